/*
 * Checks the phonetic symbol page in two ways: its pure helpers against tables, and the mounted
 * page against mocked replies. Page tests share one path: prepare the server, mount, tap a symbol
 * tile, wait with `settle`, then read the DOM, the recorded requests, the common store or the
 * navigation stack. Requests are recorded before mounting wherever their order or bodies matter.
 * The last table pins the mock word search that the page tests use for their expected rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { wordsWithSymbol } from '~mock/phonetics'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { highlightSymbol, nextPageOf } from './shared/symbolWords'
import PhoneticPage from './phonetic.vue'
import { startCourseSession } from '@/test/course'

beforeEach(startCourseSession)

describe('symbol words helpers', () => {
  // Pages hold ten words, so 23 loaded words fill two pages and three places of the third: page 3
  // is asked and its first 3 rows are skipped.
  it.each([
    [0, { page: 1, skip: 0 }],
    [10, { page: 2, skip: 0 }],
    [23, { page: 3, skip: 3 }],
    [999, { page: 100, skip: 9 }],
  ])('after %i words asks the whole page that holds the next word', (loaded, expected) => {
    expect(nextPageOf(loaded)).toEqual(expected)
  })

  // Matching ignores case but keeps the word's own letters, as `BIG` with `i` shows. An empty
  // symbol marks nothing, and angle brackets come back as plain characters.
  it.each([
    ['ˈhæpi', 'æ', [['ˈh', false], ['æ', true], ['pi', false]]],
    ['ˈpæ.næ', 'æ', [['ˈp', false], ['æ', true], ['.næ', false]]],
    ['BIG', 'i', [['B', false], ['I', true], ['G', false]]],
    ['dɒɡ', 'æ', [['dɒɡ', false]]],
    ['dɒɡ', '', [['dɒɡ', false]]],
    ['<b>x</b>', 'x', [['<b>', false], ['x', true], ['</b>', false]]],
  ])('marks only the first %s occurrence of %s, as text', (phonetic, symbol, pieces) => {
    expect(highlightSymbol(phonetic, symbol).map((p) => [p.text, p.marked])).toEqual(pieces)
  })
})

async function openPage() {
  const m = await mountPage(PhoneticPage, { attachTo: document.body })
  await settle()
  return m
}
const body = () => document.body
/**
 * Compares the whole text, so `e` cannot pick the tile of a longer symbol such as `eɪ`. An unknown
 * symbol gives undefined and fails at the trigger.
 */
const tile = (w: Awaited<ReturnType<typeof openPage>>['wrapper'], symbol: string) => w.findAll('.chart__tile').find((t) => t.text() === symbol)!
const rows = () => [...body().querySelectorAll('.words__row .word-row__word')].map((e) => e.textContent)
const more = () => body().querySelector<HTMLElement>('.words__more')
/**
 * The cast lets a missing element throw here, so a vanished button fails the test at once.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * With neither words nor a count the reply's list is empty, so it carries no total at all, unlike
 * a total of 0.
 */
function serveSymbolWords(count: number, words: unknown[]) {
  server.use(http.post('*/api/readyin/jichuInfo', () => HttpResponse.json({ code: 1, msg: '', data: { list: words.length || count ? [{ count, list: words }] : [] } })))
}

describe('symbol groups', () => {
  it('loads the chart then the ranking for the current textbook, and lists a symbol\'s words', async () => {
    const seen = recordRequests()
    const { wrapper } = await openPage()
    // Comparing the full array fixes both the order and the absence of further requests.
    expect(seen.paths()).toEqual(['api/suffix/getUkYb', 'api/suffix/hotIndex'])
    expect(seen.bodies('api/suffix/hotIndex')[0]).toMatchObject({ type: 'yb' })
    await tile(wrapper, 'æ').trigger('click')
    await settle()
    expect(seen.bodies('api/readyin/jichuInfo')[0]).toMatchObject({ act: 'yb', letter: 'æ', yb: 'æ', yb_type: 'yb', page_size: 999 })
    expect(rows()).toEqual(wordsWithSymbol('æ').map((w) => w.word))
    expect(body().querySelector('.word-row__phonetic .cl_F57420')?.textContent).toBe('æ')
    // every word came: nothing more to see
    expect(more()).toBeNull()
  })

  it('hands the words to the card browser: the list, index 0, then the browser without query', async () => {
    const { wrapper } = await openPage()
    await tile(wrapper, 'ʌ').trigger('click')
    await settle()
    await click(body().querySelector('.words__study'))
    const common = useCommonStore()
    expect(common.commonList.map((w) => w.word)).toEqual(wordsWithSymbol('ʌ').map((w) => w.word))
    expect(common.commonListIndex).toBe(0)
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: '/pages/study/unitLearning' })
  })

  // Three words are loaded first, so the next word lies on page 1. The failed try leaves three
  // rows and page 1 is asked again; its ten rows minus the three skipped give ten in all. Page 2
  // then completes the list.
  it('pages "查看更多" by whole pages, skips words already loaded, and asks a failed page again', async () => {
    const all = wordsWithSymbol('ɪ')
    // Ensures that a second page exists; with ten words or fewer the last tap would find no
    // button.
    expect(all.length).toBeGreaterThan(10)
    serveSymbolWords(all.length, all.slice(0, 3))
    const seen = recordRequests()
    const { wrapper } = await openPage()
    await tile(wrapper, 'ɪ').trigger('click')
    await settle()
    expect(rows()).toHaveLength(3)
    mockControl.next('api/readyin/getList', { fail: '出错了' })
    await click(more())
    expect(rows()).toHaveLength(3)
    await click(more())
    expect(seen.bodies('api/readyin/getList').map((b) => b.page)).toEqual([1, 1])
    expect(rows()).toEqual(all.slice(0, 10).map((w) => w.word))
    await click(more())
    expect(seen.bodies('api/readyin/getList').map((b) => b.page)).toEqual([1, 1, 2])
    expect(rows()).toEqual(all.slice(0, 20).map((w) => w.word))
    expect(more()).toBeNull()
  })

  // Zero loaded words and no total must still offer the button, otherwise page 1 could not be
  // reached.
  it('opens an empty list without a total: "查看更多" asks page 1, and the empty list can still be studied', async () => {
    serveSymbolWords(0, [])
    const seen = recordRequests()
    const { wrapper } = await openPage()
    await tile(wrapper, 'ʒ').trigger('click')
    await settle()
    expect(rows()).toEqual([])
    await click(body().querySelector('.words__study'))
    expect(useCommonStore().commonList).toEqual([])
    expect(testEnv.stack.last?.url).toBe('/pages/study/unitLearning')
    await click(more())
    expect(seen.bodies('api/readyin/getList')[0]).toMatchObject({ page: 1, page_size: 10, yb: 'ʒ', letter: 'ʒ' })
  })

  it('opens nothing when the words fail, and a new symbol clears the marked row', async () => {
    const { wrapper } = await openPage()
    mockControl.next('api/readyin/jichuInfo', { fail: '出错了' })
    await tile(wrapper, 'æ').trigger('click')
    await settle()
    expect(body().querySelector('.words')).toBeNull()
    // The failure was queued for one request only, so the same tile now opens its list.
    await tile(wrapper, 'æ').trigger('click')
    await settle()
    await click(body().querySelectorAll('.words__row')[1])
    expect(body().querySelectorAll('.words__row.is-marked')).toHaveLength(1)
    ;(body().querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    await tile(wrapper, 'e').trigger('click')
    await settle()
    expect(body().querySelectorAll('.words__row.is-marked')).toHaveLength(0)
  })
})

describe('stand-in symbol words', () => {
  // Symbols match as whole units: `ʒ` inside `dʒ`, `e` inside `eɪ` and `i` inside `iː` do not
  // count.
  it.each([
    ['ʒ', 'orange', false],
    ['dʒ', 'orange', true],
    ['e', 'name', false],
    ['eɪ', 'name', true],
    ['i', 'green', false],
    ['iː', 'green', true],
  ])('%s finds %s: %s', (symbol, word, found) => {
    expect(wordsWithSymbol(symbol).some((w) => w.word === word)).toBe(found)
  })
})
