/*
 * Mounts the unit list page against the mock server and checks what it asks for and what it shows.
 * Each case opens the page through one helper that sets the session, the subject and the book, and
 * records the requests. Mode "2" covers paging and retrying a failed page; mode "1" covers the
 * book's units, the page title and opening a unit.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import UnitList from './unitList.vue'

let asked: ReturnType<typeof recordRequests> | undefined
// The recorder is replaced on each open, so it is stopped after every test; the optional call
// covers a test that failed before opening.
afterEach(() => asked?.stop())

/**
 * The stores are filled and recording starts before the page mounts, because the first request
 * goes out as it opens.
 */
async function open(funModule: string, subject = 2, book: Record<string, unknown> = { book_id: 501, id: 501, category_name: '人教版' }) {
  logInAs()
  useSubjectStore().SET_SUBJECT(subject)
  useUserStore().SET_BOOK_INFO(book)
  asked = recordRequests()
  const page = await mountPage(UnitList, { query: { funModule, pageTitle: '计算题专题课' } })
  await settle()
  // A function rather than a list, so each call reads the rows rendered at that moment.
  const names = () => page.wrapper.findAll('.unit-list__name').map((n) => n.text())
  return { ...page, names }
}

/**
 * The second argument shifts the ids: topics(7, 10) gives 11 to 17, which follow on from
 * topics(10).
 */
const topics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `专题${from + i + 1}` }))

describe('the unit and topic list', () => {
  it('pages the calculation topics by 10 and stops after a short page', async () => {
    const pages = [topics(10), topics(7, 10)]
    // Each request takes the next prepared page, whatever page number it asks for, so the numbers
    // are checked separately through the recorded bodies.
    server.use(http.post('*/api/maths/getjisuan', () => HttpResponse.json({ code: 1, msg: '', data: { list: pages.shift() ?? [], count: 17 } })))
    const page = await open('2')
    expect(page.wrapper.text()).toContain('专题课列表')
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    // Opening asks page 1 and the first bottom reach page 2. That page holds 7 rows, fewer than
    // the limit of 10, so the second reach sends nothing.
    expect(asked!.bodies('api/maths/getjisuan')).toEqual([
      { id: 501, page: 1, limit: 10 },
      { id: 501, page: 2, limit: 10 },
    ])
    expect(page.names()).toHaveLength(17)
  })

  it('asks a failed page again on the next bottom reach and keeps the rows', async () => {
    const page = await open('2')
    // Set after opening, so page 1 comes from the standing mock. It answers once only, which lets
    // the retry reach that mock again.
    server.use(http.post('*/api/maths/getjisuan', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }))
    await page.reachBottom()
    await settle()
    expect(page.names()).toHaveLength(10)
    await page.reachBottom()
    await settle()
    // The page number does not advance on a failure: 2 is asked twice, and its 2 rows then join
    // the 10 already shown.
    expect(asked!.bodies('api/maths/getjisuan').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.names()).toHaveLength(12)
  })

  it('lists the book\'s units in mode 1, each reply replacing the list, titled by its edition or name', async () => {
    // This book has no category_name, so the title falls back to its name.
    const page = await open('1', 3, { book_id: 701, name: '统编版语文一年级上册' })
    expect(page.wrapper.find('.navigation__title').text()).toBe('统编版语文一年级上册')
    expect(page.wrapper.text()).toContain('本书单元列表')
    expect(page.names()).toHaveLength(5)
    await page.reachBottom()
    await settle()
    expect(asked!.bodies('api/yuwen/getbookunit')).toEqual([
      { id: 701, page: 1, limit: 10 },
      { id: 701, page: 2, limit: 10 },
    ])
    // Two replies were received, yet there are still 5 rows: appending, as mode "2" does, would
    // show more.
    expect(page.names()).toHaveLength(5)
  })

  it('opens a unit\'s lessons with its name as the title, whatever the name holds', async () => {
    // The name is full of characters with a meaning in a URL, so it comes back whole only if it
    // was encoded when the address was built.
    server.use(http.post('*/api/maths/getbookunit', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 7, name: '100% & #1 = 满分?' }] })))
    const page = await open('1')
    await page.wrapper.get('.unit-list__row').trigger('click')
    expect(parseUrl(testEnv.stack.last!.url!)).toEqual({ path: 'pages/textbook/videoList', query: { funModule: '1', id: '7', pageTitle: '100% & #1 = 满分?' } })
  })

  it('shows the empty state when the book has no units', async () => {
    const page = await open('1', 2, { book_id: 123, id: 123 })
    expect(page.wrapper.text()).toContain('空空如也~')
  })
})
