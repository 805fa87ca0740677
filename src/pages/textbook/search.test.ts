/*
 * Tests the marking of a keyword by itself and then the word search page around it. On the page a
 * keystroke starts a 500 ms wait, the request goes out when the wait ends, and the reply replaces
 * the rows unless a newer search has been made. The clock is faked, so a test moves time by hand
 * and can stop one millisecond before a request is due. Requests are read from the recording, and
 * failures or delays are set per request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { holdFor, mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { markKeyword } from './search/markKeyword'
import SearchPage from './search.vue'

describe('markKeyword', () => {
  // Puts the marked piece in square brackets and joins all pieces, so one string shows both where
  // the mark falls and that no text was lost.
  const marked = (word: string, kw: string) => markKeyword(word, kw).map((p) => (p.marked ? `[${p.text}]` : p.text)).join('')

  // In "Mr. mr" the keyword "mr" is held as typed at index 4, yet the mark goes to index 0, the
  // first place in any case. The ".*" row shows that the keyword is not read as a pattern.
  it.each([
    ['hello', '', 'hello'],
    ['hello', 'll', 'he[ll]o'],
    ['banana', 'a', 'b[a]nana'],
    // the word must hold the text as typed; a capital it holds only in lower case marks nothing
    ['hello', 'H', 'hello'],
    ['hello', 'xyz', 'hello'],
    // held as typed, so the first place in any case is marked
    ['Mr. mr', 'mr', '[Mr]. mr'],
    ['Mr.', 'Mr.', '[Mr.]'],
    ['a.m.', '.', 'a[.]m.'],
    ['(be) good at', '(be)', '[(be)] good at'],
    ['(be) good at', '.*', '(be) good at'],
    ['o\'clock', "o'c", "[o'c]lock"],
    ['ice cream', ' ', 'ice[ ]cream'],
  ])('%j with %j', (word, kw, expected) => expect(marked(word, kw)).toBe(expected))
})

/**
 * Needs the fake clock to be in place already, since search moves it through the 500 ms wait.
 */
async function openSearch() {
  const mounted = await mountPage(SearchPage)
  const input = mounted.wrapper.get('input')
  const type = (text: string) => input.setValue(text)
  /** types the text and lets the 500 ms pass, and the reply come */
  const search = async (text: string) => {
    await type(text)
    await settle(500)
  }
  const words = () => mounted.wrapper.findAll('.search__word').map((w) => w.text())
  return { ...mounted, type, search, words }
}

describe('the word search', () => {
  // Just these three are faked; other scheduling such as setImmediate stays real, so work that
  // depends on it goes on without the clock being moved.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))

  it('searches once, 500 ms after the last keystroke, with the text of that moment', async () => {
    useUserStore().SET_BOOK_INFO({ book_id: 123 })
    const sent = recordRequests()
    const page = await openSearch()
    await page.type('h')
    vi.advanceTimersByTime(300)
    await page.type('he')
    // The second keystroke at 300 ms restarts the wait. At 799 ms nothing has been sent, though
    // "h" alone would have been due at 500; the one millisecond below brings the request for "he".
    vi.advanceTimersByTime(499)
    expect(sent.seen).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(sent.bodies('api/words/search')).toEqual([{ kw: 'he', page: 1, page_size: 20, book_id: 123 }])
    expect(page.words()).toEqual(['hello', 'teacher', 'father', 'mother', 'brother', 'head', 'weather'])
  })

  it('keeps the rows of the newest search when an older one answers later', async () => {
    // Tells the first request from the later ones, as both searches reach the same handler.
    let calls = 0
    server.use(
      http.post('*/api/words/search', async ({ request }) => {
        const { kw } = (await request.json()) as { kw: string }
        // longer than the wait after the last keystroke: it answers after the next search
        if (++calls === 1) await holdFor(800)
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: calls, word: `${kw}-row` }], count: 1 } })
      }),
    )
    const page = await openSearch()
    // "cat" is sent at about 500 ms and held until about 1300, while "dog" is sent at about 1000
    // and answered at once. The old reply thus arrives last and must change nothing.
    await page.search('cat')
    await page.search('dog')
    expect(page.words()).toEqual(['dog-row'])
    await settle(800)
    expect(page.words()).toEqual(['dog-row'])
    expect(page.wrapper.text()).not.toContain('搜索中')
  })

  it.each([
    ['refused', { fail: '服务器忙' }],
    ['unanswered (500)', { status: 500 as const }],
    ['cut off', { networkError: true }],
  ])('a %s search hides the loading row and keeps the earlier rows', async (_what, control) => {
    const page = await openSearch()
    await page.search('cat')
    expect(page.words()).toEqual(['cat'])
    // Set after "cat" has been answered, so that the failure falls on the request for "dog".
    mockControl.next('api/words/search', control)
    await page.search('dog')
    expect(page.wrapper.text()).not.toContain('搜索中')
    expect(page.words()).toEqual(['cat'])
  })

  it('shows the loading row while a search runs, and the empty state when nothing is found', async () => {
    const page = await openSearch()
    expect(page.wrapper.find('.empty').exists()).toBe(true)
    // The reply comes 100 ms after the request, so when search returns the request is still
    // running and the loading row can be seen.
    mockControl.next('api/words/search', { delay: 100 })
    await page.search('zzz')
    expect(page.wrapper.text()).toContain('搜索中')
    await settle(100)
    expect(page.wrapper.text()).not.toContain('搜索中')
    expect(page.wrapper.find('.empty').exists()).toBe(true)
  })

  it('the clear icon empties the field without searching and keeps the rows', async () => {
    const sent = recordRequests()
    const page = await openSearch()
    await page.search('cat')
    // Leaves a wait running for "ca". The clear icon has to cancel it as well as empty the field:
    // after 1000 ms neither "ca" nor an empty keyword may have been sent.
    await page.type('ca')
    await page.wrapper.get('[aria-label="清除"]').trigger('click')
    await settle(1000)
    expect(sent.bodies('api/words/search').map((b) => b.kw)).toEqual(['cat'])
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(page.words()).toEqual(['cat'])
  })

  it('marks the keyword in words with dots and brackets, and shows server text as text', async () => {
    const page = await openSearch()
    await page.search('a.')
    expect(page.wrapper.findAll('.search__mark').map((m) => m.text())).toEqual(['a.'])
    expect(page.words()).toEqual(['a.m.'])
    // The word ends in "(", so the search below also sends it through the marking, and its tags
    // must come out as plain characters there and in the meanings.
    server.use(http.post('*/api/words/search', () => HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: 9, word: '<img src=x onerror=alert(1)>(', translate: ['<b>x</b>'] }], count: 1 } })))
    await page.search('(')
    expect(page.wrapper.find('.search__results img').exists()).toBe(false)
    expect(page.words()).toEqual(['<img src=x onerror=alert(1)>('])
    expect(page.wrapper.get('.search__meanings').text()).toBe('<b>x</b>')
  })

  it('hands a tapped row to word study as a list of one word', async () => {
    const page = await openSearch()
    await page.search('good')
    // The second row is tapped, yet the index handed over is 0: word study gets a list of its own
    // holding that one word, not the search results with a position in them.
    await page.wrapper.findAll('.search__row')[1].trigger('click')
    await flushPromises()
    const common = useCommonStore()
    expect(common.commonList.map((w) => w.word)).toEqual(['(be) good at'])
    expect(common.commonListIndex).toBe(0)
    expect(testEnv.stack.moves).toEqual([{ type: 'push', url: '/pages/study/unitLearning?type=search' }])
  })
})
