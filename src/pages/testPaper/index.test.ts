/*
 * Checks the test-paper list through the requests it posts, the cards it shows and the moves it
 * asks for. `open` logs in, records requests and mounts the page; `papers` may be called before it
 * to swap the seeded papers for a list of known length. Tests that tap a throttled element twice
 * call `fakeClock` before opening the page, then step past the interval with `pastThrottle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { lastMove, tapText, texts } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import TestPaperList from './index.vue'

let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})
// the collect mark and the cards are throttled: a test that taps again moves the clock past the interval
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
const pastThrottle = () => vi.advanceTimersByTimeAsync(1000)

async function open() {
  logInAs()
  // Recording starts before mounting, as the page posts its first four requests while it opens.
  asked = recordRequests()
  const page = await mountPage(TestPaperList)
  await settle()
  return page
}

const NO_FILTER = { nianji_id: '', area_id: '', type_id: '' }

/** a paper service that answers `count` papers of the asked subject, ten a page */
function papers(count: number, extra: Record<string, unknown> = {}) {
  // A handler added with `server.use` is tried before the ones the server was created with, so the
  // seeded papers are hidden.
  server.use(
    http.post('*/api/exam/getexam', async ({ request }) => {
      const { page, type } = (await request.json()) as { page: number; type: number }
      // With three papers the ids are 500 to 502 and `log` is 0, 1 and 2, one paper for each
      // badge. `extra` is spread last and can override these fields.
      const all = Array.from({ length: count }, (_, i) => ({ id: 500 + i, name: `试卷${type}-${i + 1}`, log: i % 3, collect: 0, ...extra }))
      // `count` is the total and not the size of the page: for 15 papers, page 2 holds items 10 to
      // 14 and `count` is still 15.
      return HttpResponse.json({ code: 1, msg: '', data: { list: all.slice((page - 1) * 10, page * 10), count } })
    }),
  )
}

describe('the test-paper list', () => {
  it('asks for the papers first, then the three filters, with empty filters and the tab as subject', async () => {
    const { wrapper: w } = await open()
    expect(asked!.seen.map((r) => [r.path, r.body])).toEqual([
      ['api/exam/getexam', { ...NO_FILTER, type: 1, page: 1, limit: 10 }],
      ['api/exam/getnianji', {}],
      ['api/exam/getarea', {}],
      ['api/exam/gettype', {}],
    ])
    expect(texts(w, '.papers__filter-text')).toEqual(['请选择年级', '请选择区域', '请选择试卷'])
    expect(w.findAll('.papers__card')).toHaveLength(10)
    expect(texts(w, '.papers__name')[0]).toBe('2024年河南省中考英语真...')
    await tapText(w, '[role="tab"]', '数学')
    // Changing the tab changes `type` from 1 to 2 and starts at page 1 again.
    expect(asked!.bodies('api/exam/getexam').at(-1)).toEqual({ ...NO_FILTER, type: 2, page: 1, limit: 10 })
  })

  it('sends the chosen filters, cuts the type names at 7 in the popup and 5 in the bar, and reloads from page 1', async () => {
    const page = await open()
    const w = page.wrapper
    await page.reachBottom()
    await settle()
    // Two pages are loaded first; otherwise a return to page 1 could not be told from a page
    // number that had not moved.
    expect(asked!.bodies('api/exam/getexam').map((b) => b.page)).toEqual([1, 2])
    await w.findAll('.papers__filter')[2].trigger('click')
    expect(w.find('.grid-popup__title').text()).toBe('选择类型')
    expect(texts(w, '.grid-popup__item')).toContain('中考英语听力真...')
    await tapText(w, '.grid-popup__item', '中考英语听力真...')
    await w.findAll('.papers__filter')[1].trigger('click')
    expect(w.find('.grid-popup__title').text()).toBe('选择地区')
    await tapText(w, '.grid-popup__item', '上海市')
    // The first two requests are the pages loaded above. Each choice reloads at once, and the
    // second one keeps the type chosen before it.
    expect(asked!.bodies('api/exam/getexam').slice(2)).toEqual([
      { nianji_id: '', area_id: '', type_id: 6, type: 1, page: 1, limit: 10 },
      { nianji_id: '', area_id: 3, type_id: 6, type: 1, page: 1, limit: 10 },
    ])
    // The one type name is cut to 中考英语听 here and to 中考英语听力真 in the popup.
    expect(texts(w, '.papers__filter-text')).toEqual(['请选择年级', '上海市', '中考英语听...'])
    expect(texts(w, '.papers__name')).toEqual(['2024年上海市中考英语听...'])
    expect(w.find('.grid-popup__title').isVisible()).toBe(false)
  })

  // A page of ten is full and leads to a request for the next one, even though the reply already
  // gave a total of 10; nine papers are a short page and end the list.
  it.each([
    [9, 1],
    [10, 2],
  ])('a first page of %i papers leads to %i requests at the bottom', async (count, requests) => {
    papers(count)
    const page = await open()
    await page.reachBottom()
    await settle()
    expect(asked!.count('api/exam/getexam')).toBe(requests)
  })

  it('shows the badges by log, marks a paper opened only when it was not, and opens it in its subject', async () => {
    fakeClock()
    papers(3)
    const { wrapper: w } = await open()
    expect(texts(w, '.papers__badge')).toEqual(['开封', '已开封', '已完成'])
    expect(w.findAll('.papers__badge')[0].classes()).toContain('is-accent')
    // This paper has `log` 1, so it is already opened and no status is posted.
    await w.findAll('.papers__card')[1].trigger('click')
    await settle()
    expect(asked!.count('api/exam/setlog')).toBe(0)
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/answer', query: { id: '501', funModule: '6' } })
    await tapText(w, '[role="tab"]', '语文')
    await pastThrottle()
    // The status request fails here, yet the paper must still open; only the badge stays at 开封.
    mockControl.next('api/exam/setlog', { fail: '服务繁忙' })
    await w.findAll('.papers__card')[0].trigger('click')
    await settle()
    expect(asked!.bodies('api/exam/setlog')).toEqual([{ pid: 500, status: 1 }])
    // The subject tab decides the answer page, while `funModule` stays 6.
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/yuwen/answer', query: { id: '500', funModule: '6' } })
    expect(texts(w, '.papers__badge')[0]).toBe('开封')
  })

  it('flips the collect mark after each reply, keeps it on a failure and opens nothing', async () => {
    fakeClock()
    const { wrapper: w } = await open()
    // The mark is looked up anew at each use, so the test reads what is rendered at that moment.
    const mark = () => w.findAll('.papers__collect')[2]
    const before = testEnv.stack.last
    expect(mark().attributes('alt')).toBe('收藏')
    // a double tap collects once
    await mark().trigger('click')
    await mark().trigger('click')
    await settle()
    // The clock passes the interval before counting, so a second tap that was merely postponed
    // would show up as a second request.
    await pastThrottle()
    await settle()
    expect(asked!.count('api/exam/collect')).toBe(1)
    expect(mark().attributes('alt')).toBe('已收藏')
    // The mark sits on a card that opens a paper when tapped, so a tap on the mark must not reach
    // the card.
    expect(testEnv.stack.last).toBe(before)
    await pastThrottle()
    await mark().trigger('click')
    await settle()
    expect(mark().attributes('alt')).toBe('收藏')
    mockControl.next('api/exam/collect', { fail: '' })
    await pastThrottle()
    await mark().trigger('click')
    await settle()
    expect(mark().attributes('alt')).toBe('收藏')
    expect(lastToast()).toBe('收藏失败，请稍后再试')
  })

  it('collects a second paper tapped while the first paper\'s request is on its way', async () => {
    fakeClock()
    const { wrapper: w } = await open()
    const marks = () => w.findAll('.papers__collect')
    // The expected marks are derived from the starting ones, so the test does not depend on which
    // seeded papers are collected.
    const flipped = marks().slice(0, 2).map((m) => (m.attributes('alt') === '收藏' ? '已收藏' : '收藏'))
    mockControl.next('api/exam/collect', { delay: 2000 })
    await marks()[0].trigger('click')
    // The second tap comes 200 ms after the first, inside the throttle interval and long before
    // the first reply at 2000 ms. Two requests are possible only if one paper does not hold back
    // another.
    await vi.advanceTimersByTimeAsync(200)
    await marks()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(asked!.count('api/exam/collect')).toBe(2)
    expect(marks().slice(0, 2).map((m) => m.attributes('alt'))).toEqual(flipped)
  })

  it('reloads on every show, and an older slow reply does not add to the newer list', async () => {
    fakeClock()
    const page = await open()
    const w = page.wrapper
    await page.reachBottom()
    await settle()
    expect(w.findAll('.papers__card')).toHaveLength(20)
    // The delay applies to the next request alone: the first show gets the slow reply, the second
    // a quick one.
    mockControl.next('api/exam/getexam', { delay: 200 })
    await page.hide()
    await page.show()
    await page.hide()
    await page.show()
    await settle(200)
    expect(asked!.bodies('api/exam/getexam').slice(2).map((b) => b.page)).toEqual([1, 1])
    // The slow reply arrives last. Had it been added to the list, there would be 20 cards.
    expect(w.findAll('.papers__card')).toHaveLength(10)
  })

  it('shows the empty state without papers', async () => {
    papers(0)
    const { wrapper: w } = await open()
    expect(w.text()).toContain('空空如也~')
  })
})
