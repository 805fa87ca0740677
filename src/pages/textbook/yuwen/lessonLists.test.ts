/*
 * Checks three Chinese lesson pages against the mock server: the pinyin lessons, the ancient poems
 * and the quick recitation. The tests compare what each page asks for with what it draws, and read
 * the last navigation to see which lesson a card opens. The pages load differently: pinyin once,
 * poems page by page and afresh on every show, and recitation with cards that work before its
 * figures arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { holdFor } from '~mock/core/controls'
import { server } from '~mock/node'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { reportLessonProgress } from '@/api/videoLesson'
import Kuaibei from './kuaibei.vue'
import Pronunciation from './pronunciation.vue'
import Shici from './shici.vue'

/**
 * Shared so that afterEach can stop the recorder of whichever test ran; a recorder left running
 * would go on listening during the next test. The optional call covers a test that failed before
 * it started one.
 */
let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => asked?.stop())

/**
 * The login, the textbook and the recorder all come before the mount, since the page sends its
 * first request while mounting.
 */
async function open(page: Parameters<typeof mountPage>[0]) {
  logInAs()
  useUserStore().SET_BOOK_INFO({ book_id: 705, name: '统编版语文三年级上册' })
  asked = recordRequests()
  const mounted = await mountPage(page)
  await settle()
  return mounted
}

/**
 * With no navigation yet this parses an empty string, so a missing move shows up as a failed
 * comparison rather than a thrown error.
 */
const lastMove = () => parseUrl(testEnv.stack.last?.url ?? '')
/**
 * Ids follow on from the offset: poems(3, 50) gives 51, 52 and 53, which can't be confused with
 * the 1 to 10 of poems(10).
 */
const poems = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `诗${from + i + 1}`, image: '/p.png', jindu: 0 }))

describe('pinyin lessons', () => {
  it('shows the first category, switches categories, shows empty for one without lessons, and opens a lesson in mode 4', async () => {
    const { wrapper, show } = await open(Pronunciation)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['单韵母', '声母', '复韵母', '鼻韵母', '整体认读音节', '拼读练习'])
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(3)
    // The last category has no lessons, so the empty state must appear, and the next click must
    // bring cards back.
    await tabs[5].trigger('click')
    expect(wrapper.text()).toContain('空空如也~')
    await tabs[1].trigger('click')
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(6)
    await wrapper.findAll('.lesson-grid__card')[2].trigger('click')
    expect(lastMove()).toEqual({ path: 'pages/textbook/lookVideo', query: { funModule: '4', id: '4013' } })
    // loaded once: coming back asks nothing
    await show()
    // The count also covers the tab clicks above: switching categories works on the lessons
    // already loaded.
    expect(asked!.count('api/yuwen/getpinyin')).toBe(1)
  })
})

describe('ancient poems', () => {
  it('pages by 10: a full page leaves the list open, an empty page ends it', async () => {
    const pages = [poems(10), []]
    // The replies are taken from the queue in order. An empty array is not nullish, so the second
    // request really gets the empty page; a third would get three extra poems and raise the card
    // count to 13.
    server.use(http.post('*/api/yuwen/getgushi', () => HttpResponse.json({ code: 1, msg: '', data: { list: pages.shift() ?? poems(3, 50), yixue: 40 } })))
    const { wrapper, reachBottom } = await open(Shici)
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(10)
    await reachBottom()
    await settle()
    // This scroll comes after the empty page and must send nothing, which is why the bodies below
    // stop at page 2.
    await reachBottom()
    await settle()
    expect(asked!.bodies('api/yuwen/getgushi')).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(10)
  })

  it('asks a failed page again on the next scroll instead of skipping it', async () => {
    const { wrapper, reachBottom } = await open(Shici)
    // Installed after the page has opened, so page 1 loads normally and the single failure hits
    // page 2.
    server.use(http.post('*/api/yuwen/getgushi', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }))
    await reachBottom()
    await settle()
    await reachBottom()
    await settle()
    expect(asked!.bodies('api/yuwen/getgushi').map((b) => b.page)).toEqual([1, 2, 2])
    // 10 poems from page 1 and 4 from the repeated page 2: nothing is lost or doubled by the
    // failure.
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(14)
  })

  it('starts over on every show with the newest progress and share, and opens a poem in mode 3', async () => {
    const { wrapper, hide, show } = await open(Shici)
    expect(wrapper.get('.lesson-grid__progress').text()).toBe('学习进度：0%')
    await wrapper.get('.lesson-grid__card').trigger('click')
    expect(lastMove()).toEqual({ path: 'pages/textbook/lookVideo', query: { funModule: '3', id: '3001' } })
    await hide()
    // Progress is reported while the page is hidden and not through it, so the page can show it
    // only by loading again.
    for (const id of ['3001', '3002']) await reportLessonProgress('3', { id, jindu: 100 })
    await show()
    await settle()
    expect(asked!.bodies('api/yuwen/getgushi').map((b) => b.page)).toEqual([1, 1])
    // Still 10 cards, not 20: the rows of the new page 1 replace the old ones.
    expect(wrapper.findAll('.lesson-grid__card')).toHaveLength(10)
    expect(wrapper.get('.lesson-grid__progress').text()).toBe('学习进度：100%')
    // 2 of 14 poems collected
    expect(wrapper.get('.van-progress__portion').attributes('style')).toContain('width: 14%')
  })
})

describe('quick recitation', () => {
  it('opens the cards before the figures come, then shows today\'s figures and each card\'s share', async () => {
    vi.useFakeTimers()
    // The reply is held for 80 ms of the fake clock, which gives the test a moment when the page
    // stands without its figures.
    server.use(
      http.post('*/api/yuwen/getkuaibei', async () => {
        await holdFor(80)
        return HttpResponse.json({ code: 1, msg: '', data: { xinxue: 12, fuxi: 30, gushiwenyixue: 18, gushiwencount: 75, wenyanwenyixue: 2, wenyanwencount: 16 } })
      }),
    )
    logInAs()
    useUserStore().SET_BOOK_INFO({ book_id: 705 })
    asked = recordRequests()
    // Mounted here rather than through open, which would settle first; the checks below need the
    // page as it is before the reply.
    const { wrapper } = await mountPage(Kuaibei)
    // Until the figures come the labels stand alone, with no 0 or "undefined" that could pass for
    // a real count.
    expect(wrapper.findAll('.kuaibei__figure').map((f) => f.text())).toEqual(['今日新学：', '今日复习：'])
    expect(wrapper.findAll('.start-card__num').map((n) => n.text())).toEqual(['', ''])
    const cards = wrapper.findAll('.start-card')
    await cards[1].trigger('click')
    expect(lastMove()).toEqual({ path: 'pages/textbook/yuwen/answer', query: { download: '1', funModule: '9', id: '7' } })
    await settle(80)
    expect(asked.bodies('api/yuwen/getkuaibei')).toEqual([{ book_id: 705 }])
    expect(wrapper.findAll('.kuaibei__figure').map((f) => f.text())).toEqual(['今日新学：12', '今日复习：30'])
    // Each share is the learned count over the total: 18 of 75 poems, 2 of 16 classical texts.
    expect(wrapper.findAll('.start-card__num').map((n) => n.text())).toEqual(['18/75', '2/16'])
    expect(wrapper.findAll('.start-card__title').map((n) => n.text())).toEqual(['古诗词默写', '文言文默写'])
  })
})
