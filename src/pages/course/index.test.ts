/*
 * Mounts the course tab against the mocked api and checks which requests it sends, in what order,
 * and which tabs and rows it holds afterwards. `open` starts the request recorder before mounting,
 * so requests sent on mount are caught too, and leaves it in `asked`, which `listAsked` and the
 * tests read and the `afterEach` hook stops. Tests act by tab taps and bottom reaches and settle
 * before looking at the result. A `mockControl.next` must be set before the request it is meant to
 * shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import type { CourseVideo } from '@/api/course'
import VirtualList from '@/components/virtualList/index.vue'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import CourseTab from './index.vue'

/**
 * Undefined until `open` has run, so a test must call `open` before `listAsked` or any `asked!`.
 */
let asked: ReturnType<typeof recordRequests> | undefined
// Runs after a failing test too, so neither a running recorder nor a faked clock leaks into the
// next one.
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})

/**
 * With `settled: false` the page is returned while its first requests are still out, which lets a
 * test act in the middle of loading.
 */
async function open({ settled = true } = {}) {
  asked = recordRequests()
  const page = await mountPage(CourseTab, { path: 'pages/course/index' })
  if (settled) await settle()
  return page
}

// the long list draws only the rows in view: read the rows it holds
const names = (w: VueWrapper) => (w.findComponent(VirtualList).props() as { items: CourseVideo[] }).items.map((c) => c.name)
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((e) => e.text())
/**
 * Pairs of class id and page in the order sent: `[5, 2]` is page 2 of the class with id 5.
 */
const listAsked = () => asked!.bodies('api/video/getList').map((b) => [b.classify_id, b.page])
async function tapTab(w: VueWrapper, name: string) {
  await w.findAll('[role="tab"]').find((e) => e.text() === name)!.trigger('click')
}

describe('the course tab', () => {
  it('asks for the classes first, then page 1 of "推荐" with classify_id 0 and ten a page', async () => {
    const { wrapper: w } = await open()
    expect(asked!.paths()).toEqual(['api/video/getClassify', 'api/video/getList'])
    expect(asked!.bodies('api/video/getList')).toEqual([{ page: 1, page_size: 10, classify_id: 0 }])
    expect(tabs(w)).toEqual(['推荐', '英语启蒙', '自然拼读', '语文阅读', '数学思维', '古诗词', '家长课堂'])
    expect(w.find('[aria-selected="true"]').text()).toBe('推荐')
    expect(names(w)).toHaveLength(10)
  })

  it('has no end: after an empty page each bottom reach asks for that page again', async () => {
    const page = await open()
    // The page number goes up only after a reply with rows. The first reach gets page 2, the
    // second finds page 3 empty, and the last two ask for page 3 again.
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await settle()
    }
    // twelve courses: a full page, two, then nothing
    expect(listAsked()).toEqual([[0, 1], [0, 2], [0, 3], [0, 3], [0, 3]])
    expect(names(page.wrapper)).toHaveLength(12)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('starts a tab over on every tap, the selected one included, and shows the empty state for a class without courses', async () => {
    const page = await open()
    const w = page.wrapper
    // Page 2 brings the list to twelve rows first; ten rows after the tap then prove that it was
    // emptied and not added to.
    await page.reachBottom()
    await settle()
    await tapTab(w, '推荐')
    await settle()
    expect(listAsked().slice(2)).toEqual([[0, 1]])
    expect(names(w)).toHaveLength(10)
    await tapTab(w, '家长课堂')
    await settle()
    expect(listAsked().at(-1)).toEqual([6, 1])
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('空空如也~')
  })

  it('keeps rows of a class left behind, and a page asked twice, out of the list', async () => {
    vi.useFakeTimers()
    mockControl.next('api/video/getList', { delay: 100 })
    const page = await open({ settled: false })
    const w = page.wrapper
    // the pupil moves on while "推荐" is still loading
    await settle()
    // Makes sure the first list request is really out; otherwise the tap below would leave no late
    // reply behind to be dropped.
    expect(asked!.count('api/video/getList')).toBe(1)
    await tapTab(w, '古诗词')
    await settle(100)
    expect(names(w)).toEqual(['《静夜思》精讲', '《春晓》精讲', '《咏鹅》诵读'])

    mockControl.next('api/video/getList', { delay: 100 })
    await page.reachBottom()
    // The second reach comes while page 2 is still loading and returns at the `isLoading` guard,
    // so `[5, 2]` is recorded once.
    await page.reachBottom()
    await settle(100)
    expect(listAsked()).toEqual([[0, 1], [5, 1], [5, 2]])
    expect(names(w)).toHaveLength(3)
  })

  it('after a failed class request shows only "推荐", without list or empty state, until a bottom reach loads it', async () => {
    // `loadClasses` returns before `selectTab` when it fails, so no list request follows and the
    // list's foot stays undefined.
    mockControl.next('api/video/getClassify', { fail: '服务繁忙' })
    const page = await open()
    const w = page.wrapper
    expect(tabs(w)).toEqual(['推荐'])
    expect(asked!.count('api/video/getList')).toBe(0)
    expect(w.find('.no-data').exists() || w.text().includes('空空如也~')).toBe(false)
    await page.reachBottom()
    await settle()
    expect(names(w)).toHaveLength(10)
  })

  it('leaves the list as it was after a failed page, and asks for the same page next time', async () => {
    const page = await open()
    // Set after `open`, so the failure hits page 2 and not the page 1 request sent on opening.
    mockControl.next('api/video/getList', { status: 500 })
    await page.reachBottom()
    await settle()
    expect(names(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(listAsked()).toEqual([[0, 1], [0, 2], [0, 2]])
    expect(names(page.wrapper)).toHaveLength(12)
  })

  it.each([
    ['logged out', false, '/pages/login/index'],
    ['logged in', true, '/pages/course/studyDetails?id=101'],
  ])('a course tapped %s opens %s, once for a double tap', async (_, isLoggedIn, url) => {
    if (isLoggedIn) logInAs()
    const { wrapper: w } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const row = w.findAll('.course-row')[0]
    await row.trigger('click')
    await row.trigger('click')
    // Gives a move that the second tap might have delayed time to show up; the whole list of moves
    // is compared, so a second push would fail.
    await vi.advanceTimersByTimeAsync(1000)
    expect(testEnv.stack.moves.map((m) => [m.type, m.url])).toEqual([['push', url]])
  })
})
