/*
 * Mounts the word parts page and the page of words sharing a part against mocked endpoints, then
 * checks them through the DOM, the recorded request bodies, the navigation stack and the stores.
 * The second group scripts its replies with serveAffixWords, which must run before openMoreRoot
 * because opening the page already consumes the first in-book reply. Each simulated tap is
 * followed by settle, so expectations see the state after the reply has arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { affixIndex } from '~mock/affixes'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { urlList } from '~mock/user'
import type { BookWord } from '@/api/words'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import MoreRootPage from './moreRoot.vue'
import RootPage from './root.vue'
import { startCourseSession } from '@/test/course'

beforeEach(startCourseSession)

const body = () => document.body
const texts = (selector: string) => [...body().querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * The cast lets callers pass a lookup result directly; a missing element then throws here and
 * fails the test at the tap.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed label and gives undefined when there is none, so tests also use it to
 * check that a button is absent.
 */
const byText = (text: string) => [...body().querySelectorAll('[role="button"]')].find((e) => e.textContent?.trim() === text)

describe('word parts page', () => {
  it('loads the index once, switches tabs without reloading, and opens a part with its tab as type', async () => {
    const seen = recordRequests()
    const { wrapper } = await mountPage(RootPage, { attachTo: document.body })
    await settle()
    expect(seen.bodies('api/suffix/index')).toEqual([{ book_id: 123 }])
    const index = affixIndex()
    expect(texts('.tile-grid__name')).toEqual(index.prefix.map((p) => p.name))
    await wrapper.findAll('.pill-tabs__tab')[1].trigger('click')
    expect(texts('.tile-grid__name')).toEqual(index.suffix.map((p) => p.name))
    expect(texts('.tile-grid__count')[0]).toBe(`(${index.suffix[0].count})`)
    await click(body().querySelectorAll('.tile-grid__tile')[1])
    // The second tab has index 1, and that index is what travels as type.
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: `/pages/soundmark/moreRoot?fchar=${index.suffix[1].name}&type=1` })
    // one selected position for all tabs
    await wrapper.findAll('.pill-tabs__tab')[2].trigger('click')
    // Tile 1 was tapped on the second tab, and position 1 is still the selected one after moving
    // to the third.
    expect([...body().querySelectorAll('.tile-grid__tile')].findIndex((t) => t.classList.contains('is-selected'))).toBe(1)
    expect(seen.count('api/suffix/index')).toBe(1)
  })

  it('encodes a part that holds query characters, and reads a loose index', async () => {
    // One usable entry with its count as text, one entry that is not an object, and a null list:
    // only the first may produce a tile.
    server.use(http.post('*/api/suffix/index', () => HttpResponse.json({ code: 1, msg: '', data: { prefix: [{ name: 'a&b=1#', count: '2' }, 7], suffix: null } })))
    await mountPage(RootPage, { attachTo: document.body })
    await settle()
    expect(texts('.tile-grid__count')).toEqual(['(2)'])
    await click(body().querySelector('.tile-grid__tile'))
    // Left raw, the & would start a new parameter and the # would cut off the rest of the query,
    // losing type.
    expect(testEnv.stack.last?.url).toBe('/pages/soundmark/moreRoot?fchar=a%26b%3D1%23&type=0')
  })

  it('leaves the grids empty when the index fails', async () => {
    mockControl.next('api/suffix/index', { fail: '出错了' })
    await mountPage(RootPage, { attachTo: document.body })
    await settle()
    expect(texts('.tile-grid__tile')).toEqual([])
  })
})

/**
 * The number shows up in both id and word, so row(1) is word1 with audio file 9001. Only the stem
 * has an explanation; the blank ones on either side serve the filler test.
 */
const row = (n: number, extra: Partial<BookWord> = {}): BookWord => ({
  id: 9000 + n,
  word: `word${n}`,
  uk: 'wɜːd',
  translate: [`词${n}`],
  root: { meaning: `m${n}`, qz: { word: 'pre', explain: '' }, stem: { word: 'stem', explain: '根' }, hz: { word: 'er', explain: '' } },
  ...extra,
})

type Reply = number | 'fail'

/** answers the in-book list (book_id set) from `inBook` and the out-of-book list from `outBook`, page by page */
function serveAffixWords(inBook: Reply[], outBook: Reply[] = [0]) {
  // Copies, because shift empties the queues while the tests still read their reply arrays
  // afterwards for the expected row total.
  const queues = { in: [...inBook], out: [...outBook] }
  // One counter for both lists keeps words distinct: after two book rows, the first outside row is
  // word3.
  let made = 0
  server.use(
    http.post('*/api/words/sameCaseWord', async ({ request }) => {
      const b = (await request.json()) as Record<string, unknown>
      // A request beyond the scripted replies gets an empty page instead of an error, so surplus
      // requests have to be caught through the recorded bodies.
      const next = (Number(b.book_id) > 0 ? queues.in : queues.out).shift() ?? 0
      // The failure is an ordinary HTTP response whose code is 0, not a broken connection.
      if (next === 'fail') return HttpResponse.json({ code: 0, msg: '出错了', data: null })
      // The count is 99 whatever the number of rows, so the expected endings can't come from
      // comparing loaded rows with it; they follow from short pages.
      return HttpResponse.json({ code: 1, msg: '', data: { list: Array.from({ length: next }, () => row(++made)), count: 99 } })
    }),
  )
}

async function openMoreRoot(type = '1', fchar = 'er') {
  const m = await mountPage(MoreRootPage, { attachTo: document.body, query: { fchar, type } })
  await settle()
  return m
}
const cards = () => texts('.affix-word:not(.is-outside) .course-word__word')
const outside = () => texts('.affix-word.is-outside .course-word__word')

describe('words sharing a part', () => {
  // Columns: the scripted replies, the page numbers expected in the requests, and whether the list
  // has ended. With 5, fail, 5, 0 the failure does not advance the page, which gives 1, 2, 2, 3.
  it.each<[string, Reply[], number[], boolean]>([
    ['full pages of five go on, a short one ends the list', [5, 5, 2], [1, 2, 3], true],
    ['a failed page is asked again on the next tap', [5, 'fail', 5, 0], [1, 2, 2, 3], true],
    ['a failed first page leaves the list open, and the next tap asks page 1', ['fail', 3], [1, 1], true],
    ['the list stays open while its pages are full', [5, 5, 5], [1, 2, 3], false],
  ])('%s', async (_name, replies, pages, ended) => {
    serveAffixWords(replies)
    const seen = recordRequests()
    await openMoreRoot()
    // Starts at 1 because opening the page has already used the first reply.
    for (let i = 1; i < replies.length; i++) await click(byText('查看更多'))
    const asked = seen.bodies('api/words/sameCaseWord')
    expect(asked.map((b) => b.page)).toEqual(pages)
    expect(asked[0]).toMatchObject({ book_id: 123, act: 'hz', fchar: 'er', page_size: 5, hz_type: 'hz' })
    // A failed reply adds no rows: 5, fail, 5, 0 leaves ten cards.
    const loaded = replies.reduce<number>((n, r) => n + (r === 'fail' ? 0 : r), 0)
    expect(cards()).toHaveLength(loaded)
    expect(!!byText('查看更多')).toBe(!ended)
    expect(texts('.more-root__end').includes('本书内无更多同类单词')).toBe(ended)
  })

  // Each case scripts one reply more than it should use, so a duplicate request would succeed and
  // show up as a third page number.
  it.each<[string, Reply[], number[]]>([
    ['the next page', [5, 5, 5], [1, 2]],
    ['page 1 again after a failed first load', ['fail', 5, 5], [1, 1]],
  ])('asks %s once however fast the taps come', async (_name, replies, pages) => {
    serveAffixWords(replies)
    const seen = recordRequests()
    await openMoreRoot()
    ;(byText('查看更多') as HTMLElement).click()
    ;(byText('查看更多') as HTMLElement).click()
    // Settling only after both taps keeps the first request under way when the second tap lands.
    await settle()
    expect(seen.bodies('api/words/sameCaseWord').map((b) => b.page)).toEqual(pages)
  })

  it('shows the end at once for a part without book words, then the words outside the book', async () => {
    serveAffixWords([0], [3, 'fail', 0])
    const seen = recordRequests()
    await openMoreRoot('0', 'un')
    expect(texts('.more-root__end')).toEqual(['本书内无更多同类单词'])
    expect(body().textContent).not.toContain('以下是书外同根单词')
    await click(byText('学习此列表'))
    // With no book words the study page still opens, on an empty list.
    expect(useCommonStore().commonList).toEqual([])
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: '/pages/study/unitLearning' })

    await click(byText('查找更多书外同根单词'))
    // The exact comparison matters: the outside request sends pageSize 30 rather than page_size
    // and has no hz_type. Its book_id of 0 is also what makes the mock answer from the outside
    // queue.
    expect(seen.bodies('api/words/sameCaseWord')[1]).toEqual({ page: 1, pageSize: 30, book_id: 0, act: 'hz', fchar: 'un' })
    // Three rows against a page size of 30 make this a short page, hence the end line checked
    // below.
    expect(outside()).toHaveLength(3)
    expect(body().textContent).toContain('以下是书外同根单词')
    // a short page ends the list outside the book too
    expect(texts('.more-root__end')).toContain('无更多书外同根单词')
  })

  it('shows " 无更多书外同根单词 " without a title when nothing is outside the book, and keeps the button after a failure', async () => {
    serveAffixWords([2], ['fail', 0])
    await openMoreRoot()
    await click(byText('查找更多书外同根单词'))
    expect(byText('查找更多书外同根单词')).toBeTruthy()
    await click(byText('查找更多书外同根单词'))
    expect(texts('.more-root__end')).toContain('无更多书外同根单词')
    expect(body().textContent).not.toContain('以下是书外同根单词')
  })

  // The last row is a type that is not a number; it is expected to mark the same block as type 2.
  it.each([
    ['0', 'qz'],
    ['1', 'hz'],
    ['2', 'stem'],
    ['x', 'stem'],
  ])('type %s marks the %s block in the book\'s and the outside cards', async (type, kind) => {
    serveAffixWords([1], [1])
    await openMoreRoot(type)
    await click(byText('查找更多书外同根单词'))
    const marked = [...body().querySelectorAll('.affix-chips__chip.is-selected')].map((e) => (e as HTMLElement).dataset.kind)
    // One book card and one outside card are shown, so the kind must appear exactly twice.
    expect(marked).toEqual([kind, kind])
  })

  it('keeps the line of an empty explanation: a blank for the prefix, the faint filler for the suffix', async () => {
    serveAffixWords([1])
    await openMoreRoot()
    // Reads the text untrimmed, since the prefix filler is itself a blank; undefined means the
    // block has no filler element.
    const filler = (kind: string) => body().querySelector(`[data-kind="${kind}"] .affix-chips__filler`)?.textContent
    expect(filler('qz')).toBe(' ')
    expect(filler('hz')).toBe('12')
    expect(filler('stem')).toBeUndefined()
  })

  it('plays a book word in the voice set at the tap, plays nothing outside the book, and hands the book words over', async () => {
    serveAffixWords([2], [1])
    await openMoreRoot()
    // Plays recorded so far, across all the fake players; slicing from here leaves only those
    // caused by this test's taps.
    const before = fakeAudio.instances.flatMap((a) => a.played).length
    await click(body().querySelector('.course-word__left'))
    // Changed between the two taps, so the second word must use the other voice without the page
    // being mounted again.
    useSystemConfigurationStore().SET_SYSTEM_CONFIGURATION({ pronunciation: 1 })
    await click(body().querySelectorAll('.course-word__left')[1])
    await click(byText('查找更多书外同根单词'))
    await click(body().querySelector('.affix-word.is-outside .course-word__left'))
    const played = fakeAudio.instances.flatMap((a) => a.played).slice(before)
    // Three taps but two plays: the outside card adds nothing.
    expect(played).toEqual([`${urlList.word_uk}9001.mp3`, `${urlList.word_us}9002.mp3`])

    await click(byText('学习此列表'))
    const common = useCommonStore()
    // The outside word3 is on screen by now but must not be handed over.
    expect(common.commonList.map((w) => w.word)).toEqual(['word1', 'word2'])
    expect(common.commonListIndex).toBe(0)
  })
})
