/*
 * Plays the word matching page from outside: a word list goes into the store, the page is mounted,
 * rows are clicked, and the title, row classes, sounds and posted requests are checked. Each game
 * test starts with open, whose recorder is kept in a shared variable so that afterEach can stop
 * it. Taps run on fake timers, so a tap has to move the clock on before its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { studyWord } from '~mock/study'
import { urlList } from '~mock/user'
import { DICTIONARY, wordById } from '~mock/data/dictionary'
import type { BookWord } from '@/api/words'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { matchTitle } from './wordSelection/useMatchGame'
import Page from './wordSelection.vue'

let requests: ReturnType<typeof recordRequests> | undefined
const words = (ids: number[]): BookWord[] => ids.map((id) => studyWord(wordById(id)!, undefined))

/**
 * The login, the url list and the words are in the stores before the page mounts, and recording
 * starts just before it too, so requests made while loading are caught.
 */
async function open(list: BookWord[]) {
  logInAs()
  useUserStore().urlList = urlList
  useCommonStore().SET_LIST(list)
  const posts = (requests = recordRequests())
  const mounted = await mountPage(Page)
  await settle()
  return { ...mounted, posts }
}

const title = (w: VueWrapper) => w.find('.matching__title').text()
const wordRow = (w: VueWrapper, word: string) => w.findAll('.matching__row.is-word').find((r) => r.text() === word)!
/**
 * Goes from the word to its dictionary entry and looks for that translation in the second column,
 * as the shuffled columns give no clue by position.
 */
const meaningRow = (w: VueWrapper, word: string) =>
  w.findAll('.matching__column')[1].findAll('.matching__row').find((r) => r.text() === String(wordById(DICTIONARY.find((d) => d.word === word)!.id)!.translate))!
const played = () => fakeAudio.last()?.played ?? []

/** a tap, then the quiet spell of the throttle and the verdict */
async function tap(row: { trigger: (e: string) => Promise<void> }) {
  await row.trigger('click')
  // 600 ms outlasts both the 500 ms throttle and the 400 ms verdict delay; with less, the next tap
  // could be swallowed.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
}

describe('the word matching game', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => {
    vi.useRealTimers()
    // The title test never calls open, so there may be no recorder to stop.
    requests?.stop()
    requests = undefined
  })

  it('counts in the title with full-width brackets', () => {
    expect(matchTitle(3, 12, 1)).toBe('单词对对碰（3/12）错题数：1)')
  })

  it('blanks a right pair and counts it, with the success sound', async () => {
    const { wrapper } = await open(words([101, 102, 103]))
    await tap(wordRow(wrapper, 'hi'))
    expect(played().at(-1)).toBe('/mock-media/word/uk/102.mp3')
    expect(wordRow(wrapper, 'hi').classes()).toContain('active')
    await tap(meaningRow(wrapper, 'hi'))
    expect(wordRow(wrapper, 'hi').classes()).toContain('hide')
    expect(title(wrapper)).toBe('单词对对碰（1/3）错题数：0)')
    expect(played().at(-1)).toBe('/static/audio/success.mp3')
  })

  // Pair one ends on the translation of "name" and posts 103; pair two ends on the word "hi" and
  // posts 102. The third pair ends on 103 again, which is already listed, so neither the posts nor
  // the count of 2 grow.
  it('posts the word of the row tapped second of a wrong pair, once per game', async () => {
    const { wrapper, posts } = await open(words([101, 102, 103]))
    await tap(wordRow(wrapper, 'hello'))
    await tap(meaningRow(wrapper, 'name'))
    expect(played().at(-1)).toBe('/static/audio/no.mp3')
    // the other way round: the word row is the one posted
    await tap(meaningRow(wrapper, 'name'))
    await tap(wordRow(wrapper, 'hi'))
    await tap(wordRow(wrapper, 'hello'))
    await tap(meaningRow(wrapper, 'name'))
    await settle()
    expect(posts.bodies('api/cuotis/add')).toEqual([{ word_id: 103 }, { word_id: 102 }])
    expect(title(wrapper)).toBe('单词对对碰（0/3）错题数：2)')
  })

  it('plays the groups of five in turn and ends with the counts', async () => {
    const list = words(DICTIONARY.slice(0, 7).map((w) => w.id))
    const { wrapper } = await open(list)
    // Seven words make groups of 5 and 2. The fifth right pair loads the second group within its
    // own verdict, so the loop needs no extra step between groups.
    for (const group of [list.slice(0, 5), list.slice(5)]) {
      // Both sides are sorted because the order on the board is shuffled.
      expect(wrapper.findAll('.matching__row.is-word').map((r) => r.text()).sort()).toEqual(group.map((w) => w.word).sort())
      for (const w of group) {
        await tap(wordRow(wrapper, w.word))
        await tap(meaningRow(wrapper, w.word))
      }
    }
    expect(title(wrapper)).toBe('单词对对碰（7/7）错题数：0)')
    expect(wrapper.text()).toContain('此列表共7个单词')
  })

  // With no words the group index and the group count are both 0, which isOver reads as finished;
  // the page has to tell the two cases apart.
  it('shows the empty state, not a finished game, for an empty list', async () => {
    const { wrapper } = await open([])
    expect(title(wrapper)).toBe('单词对对碰（0/0）错题数：0)')
    expect(wrapper.text()).toContain('空空如也')
    expect(wrapper.text()).not.toContain('恭喜你完成本次训练')
  })
})
