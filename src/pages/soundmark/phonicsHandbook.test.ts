/*
 * Covers the phonics handbook and its details page, first through their pure helpers and then
 * mounted against mocked replies. The handbook tests follow a tap to the address it pushes; the
 * details tests start from such a query and follow the words through tabs, paging and the
 * hand-over to study. Small builders make words and phonics pieces, and `serveEntries` answers
 * both kinds of request the details page sends. Every test begins with a new store holding a book
 * and an audio prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { urlList } from '~mock/user'
import type { BookWord } from '@/api/words'
import { parseUrl } from '@/platform/query'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { freshPinia, testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { cellShade, consonantCount, handbookDetailsUrl, normalizeSymbolChart, vowelCount } from './phonicsHandbook/handbookCharts'
import { hasMoreWords, highlightWord, selectedIndexOf } from './phonicsHandbookDetails/letterSounds'
import HandbookPage from './phonicsHandbook.vue'
import DetailsPage from './phonicsHandbookDetails.vue'

// The book id 123 reappears in the expected request bodies, and `/uk/` in the address of the
// played audio. Both must be set before a page mounts.
beforeEach(() => {
  setActivePinia(freshPinia())
  const user = useUserStore()
  user.urlList = { ...urlList, word_uk: '/uk/' }
  user.SET_BOOK_INFO({ book_id: 123 } as never)
})

/**
 * Reads the top of the navigation stack, so it is only meaningful after the tap has settled. Query
 * values come back as strings.
 */
const lastQuery = () => parseUrl(testEnv.stack.last?.url ?? '')

describe('handbook charts', () => {
  // The short vowels hold two items and the other classes one: 1 + 2 + 1 gives 4 vowels, and five
  // single classes give 5 consonants. The unknown key `other` must not be counted. Malformed
  // charts count as 0 rather than throwing.
  it('counts the three vowel and the five consonant classes', () => {
    const item = (name: string) => ({ name, list: [] })
    const chart = normalizeSymbolChart({ y_long: [item('iː')], y_short: [item('ɪ'), item('e')], y_double: [item('eɪ')], fy_qing: [item('p')], fy_zhuo: [item('b')], fy_b: [item('m')], fy_ban: [item('w')], fy_ce: [item('l')], other: [item('x')] })
    expect([vowelCount(chart), consonantCount(chart)]).toEqual([4, 5])
    expect([vowelCount(normalizeSymbolChart(null)), consonantCount(normalizeSymbolChart('x'))]).toEqual([0, 0])
  })

  // The shade trails the cell number by one and is held between 0 and 4, so cells 0 and 1 share
  // the first shade and everything from 5 on shares the last.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 3],
    [5, 4],
    [9, 4],
  ])('shades summary cell %i as %i', (k, shade) => expect(cellShade(k)).toBe(shade))

  // Unencoded, `&` would split the query and `#` would end it, so the letters would arrive cut
  // short.
  it('builds the details address with the letters encoded', () => {
    expect(parseUrl(handbookDetailsUrl('a&b#', 1, 0)).query).toEqual({ yb: 'a&b#', type: '1', index: '0' })
  })
})

/**
 * The key is the symbol, an underscore and the letters; `index` lists the positions in the word
 * that the piece covers.
 */
const piece = (yb: string, ...index: number[]) => ({ yb, index, url: '' })
/**
 * The cast allows partial words, since only these fields matter here; it also lets a case leave
 * out the pieces.
 */
const word = (id: number, text: string, pieces: ReturnType<typeof piece>[]) => ({ id, word: text, translate: [`${text}的意思`], letter_yb: pieces }) as unknown as BookWord
/**
 * `a-e` covers positions 1 and 3, with the `k` at 2 between them, so its marked letters are not
 * adjacent.
 */
const make = word(1, 'make', [piece('m_m', 0), piece('eɪ_a-e', 1, 3), piece('k_k', 2)])
/**
 * Reduces a result to two strings, the marked letters and the marked symbols, so that each case
 * below stays one line.
 */
const marked = (h: ReturnType<typeof highlightWord>) => [h.letters.filter((l) => l.marked).map((l) => l.text).join(''), h.phonetic.filter((p) => p.marked).map((p) => p.text).join('')]

describe('word highlight', () => {
  // A piece counts only when both its symbol and its letters fit, which is why `rain` and the `æ`
  // case mark nothing. A key without an underscore fits by symbol alone: `iː` marks the `ee` of
  // `see`. In `banana` the pieces at 1 and 5 both fit, but only the first is marked.
  it.each([
    ['a letter group written apart', make, 'eɪ', 'a-e', ['ae', 'eɪ']],
    ['a piece key equal to the symbol', word(2, 'see', [piece('s', 0), piece('iː', 1, 2)]), 'iː', 'ee', ['ee', 'iː']],
    ['the right symbol with other letters', word(3, 'rain', [piece('r_r', 0), piece('eɪ_ai', 1, 2), piece('n_n', 3)]), 'eɪ', 'a-e', ['', '']],
    ['the right letters with another symbol', make, 'æ', 'a-e', ['', '']],
    ['capital letters', word(4, 'Amy', [piece('eɪ_a', 0), piece('m_m', 1), piece('i_y', 2)]), 'eɪ', 'a', ['A', 'eɪ']],
    ['only the first matching piece', word(5, 'banana', [piece('b_b', 0), piece('ə_a', 1), piece('n_n', 2), piece('ɑː_a', 3), piece('n_n', 4), piece('ə_a', 5)]), 'ə', 'a', ['a', 'ə']],
  ])('marks %s', (_, w, symbol, letters, expected) => {
    expect(marked(highlightWord(w, symbol, letters))).toEqual(expected)
  })

  // The three pieces of `make` give `m`, `eɪ` and `k`. A word without pieces still gets its
  // letters, one entry per character, but no phonetic part.
  it('writes every piece\'s symbol up to its "_" and a word without pieces plain', () => {
    expect(highlightWord(make, 'x', 'y').phonetic.map((p) => p.text).join('')).toBe('meɪk')
    expect(highlightWord(word(6, 'hi', undefined as never), 'aɪ', 'i')).toEqual({ letters: [{ text: 'h', marked: false }, { text: 'i', marked: false }], phonetic: [] })
  })

  // Valid positions for 3 entries are 0 to 2; a missing, non-numeric or too large index falls back
  // to the first entry.
  it.each([
    [undefined, 3, 0],
    ['', 3, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    ['x', 3, 0],
  ])('selects index %j of %i entries as %i', (index, n, expected) => expect(selectedIndexOf(index, n)).toBe(expected))

  // A strict comparison of the text `2` with a length of 2 would keep the button on a complete
  // list.
  it('shows "查看更多" only while the loaded words differ from the count, also a count sent as text', () => {
    const words = [make, make]
    expect(hasMoreWords({ yb: 'a', rate: 1, count: '2' as never, list: words })).toBe(false)
    expect(hasMoreWords({ yb: 'a', rate: 1, count: 7, list: words })).toBe(true)
  })
})

describe('phonics handbook', () => {
  it('loads the letters then the symbols, and opens details from tiles and summary cells', async () => {
    const seen = recordRequests()
    const { wrapper } = await mountPage(HandbookPage)
    await settle()
    expect(seen.paths()).toEqual(['api/pindu/zuhe', 'api/pindu/yb'])
    await wrapper.findAll('.handbook__tile').find((t) => t.text() === 'e')!.trigger('click')
    await settle()
    // A tile stands for the whole symbol or letter group and so sends index 0; a summary cell
    // sends its own position, as the 3 further down shows.
    expect(lastQuery()).toMatchObject({ path: 'pages/soundmark/phonicsHandbookDetails', query: { yb: 'e', type: '1', index: '0' } })
    // the third part, then the symbol mode and back: the part stays
    await wrapper.findAll('.handbook__part')[2].trigger('click')
    await wrapper.findAll('.handbook__mode')[1].trigger('click')
    expect(wrapper.findAll('.handbook__title').map((t) => t.text())).toEqual(['基础元音( 20 )', '辅音(28)', '汇总展示'])
    const line = wrapper.findAll('.handbook__line').find((l) => l.find('.handbook__symbol').text() === 'ə')!
    // Guards the access to the fourth cell below, so that a shorter line fails here with a
    // readable message.
    expect(line.findAll('.handbook__cell').length).toBeGreaterThan(3)
    await line.findAll('.handbook__cell')[3].trigger('click')
    await settle()
    expect(lastQuery().query).toEqual({ yb: 'ə', type: '2', index: '3' })
    // The tile shows the symbol between slashes, but the query must carry it bare.
    await wrapper.findAll('.handbook__tile').find((t) => t.text() === '/æ/')!.trigger('click')
    await settle()
    expect(lastQuery().query).toEqual({ yb: 'æ', type: '2', index: '0' })
    await wrapper.findAll('.handbook__mode')[0].trigger('click')
    expect(wrapper.find('.handbook__part.is-current').text()).toBe('复合组合')
  })

  // The symbols are requested only after the letters have arrived, so one failure leaves a single
  // request and zero counts in the headings.
  it('leaves the symbols unasked and both modes empty when the letters fail', async () => {
    mockControl.next('api/pindu/zuhe', { fail: '出错了' })
    const seen = recordRequests()
    const { wrapper } = await mountPage(HandbookPage)
    await settle()
    expect(seen.paths()).toEqual(['api/pindu/zuhe'])
    expect(wrapper.findAll('.handbook__tile')).toHaveLength(0)
    await wrapper.findAll('.handbook__mode')[1].trigger('click')
    expect(wrapper.findAll('.handbook__title').map((t) => t.text())).toEqual(['基础元音( 0 )', '辅音(0)', '汇总展示'])
    expect(wrapper.findAll('.handbook__tile')).toHaveLength(0)
  })
})

const entryOf = (yb: string, count: number | string, list: BookWord[], rate = 50) => ({ yb, rate, count, list })
/**
 * One endpoint serves two purposes: a body without `page` gets the entries, one with `page` gets a
 * slice of the rows stored under its `yb`. Page 3 of 12 rows at size 5 is `slice(10, 15)`, which
 * yields the last two.
 */
function serveEntries(entries: unknown[], pages: Record<string, BookWord[]> = {}, failingPages = 0) {
  server.use(
    http.post('*/api/pindu/letterList', async ({ request }) => {
      const body = (await request.json()) as { page?: number; page_size: number; yb: string }
      if (body.page === undefined) return HttpResponse.json({ code: 1, msg: '', data: { list: entries } })
      // Only page requests use up the failures, so the first load succeeds whatever number is
      // given.
      if (failingPages-- > 0) return HttpResponse.json({ code: 0, msg: '出错了', data: null })
      const rows = pages[body.yb] ?? []
      return HttpResponse.json({ code: 1, msg: '', data: { list: rows.slice((body.page - 1) * body.page_size, body.page * body.page_size) } })
    }),
  )
}
/**
 * `from` shifts ids and names together, so the words of two entries cannot be confused: `words(1,
 * 5)` is the single word `w5` with id 105.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => word(100 + from + i, `w${from + i}`, [piece('eɪ_a-e', 0)]))

async function openDetails(query: Record<string, string>) {
  const m = await mountPage(DetailsPage, { query })
  await settle()
  return m.wrapper
}
type Details = Awaited<ReturnType<typeof openDetails>>
const rowWords = (w: Details) => w.findAll('.word-row__word').map((e) => e.text())
const more = (w: Details) => w.findAll('.hb-details__more')

describe('phonics handbook details', () => {
  // The empty index selects the first entry. The two highlighted elements are the separated
  // letters of `a-e`, which form two marked pieces instead of one.
  it('shows a letter page: symbols as tabs, the sentence, the words with their highlight, and plays a word', async () => {
    const seen = recordRequests()
    const w = await openDetails({ yb: 'a-e', type: '1', index: '' })
    expect(seen.bodies('api/pindu/letterList')[0]).toEqual({ letter: 'a-e', type: '1', book_id: 123 })
    expect(w.find('.hb-details__what').text()).toBe('字母对应的音标发音')
    expect(w.find('.hb-details__tab').text()).toBe('/eɪ/')
    expect(w.find('.hb-details__sentence').text()).toMatch(/^在字母 a-e 的所有发音中\s+\/eɪ\/\s+占比为 100%$/)
    expect(w.findAll('.word-row__word .cl_F57420').map((e) => e.text()).slice(0, 2)).toEqual(['a', 'e'])
    await w.find('.word-row').trigger('click')
    expect(fakeAudio.last()?.played.at(-1)).toMatch(/^\/uk\/\d+\.mp3$/)
  })

  // Type 3 must behave like type 2, since only 1 means letters. Index 1 starts on the second
  // entry, whose one word equals its count and therefore leaves no button.
  it('shows a symbol page for any type but 1, starting on the entry of the query', async () => {
    serveEntries([entryOf('er', 2, words(2)), entryOf('a', 1, words(1, 5))])
    const w = await openDetails({ yb: 'ə', type: '3', index: '1' })
    expect(w.find('.hb-details__what').text()).toBe('音标对应的字母组合')
    expect(w.findAll('.hb-details__tab').map((t) => t.text())).toEqual(['er', 'a'])
    expect(w.find('.hb-details__tab.is-current').text()).toBe('a')
    expect(w.find('.hb-details__sentence').text()).toBe('在音标 ə 的所有字母组合中 a 占比为50%')
    expect(more(w)).toHaveLength(0)
  })

  // The entry arrives with five words, so paging starts at 2: five more make 10, and page 3 brings
  // the last two. At 12 the count is reached and the button goes.
  it('pages the words five at a time and hands every loaded word over', async () => {
    serveEntries([entryOf('eɪ', 12, words(5))], { eɪ: words(12) })
    const seen = recordRequests()
    const w = await openDetails({ yb: 'a-e', type: '1', index: '0' })
    await more(w)[0].trigger('click')
    await settle()
    await more(w)[0].trigger('click')
    await settle()
    // Leaves out the initial request, which has no page number.
    expect(seen.bodies('api/pindu/letterList').slice(1).map((b) => b.page)).toEqual([2, 3])
    // `yb` names the open entry while `letter` repeats what the page was opened with; on a letter
    // page the two differ.
    expect(seen.bodies('api/pindu/letterList')[1]).toEqual({ page: 2, page_size: 5, yb: 'eɪ', letter: 'a-e', type: '1', book_id: 123 })
    expect(rowWords(w)).toEqual(words(12).map((x) => x.word))
    expect(more(w)).toHaveLength(0)
    await w.find('.hb-details__study').trigger('click')
    await settle()
    const common = useCommonStore()
    expect(common.commonList.map((x) => x.word)).toEqual(words(12).map((x) => x.word))
    expect(common.commonListIndex).toBe(0)
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: '/pages/study/unitLearning' })
  })

  // The first tap uses up the single failure and leaves five rows, so the second tap asks page 2
  // again.
  it('puts a late page on the entry that asked for it, and asks a failed page again', async () => {
    serveEntries([entryOf('eɪ', 7, words(5)), entryOf('æ', 3, words(3, 50))], { eɪ: words(7) }, 1)
    const seen = recordRequests()
    const w = await openDetails({ yb: 'a', type: '1', index: '0' })
    await more(w)[0].trigger('click')
    await settle()
    expect(rowWords(w)).toHaveLength(5)
    await more(w)[0].trigger('click')
    // There is no `settle` before this tap, so the tab changes while the page is still under way.
    // Its rows must go to the entry that asked: the second tab keeps its three words, and the
    // first shows seven on return.
    await w.findAll('.hb-details__tab')[1].trigger('click')
    await settle()
    expect(rowWords(w)).toEqual(['w50', 'w51', 'w52'])
    await w.findAll('.hb-details__tab')[0].trigger('click')
    expect(rowWords(w)).toEqual(words(7).map((x) => x.word))
    expect(seen.bodies('api/pindu/letterList').slice(1).map((b) => b.page)).toEqual([2, 2])
  })

  // An empty reply and a failed one must look different: the first shows the empty notice, the
  // second neither notice nor header.
  it('shows the empty state without buttons for no entries, and only the bar when they fail', async () => {
    serveEntries([])
    let w = await openDetails({ yb: 'q', type: '1', index: '0' })
    expect(w.text()).toContain('空空如也')
    expect(w.find('.hb-details__study').exists()).toBe(false)
    // Without this the empty reply would also answer the second mount.
    server.resetHandlers()
    mockControl.next('api/pindu/letterList', { fail: '出错了' })
    w = await openDetails({ yb: 'q', type: '1', index: '0' })
    expect(w.text()).not.toContain('空空如也')
    expect(w.find('.hb-details__head').exists()).toBe(false)
  })
})
