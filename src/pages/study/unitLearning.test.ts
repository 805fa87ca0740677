/*
 * Exercises the word-card page: three swiper slots that move through a longer list, tabs, reading
 * tests, labels and the ways out to other pages. Each test fills the stores and mounts the page
 * through open, then acts by clicks or by events emitted from child components, and checks the
 * cards, the store index and the recorded requests. Tests that swipe switch to fake timers after
 * open, so the page loads on real time and just the direction decision is stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { studyWord } from '~mock/study'
import { urlList } from '~mock/user'
import { DICTIONARY, wordById } from '~mock/data/dictionary'
import type { BookWord } from '@/api/words'
import ExampleReadingTest from '@/components/exampleReadingTest/index.vue'
import ReadingTest from '@/components/readingTest/index.vue'
import SwiperView from '@/components/swiperView/index.vue'
import { eventBus } from '@/platform/events'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './unitLearning.vue'

let requests: ReturnType<typeof recordRequests> | undefined
const words = (ids: number[]): BookWord[] => ids.map((id) => studyWord(wordById(id)!, undefined))
const firstWords = (n: number) => words(DICTIONARY.slice(0, n).map((w) => w.id))

/**
 * The list goes in before the index that points into it, and recording starts after both, so posts
 * begins with the page's own requests. An index of -1 is allowed and means nothing was picked.
 */
async function open(list: BookWord[], picked = 0, query: Record<string, string> = {}) {
  logInAs()
  const userStore = useUserStore()
  userStore.SET_BOOK_INFO({ book_id: 123 })
  userStore.urlList = urlList
  const common = useCommonStore()
  common.SET_LIST(list)
  await common.SET_COMMON_LIST_INDEX(picked)
  const posts = (requests = recordRequests())
  const mounted = await mountPage(Page, { query })
  await settle()
  return { ...mounted, posts, common }
}

/** the words the swiper's slots hold, in slot order ("" for an empty slot) */
const slotWords = (w: VueWrapper) =>
  w.findAll('.van-swipe-item').map((s) => {
    const word = s.find('.word-card__word')
    return word.exists() ? word.text() : ''
  })
const swiper = (w: VueWrapper) => w.findComponent(SwiperView)
const markedTab = (w: VueWrapper) => w.find('.word-tabs__tab.is-current').text()

/** a swipe that ends on slot t, then the direction decision */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/**
 * Call fakeTimers first, as the clock can't be advanced otherwise. The 250 ms let the page decide
 * whether the swipe went forwards or back.
 */
async function swipeTo(w: VueWrapper, t: number) {
  swiper(w).vm.$emit('change', { current: t, source: 'touch' })
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

/**
 * Plays a whole recording: touch start, then touch end. The sid is tested against undefined
 * because 0 is a real one, that of the first example sentence.
 */
async function record(w: VueWrapper, panel: typeof ReadingTest | typeof ExampleReadingTest, sid?: number) {
  const p = w.findComponent(panel)
  p.vm.$emit('ontouchstart')
  await flushPromises()
  if (sid === undefined) p.vm.$emit('ontouchend')
  else p.vm.$emit('ontouchend', sid)
}

describe('the word-card browser', () => {
  afterEach(() => {
    // A test that fails half way still gets its recorder stopped and the real timers back here.
    requests?.stop()
    requests = undefined
    vi.useRealTimers()
  })

  it('opens on the first word when the picked index is -1, and loads the word books', async () => {
    const { wrapper, posts } = await open(firstWords(3), -1)
    expect(markedTab(wrapper)).toBe('hello')
    expect(slotWords(wrapper)).toEqual(['hello', 'hi', 'name'])
    // The exact list of paths also proves that opening the page in the usual way asks for no
    // memory info.
    expect(posts.paths()).toEqual(['api/package/list'])
  })

  // The middle number is an index from 0. In the last two rows it points at the last word, so
  // there is no next one: its slot is left out when it would come at the end, but stays as an
  // empty one when it comes first, so that the others keep their places.
  it.each([
    [10, 8, ['blue', 'school', 'red']],
    [8, 7, ['friend', 'school']],
    [6, 5, ['', 'morning', 'teacher']],
  ])('lays %i words opened on word %i into three slots at most', async (n, picked, expected) => {
    const { wrapper } = await open(firstWords(n), picked)
    expect(slotWords(wrapper)).toEqual(expected)
  })

  it('steps on and back by swipes, wrapping from the last slot to the first, and keeps the store in step', async () => {
    const list = firstWords(10)
    const { wrapper, common } = await open(list, 2)
    fakeTimers()
    // The shown word 2 sits in slot 2, the next word in slot 0 and the one before in slot 1; the
    // slots form a ring.
    expect(slotWords(wrapper)).toEqual([list[3].word, list[1].word, list[2].word])
    // From slot 2 to slot 0 is a step forwards across the end, not two steps back. Afterwards just
    // slot 1 is refilled, with word 4 in place of word 1.
    await swipeTo(wrapper, 0)
    expect(markedTab(wrapper)).toBe(list[3].word)
    expect(common.commonListIndex).toBe(3)
    expect(slotWords(wrapper)).toEqual([list[3].word, list[4].word, list[2].word])
    // The same ring the other way: slot 0 to slot 2 goes back to word 2, and slot 1 gets word 1
    // again.
    await swipeTo(wrapper, 2)
    expect(markedTab(wrapper)).toBe(list[2].word)
    expect(slotWords(wrapper)).toEqual([list[3].word, list[1].word, list[2].word])
  })

  // The second notice comes before the 250 ms are over and must not count, so the page ends one
  // word on, at index 5, and the lock is lifted again.
  it('ignores notices while a direction is being decided and refuses swipes meanwhile', async () => {
    const list = firstWords(10)
    const { wrapper } = await open(list, 4)
    fakeTimers()
    swiper(wrapper).vm.$emit('change', { current: 2, source: 'touch' })
    await flushPromises()
    expect(swiper(wrapper).props('locked')).toBe(true)
    swiper(wrapper).vm.$emit('change', { current: 0, source: 'touch' })
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    expect(markedTab(wrapper)).toBe(list[5].word)
    expect(swiper(wrapper).props('locked')).toBe(false)
  })

  // A jump sets the duration to 0 so the swiper doesn't slide through the slots between; 600 ms
  // later the usual 200 must be back, or later swipes would lose their animation.
  it('jumps to a tapped tab without animation, and "下一个" stops at the last word', async () => {
    const list = firstWords(4)
    const { wrapper, common } = await open(list, 0)
    fakeTimers()
    await wrapper.findAll('.word-tabs__tab')[3].trigger('click')
    await flushPromises()
    expect(swiper(wrapper).props('duration')).toBe(0)
    // The last of four words leaves nothing to come after it, so two slots are laid out.
    expect(slotWords(wrapper)).toEqual([list[2].word, list[3].word])
    expect(common.commonListIndex).toBe(3)
    await wrapper.find('.browser__next').trigger('click')
    expect(toastTexts()).toEqual(['已经是最后一个单词了'])
    await vi.advanceTimersByTimeAsync(600)
    expect(swiper(wrapper).props('duration')).toBe(200)
  })

  // Neither button may act without a current word: no toast about the last word, no label menu and
  // no post.
  it('does nothing on an empty list', async () => {
    const { wrapper, posts } = await open([], 0)
    expect(wrapper.findAll('.word-tabs__tab')).toHaveLength(0)
    expect(wrapper.findAll('.word-card')).toHaveLength(0)
    await wrapper.find('.browser__next').trigger('click')
    await wrapper.find('.browser__tool').trigger('click')
    expect(toastTexts()).toEqual([])
    expect(wrapper.find('.browser__menu').exists()).toBe(false)
    expect(posts.count('api/learns/add')).toBe(0)
  })

  // The limit itself passes: 59 goes into the wrong-word book and 60 does not. A score of 0 counts
  // as wrong and also brings the toast asking to try again.
  it.each([
    [59, true],
    [60, false],
    [0, true],
  ])('scores the word read aloud (%i): the wrong-word book only under 60', async (score, wrong) => {
    const { wrapper, posts } = await open(firstWords(3), 1)
    mockControl.set('study.score', score)
    await wrapper.find('.word-card__action').trigger('click')
    await flushPromises()
    await record(wrapper, ReadingTest)
    await settle()
    // The word at index 1 has id 102. The file_id is checked by type alone.
    expect(posts.bodies('api/words/learnTesting')).toEqual([{ word_id: 102, act: 'word', file_id: expect.any(Number) }])
    expect(posts.bodies('api/cuotis/add')).toEqual(wrong ? [{ word_id: 102 }] : [])
    expect(wrapper.findComponent(ReadingTest).find('.score-block__score').text()).toBe(String(score))
    expect(toastTexts().includes('请重试')).toBe(score === 0)
  })

  // 30 is under the limit, so a reply that was not dropped would show up as a post to the
  // wrong-word book. The reading itself is still sent for 101, the word that was read.
  it('drops a score that arrives after the pupil moved on: nothing shown, no other word in the wrong-word book', async () => {
    const { wrapper, posts } = await open(firstWords(3), 0)
    mockControl.set('study.score', 30)
    await wrapper.find('.word-card__action').trigger('click')
    await flushPromises()
    await record(wrapper, ReadingTest)
    // the next word comes before the reply
    await wrapper.find('.browser__next').trigger('click')
    // Settling comes after the click on purpose; before it, the score would arrive while its own
    // word was still shown.
    await settle()
    expect(posts.bodies('api/words/learnTesting')).toEqual([{ word_id: 101, act: 'word', file_id: expect.any(Number) }])
    expect(posts.bodies('api/cuotis/add')).toEqual([])
    expect(wrapper.findComponent(ReadingTest).find('.score-block').exists()).toBe(false)
  })

  // 20 would put a word into the wrong-word book; for a sentence it must not. Its request differs
  // by the act "sents" and the sid, which has to be sent even when it is 0.
  it('scores an example sentence by its position and never posts it as a wrong word', async () => {
    const { wrapper, posts } = await open(firstWords(2), 0)
    mockControl.set('study.score', 20)
    await wrapper.find('.word-card__action.is-plain').trigger('click')
    await flushPromises()
    await record(wrapper, ExampleReadingTest, 0)
    await settle()
    expect(posts.bodies('api/words/learnTesting')).toEqual([{ word_id: 101, act: 'sents', sid: 0, file_id: expect.any(Number) }])
    expect(posts.bodies('api/cuotis/add')).toEqual([])
  })

  it('sets a label on the shared row; "学习中" on an unlabelled word posts nothing', async () => {
    const { wrapper, posts, common } = await open(firstWords(2), 0)
    await wrapper.find('.browser__tool').trigger('click')
    // Looked up afresh on each call, so the check after the clicks sees the menu as it is then.
    const items = () => wrapper.findAll('.browser__menu-item')
    // A word without a label shows the middle item as selected, which is why tapping that item
    // changes nothing.
    expect(items().map((i) => i.classes('is-selected'))).toEqual([false, true, false])
    await items()[1].trigger('click')
    await items()[2].trigger('click')
    await settle()
    // The status is read from the store's own list, so other pages using that list see the new
    // label.
    expect(common.commonList[0].status).toBe(3)
    // A single entry covers both taps: the middle item posted nothing and the third posted label
    // 3.
    expect(posts.bodies('api/learns/add')).toEqual([{ book_id: 123, word_id: 101, label_id: 3 }])
    expect(items()[2].classes('is-selected')).toBe(true)
  })

  it('asks for the memory info of the first word when opened from the search', async () => {
    const { posts } = await open(firstWords(1), 0, { type: 'search' })
    expect(posts.bodies('api/funreview/getWordShuaci')).toEqual([{ id: 101 }])
  })

  // The swipe makes index 1 current, so the two ways out must follow it and not the word picked at
  // the start. The details address carries the id 102, while the training address carries none and
  // relies on the store index checked above.
  it('opens spelling training on the shown word, and the details of the shown word', async () => {
    const list = firstWords(5)
    const { wrapper, common } = await open(list, 0)
    fakeTimers()
    await swipeTo(wrapper, 1)
    expect(common.commonListIndex).toBe(1)
    await wrapper.find('img[alt="拼写训练"]').trigger('click')
    await wrapper.findAll('.browser__tool').at(-1)!.trigger('click')
    expect(testEnv.stack.moves).toEqual([
      { type: 'push', url: '/pages/study/spellingTraining' },
      { type: 'push', url: '/pages/study/wordDetails?id=102' },
    ])
  })

  // The check is sent twice, once with the page open and once after it is unloaded. Exactly one
  // answer shows that the page replies while open and takes its listener off the bus on leaving.
  it('answers every video check of the app while open', async () => {
    const { unload } = await open(firstWords(1), 0)
    const answers: unknown[] = []
    eventBus.on('video-popup', (p) => answers.push(p))
    eventBus.emit('video-popup-c')
    await unload()
    eventBus.emit('video-popup-c')
    expect(answers).toEqual([{ url: '' }])
  })
})
