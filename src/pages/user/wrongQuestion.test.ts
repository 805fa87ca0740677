/*
 * Drives the wrong-question book through its chips, rows, print button and paging, and checks both
 * the requests sent and the page opened next. Most tests log in, start the recorder kept in
 * `asked`, mount the page and settle it; `open` does this in one go. Replies come from the mock
 * server, or from `rows` where a test needs an exact number of rows or a refused page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { addWrongQuestion } from '@/api/question'
import { mountPage } from '@/platform/testing/mountPage'
import { lastMove } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import WrongQuestion from './wrongQuestion.vue'

let asked: ReturnType<typeof recordRequests> | undefined
// Tests that record nothing of their own may leave `asked` undefined, hence the optional call.
afterEach(() => asked?.stop())

async function open() {
  logInAs()
  // Recording starts before the mount, otherwise the first list request would be missed.
  asked = recordRequests()
  const page = await mountPage(WrongQuestion)
  await settle()
  return page
}

const names = (w: VueWrapper) => w.findAll('.wrong__name').map((n) => n.text())
const tapText = async (w: VueWrapper, text: string) => {
  // An element's `text()` comes back trimmed, so the wanted label is trimmed too: '顽固错题 ' finds
  // '顽固错题'. A label that is not there makes the click throw and fails the test.
  await w.findAll('[role="tab"], [role="button"]').find((b) => b.text() === text.trim())!.trigger('click')
  await settle()
}

/** a list service that answers `count` rows, ten a page; the first ask for page `failing` is refused */
function rows(path: string, count: number, failing = 0) {
  // A handler added with `use` is tried before the ones already set up for the same path.
  server.use(
    http.post(`*/${path}`, async ({ request }) => {
      const { page } = (await request.json()) as { page: number }
      if (page === failing) {
        // Cleared on the first refusal, so a second ask for that page gets its rows. The default 0
        // matches no page, as pages count from 1.
        failing = 0
        return HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })
      }
      const all = Array.from({ length: count }, (_, i) => ({ tid: 100 + i, name: `<p>第${i + 1}题</p>`, createtime: 1767225600 }))
      // With count 10, page 1 gets slice(0, 10), a full page, and page 2 gets slice(10, 20), an
      // empty list.
      return HttpResponse.json({ code: 1, msg: '', data: { list: all.slice((page - 1) * 10, page * 10), count } })
    }),
  )
}

describe('the wrong-question book', () => {
  it('shows an added question under "英语" and "数学" from the maths book, and opens it in the maths answer page', async () => {
    logInAs()
    // The question must be in the book before the page mounts, and is added before recording so
    // that its request is not counted. `open` leaves no room for this step.
    await addWrongQuestion(2, { id: 5102, item_id: 9102 })
    asked = recordRequests()
    const { wrapper: w } = await mountPage(WrongQuestion)
    await settle()
    expect(asked.bodies('api/maths/getcuoti')).toEqual([{ page: 1, limit: 10 }])
    expect(names(w)[0]).toContain('学校图书角有故事书24本')
    expect(w.findAll('.wrong__date')[0].text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tapText(w, '数学')
    expect(asked.count('api/maths/getcuoti')).toBe(2)
    await w.get('.wrong__row').trigger('click')
    // The id passed on is the `item_id` 9102, as a string, not the row's own 5102.
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/mathematics/answer', query: { pageTitle: '错题本', download: '2', funModule: '5', id: '9102' } })
  })

  it('opens Chinese rows in the Chinese page, the stubborn list titled "顽固错题本", and prints the list shown', async () => {
    const { wrapper: w } = await open()
    await tapText(w, '顽固错题 ')
    await tapText(w, '语文')
    expect(asked?.paths()).toEqual(['api/maths/getcuoti', 'api/maths/getwangucuoti', 'api/yuwen/getwangucuoti'])
    await w.get('.wrong__row').trigger('click')
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/yuwen/answer', query: { pageTitle: '顽固错题本', funModule: '5', id: '9303' } })
    await w.get('.wrong__print').trigger('click')
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/mathematics/downloadAnswer', query: { funModule: '6' } })
  })

  it('keeps a full first page open, ends on an empty second page, and asks again for a page that failed', async () => {
    rows('api/maths/getcuoti', 10, 2)
    const page = await open()
    expect(names(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(names(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    // Page 2 appears twice: the refused ask did not move the page number on.
    expect(asked?.bodies('api/maths/getcuoti').map((b) => b.page)).toEqual([1, 2, 2])
    expect(names(page.wrapper)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    // The empty second page ended the list, so this third reach sends nothing.
    expect(asked?.count('api/maths/getcuoti')).toBe(3)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('shows only the rows of the chip chosen last when an older reply arrives late', async () => {
    vi.useFakeTimers()
    mockControl.next('api/maths/getcuoti', { delay: 200 })
    logInAs()
    const { wrapper: w } = await mountPage(WrongQuestion)
    // Tapped without settling after the mount, while the delayed first reply is still on its way.
    await w.findAll('[role="button"]').find((b) => b.text() === '语文')!.trigger('click')
    await settle(200)
    expect(names(w)).toEqual(['默写《静夜思》的后两句。'])
  })

  it('shows the empty state for a list without rows', async () => {
    rows('api/maths/getcuoti', 0)
    const { wrapper: w } = await open()
    expect(w.text()).toContain('空空如也~')
  })
})
