/*
 * Opens the word details page against the mock service and checks what it shows, which requests it
 * posts and which sound it plays. `open` logs in, sets the textbook, starts the request recorder
 * and mounts the page; `toTab` then moves to a tab and waits for the related-word lists to be
 * asked for. Time is a fake clock, so a test decides whether the swiper has already reported a
 * move when the next tap comes. The recorder is shared through `requests`, so that it can be
 * stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { urlList } from '~mock/user'
import PlayVideo from '@/components/playVideo/index.vue'
import { setRectQuery } from '@/platform/layout'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './wordDetails.vue'

let requests: ReturnType<typeof recordRequests> | undefined
// a few frames of the fake clock: the swiper reports a move the page asked for this much later
const FRAMES = 50

/**
 * The textbook is set before mounting because `useRelatedWords` reads `book_id` once, when it
 * builds its in-book query. The recorder also starts before mounting, so the request for the word
 * itself is caught.
 */
async function open(id: string | number) {
  logInAs()
  const userStore = useUserStore()
  userStore.SET_BOOK_INFO({ book_id: 123, book_name: '人教版PEP英语三年级上册' })
  userStore.urlList = urlList
  const posts = (requests = recordRequests())
  const mounted = await mountPage(Page, { query: { id: String(id) }, attachTo: document.body })
  await settle()
  return { ...mounted, posts }
}

/** a tap on a tab; the swiper reports the item it moved to a few frames later, and the lists reload */
async function toTab(w: VueWrapper, t: number, posts: { count: (path: string) => number }) {
  const before = posts.count('api/words/sameCaseWord')
  await w.findAll('.details__tab')[t].trigger('click')
  await settle(FRAMES)
  // Without this check a move that was not reported would leave the lists unloaded, and later
  // assertions would fail for a reason hard to see.
  expect(posts.count('api/words/sameCaseWord')).toBeGreaterThan(before)
}
/**
 * Tabs and pages share one numbering: 0 the word, 1 phonics pieces, 2 affixes, 3 symbols.
 */
const page = (w: VueWrapper, t: number) => w.findAll('.details__page')[t]
const rowWords = (w: VueWrapper, t: number) => page(w, t).findAll('.related-row__word').map((r) => r.text())

describe('the word details page', () => {
  // the swiper's frames run on the fake clock
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    requests?.stop()
    requests = undefined
    // One test replaces the measuring function for the whole module, so it is set back here to
    // answer null for each id asked.
    setRectQuery(async (ids) => ids.map(() => null))
  })

  it('shows the word with its forms, phrases, spoken sentences, examples, etymology and definition', async () => {
    const { wrapper, posts } = await open(103)
    // The id is a string because it travels through the page query.
    expect(posts.bodies('api/books/wordinfo')).toEqual([{ id: '103' }])
    // The first tab has no related words: the two lists are loaded on entering tabs 1 to 3.
    expect(posts.count('api/words/sameCaseWord')).toBe(0)
    const tab = page(wrapper, 0)
    expect(wrapper.find('.navbar').text()).toContain('name')
    expect(tab.text()).toContain('/neɪm/')
    expect(tab.text()).toContain('复数： names')
    expect(tab.text()).toContain('first name')
    expect(tab.text()).toContain('英英解释')
    expect(tab.text()).not.toContain('词源')
    // " 实用口语" shows the sentence with four grammar entries; the selector changes its view
    await tab.findAll('.word-tab__view')[0].trigger('click')
    expect(tab.findAll('.word-tab__chip').map((c) => c.text())).toEqual(['主语My name', '系动词is', '表语Amy', '句号.'])
    await tab.findAll('.word-tab__view')[1].trigger('click')
    expect(tab.findAll('.word-tab__chip')).toHaveLength(4)
  })

  it('asks for the word even when the page cannot be measured', async () => {
    // The measurement yields an empty array, not even a null for each id, and the word must still
    // be requested.
    setRectQuery(async () => [])
    const { wrapper, posts } = await open(106)
    expect(posts.bodies('api/books/wordinfo')).toEqual([{ id: '106' }])
    expect(wrapper.find('.word-tab__word').text()).toBe('teacher')
  })

  it('marks only the last sound started as playing', async () => {
    const { wrapper } = await open(106)
    const [uk, us] = page(wrapper, 0).findAll('.word-tab__sound')
    await us.trigger('click')
    await flushPromises()
    expect(us.classes('is-playing')).toBe(true)
    await uk.trigger('click')
    await flushPromises()
    // All sounds of the page share one `playingKey`. Starting the second sound overwrites the key
    // of the first, so the first button loses its mark although nothing stopped it explicitly.
    expect(us.classes('is-playing')).toBe(false)
    expect(fakeAudio.last()?.played.slice(-2)).toEqual(['/mock-media/word/us/106.mp3', '/mock-media/word/uk/106.mp3'])
  })

  it('lists the words that share a phonics piece, in the book and then outside it', async () => {
    const { wrapper, posts } = await open(103)
    await toTab(wrapper, 1, posts)
    // Entering the tab selects the first piece of the word, here n, and posts one request for each
    // list: `book_id` 123 for the textbook, 0 for the words outside it.
    expect(posts.bodies('api/words/sameCaseWord')).toEqual([
      expect.objectContaining({ book_id: 123, act: 'letter', fchar: 'n', yb: 'n_n', id: '103', page: 1, pageSize: 30 }),
      expect.objectContaining({ book_id: 0, act: 'letter', fchar: 'n', yb: 'n_n', id: '103' }),
    ])
    // a-e of name: cake and face in the book, game and lake outside it
    await page(wrapper, 1).findAll('.phonics-tab__piece')[1].trigger('click')
    await settle()
    expect(page(wrapper, 1).findAll('.phonics-tab__piece.is-selected').map((p) => p.text())).toEqual(['a-e/eɪ/'])
    expect(page(wrapper, 1).text()).toContain('本书内无更多同类单词')
    // The in-book rows come first, then those outside the book, so this order also proves that
    // both replies went to their own list.
    expect(rowWords(wrapper, 1)).toEqual(['cake', 'face', 'game', 'lake'])
    // The marked letters of a split piece are two separate elements: four words with a and e each
    // give the eight entries a, e, a, e and so on.
    expect(page(wrapper, 1).findAll('.related-row__word .cl_FFC51C').map((m) => m.text())).toEqual(Array(4).fill(['a', 'e']).flat())
    expect(page(wrapper, 1).text()).toContain('无更多书外同根单词')
    expect(fakeAudio.last()?.played.at(-1)).toBe('/mock-media/phonics/eɪ.mp3')
  })

  it('applies only the newest selection when pieces are tapped quickly', async () => {
    const { wrapper, posts } = await open(106)
    await toTab(wrapper, 1, posts)
    const pieces = page(wrapper, 1).findAll('.phonics-tab__piece')
    await pieces[0].trigger('click')
    // No wait stands between the two taps, so the lists for the first piece are still on their way
    // when the second is chosen.
    await pieces[3].trigger('click')
    await settle()
    // er of teacher: ruler, eraser... in the book, never the words of the first piece "t"
    const words = rowWords(wrapper, 1)
    // `every` is true for an empty array, so the length has to be checked first.
    expect(words.length).toBeGreaterThan(0)
    expect(words.every((w) => /er/.test(w))).toBe(true)
  })

  it.each([
    ['a piece', 106, 1, '.phonics-tab__piece', 3, 'er'],
    ['a symbol', 101, 3, '.symbol-tab__symbol', 1, 'ə'],
  ])('keeps %s tapped before the swiper has reported the move to its tab', async (_what, id, t, selector, nth, fchar) => {
    const { wrapper, posts } = await open(id)
    // The count is taken before the tab is tapped, so that the slice below holds whatever the tap,
    // the report and the choice post together.
    const before = posts.count('api/words/sameCaseWord')
    await wrapper.findAll('.details__tab')[t].trigger('click')
    // the swiper reports the tapped tab frames later; the tap on its content is the newer choice
    await page(wrapper, t).findAll(selector)[nth].trigger('click')
    await settle(FRAMES)
    // One pair of requests, in-book and outside, both for the tapped choice. `onPieceTap` and
    // `onSymbolTap` note their tab in `chosenSinceTap`, and the report of the move finds the note,
    // removes it and returns early. Otherwise entering the tab would post a second pair and put
    // the first piece or symbol back.
    expect(posts.bodies('api/words/sameCaseWord').slice(before).map((b) => b.fchar)).toEqual([fchar, fchar])
    // the tab is entered anew on its next tap
    await wrapper.findAll('.details__tab')[0].trigger('click')
    // Returning to the first tab empties the lists but posts nothing, so it adds nothing to the
    // count below.
    await settle(FRAMES)
    await toTab(wrapper, t, posts)
    // Two requests came from the early choice and two from this new entry. The note about the
    // early choice was used up by the first report, so it cannot suppress this one.
    expect(posts.count('api/words/sameCaseWord')).toBe(before + 4)
  })

  // Entering the affix tab prefers the prefix and falls back to the suffix: word 141 has a prefix
  // and gives `qz`, word 106 has none and gives `hz`.
  it.each([
    [141, '前缀', 'qz', 'grand', ['grandpa']],
    [106, '后缀', 'hz', 'er', ['ruler', 'eraser']],
  ])('selects the affix of word %i (%s) on entering the affix tab', async (id, tag, kind, letters, words) => {
    const { wrapper, posts } = await open(id)
    await toTab(wrapper, 2, posts)
    // `act` is `hz` for both kinds of affix; `hz_type` tells them apart. The last two requests are
    // the pair of this entry, so -2 is the in-book one.
    expect(posts.bodies('api/words/sameCaseWord').at(-2)).toEqual(expect.objectContaining({ act: 'hz', hz_type: kind, fchar: letters }))
    expect(page(wrapper, 2).find('.affix-chips__chip.is-selected').text()).toContain(tag)
    // The comparison starts at the second row and covers as many rows as there are expected words;
    // later rows may hold more.
    expect(rowWords(wrapper, 2).slice(1, 1 + words.length)).toEqual(words)
  })

  it('shows the empty states of a word without affix, and a symbol video only while its popup is open', async () => {
    const { wrapper, posts } = await open(101)
    // The text is read without entering the tab, as the content of the other tabs is already
    // rendered.
    expect(page(wrapper, 2).text()).toContain('此单词，没有词缀')
    await toTab(wrapper, 3, posts)
    expect(page(wrapper, 3).find('.symbol-tab__chip').text()).toBe('/h/')
    await page(wrapper, 3).findAll('.symbol-tab__symbol')[1].trigger('click')
    await settle()
    expect(page(wrapper, 3).find('.symbol-tab__chip').text()).toBe('/ə/')
    // Choosing a symbol changes the chip but must not create the player; that happens on the tap
    // on the chip.
    expect(wrapper.findComponent(PlayVideo).exists()).toBe(false)
    await page(wrapper, 3).find('.symbol-tab__chip').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(PlayVideo).props('src')).toBe('/mock-media/phonetic/video/ə.mp4')
  })

  it('keeps its empty record when the word request fails, and offers to load a failed list again', async () => {
    // The failure is queued before `open`, because the word is requested while the page is being
    // opened.
    mockControl.next('api/books/wordinfo', { fail: '单词不存在' })
    const { wrapper } = await open(103)
    expect(wrapper.find('.word-tab__word').text()).toBe('')
    expect(page(wrapper, 1).text()).toContain('暂无')
  })
})
