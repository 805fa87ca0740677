/*
 * Drives the read-aloud page through events emitted on its child components instead of real
 * touches and swipes. `open` hands over the words, starts the request recorder and mounts the
 * page; `slide` and `readAloud` then play the part of the swiper and of the card. The tests
 * compare the counter, the drawn cards and the score on screen with what was posted for scoring
 * and to the wrong-word book.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import type { BookWord } from '@/api/words'
import ReadAloud from '@/components/readAloud/index.vue'
import SwiperView from '@/components/swiperView/index.vue'
import WordList from '@/components/wordList/index.vue'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { handWords, studyWords } from '@/test/study'
import Page from './readingTest.vue'

let requests: ReturnType<typeof recordRequests> | undefined

async function open(list: BookWord[], picked = 0) {
  logInAs()
  await handWords(list, picked)
  // The recorder starts after the words are handed over and before the page mounts, so the page's
  // own requests are in the counts from the first one.
  const posts = (requests = recordRequests())
  const mounted = await mountPage(Page)
  await settle()
  return { ...mounted, posts, common: useCommonStore() }
}

const title = (w: VueWrapper) => w.find('.reading__title').text()
/**
 * `t` is the index of a slide in the swiper, not a position in the word list. With two words and
 * the end panel there are three slides, so the two numbers agree in these tests.
 */
const slide = (w: VueWrapper, t: number) => w.findComponent(SwiperView).vm.$emit('change', { current: t, source: 'touch' })
/**
 * The start of the touch is given time to take effect before the end follows. Nothing is awaited
 * after the end, so a test can still act before the score arrives.
 */
async function readAloud(w: VueWrapper) {
  const card = w.findComponent(ReadAloud)
  card.vm.$emit('ontouchstart')
  await flushPromises()
  card.vm.$emit('ontouchend')
}

describe('the read-aloud exercise', () => {
  afterEach(() => {
    requests?.stop()
    requests = undefined
  })

  it('opens on the first word when the picked index is -1, and counts to the end panel', async () => {
    const { wrapper, common } = await open(studyWords(101, 102), -1)
    expect(title(wrapper)).toBe('朗读评测(1/2)')
    expect(common.commonListIndex).toBe(0)
    slide(wrapper, 1)
    slide(wrapper, 2)
    await flushPromises()
    // The end panel is position 2 of a list of two; the counter stays at 2/2 instead of running on
    // to 3/2.
    expect(title(wrapper)).toBe('朗读评测(2/2)')
    expect(wrapper.text()).toContain('此列表共2个单词')
    await wrapper.find('.reading__next').trigger('click')
    expect(toastTexts()).toEqual(['已经是最后一个单词了'])
  })

  it('shows an empty list as 0/0 without slides', async () => {
    const { wrapper } = await open([], 0)
    expect(title(wrapper)).toBe('朗读评测(0/0)')
    expect(wrapper.findAllComponents(ReadAloud)).toHaveLength(0)
    await wrapper.find('.reading__next').trigger('click')
    expect(toastTexts()).toEqual(['已经是最后一个单词了'])
  })

  it('holds a card only on the shown slide and its neighbours', async () => {
    const { wrapper } = await open(studyWords(101, 102, 103, 104, 105), 2)
    // three slides reused, whatever the length of the list
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(3)
    // Picked index 2 is the third word, so the cards are those of 102, 103 and 104. Sorting keeps
    // the check free of which slide holds which word.
    expect(wrapper.findAllComponents(ReadAloud).map((c) => c.props('info').word).sort()).toEqual(['goodbye', 'hi', 'name'])
  })

  // The two scores lie on either side of the limit: 59 adds word 101 to the wrong-word book, 60
  // adds nothing.
  it.each([
    [59, [{ word_id: 101 }]],
    [60, []],
  ])('scores the word read by its text (%i); under 60 it goes to the wrong-word book', async (score, wrong) => {
    const { wrapper, posts } = await open(studyWords(101, 102), 0)
    mockControl.set('study.score', score)
    await readAloud(wrapper)
    await settle()
    expect(posts.bodies('api/index/learning')).toEqual([{ text: 'hello', file: expect.stringMatching(/\.wav$/) }])
    expect(posts.bodies('api/cuotis/add')).toEqual(wrong)
    expect(wrapper.findComponent(ReadAloud).find('.score-block__score').text()).toBe(String(score))
    // reading again keeps the score on screen until the new one comes
    wrapper.findComponent(ReadAloud).vm.$emit('ontouchstart')
    // Just the start of a second reading is sent, so no new score can have replaced the old one.
    await flushPromises()
    expect(wrapper.findComponent(ReadAloud).find('.score-block__score').text()).toBe(String(score))
  })

  it('drops a score that arrives after the slide changed: nothing shown, no word in the wrong-word book', async () => {
    const { wrapper, posts } = await open(studyWords(101, 102), 0)
    // 30 is below the limit, so an accepted score would show up both on the card and as a post to
    // the wrong-word book.
    mockControl.set('study.score', 30)
    await readAloud(wrapper)
    await wrapper.find('.reading__next').trigger('click')
    slide(wrapper, 1)
    await settle()
    // The reading was sent for scoring, so the empty results below come from dropping the score
    // and not from a request that never left.
    expect(posts.count('api/index/learning')).toBe(1)
    expect(posts.bodies('api/cuotis/add')).toEqual([])
    expect(wrapper.findAll('.score-block')).toHaveLength(0)
  })

  it('jumps to a word picked in the side list without animation', async () => {
    const { wrapper } = await open(studyWords(101, 102, 103), 0)
    await wrapper.find('.reading__list-icon').trigger('click')
    await flushPromises()
    wrapper.findComponent(WordList).vm.$emit('selectItem', { index: 2 })
    await flushPromises()
    expect(wrapper.findComponent(SwiperView).props('duration')).toBe(0)
    expect(wrapper.findComponent(SwiperView).props('current')).toBe(2)
  })
})
