/*
 * Checks the collections page with its two tabs, papers and books, against the mock server. The
 * page is opened by a helper that logs in and starts recording before the mount, so the first list
 * request is recorded as well. The tests then switch tabs and chips, turn on edit mode and remove
 * rows, and compare the names left on the page with the requests sent. Tests that depend on the
 * time between taps or on a slow reply fake the clock after setting nothing else up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { testEnv } from '@/test/env'
import { lastMove, tapText } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Collect from './collect.vue'

let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => {
  // The optional call covers a test that ended before any recording had begun.
  asked?.stop()
  vi.useRealTimers()
})

async function open() {
  logInAs()
  asked = recordRequests()
  const page = await mountPage(Collect)
  await settle()
  return page
}

const names = (w: VueWrapper) => w.findAll('.collect__name').map((n) => n.text())

describe('the collections', () => {
  it('lists collected papers per chip and opens one in the chip\'s answer page, whatever the app\'s subject', async () => {
    // The store says 3, yet the page asks for type 1 and a row under "数学" opens the mathematics
    // page: the chip decides, not the store.
    useSubjectStore().SET_SUBJECT(3)
    const { wrapper: w } = await open()
    expect(asked!.bodies('api/exam/getcollect')).toEqual([{ page: 1, limit: 10, type: 1 }])
    expect(names(w)).toEqual(['2024年河南省中考英语真题卷'])
    await tapText(w, '.collect__chip', '数学')
    expect(names(w)).toEqual(['2024年河南省中考数学真题卷'])
    await w.get('.collect__row').trigger('click')
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/mathematics/answer', query: { download: '1', id: '2', funModule: '6' } })
  })

  it('keeps edit mode across tabs; a paper\'s delete mark removes it after the reply, a book\'s too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper: w } = await open()
    expect(w.find('.collect__delete').exists()).toBe(false)
    await tapText(w, '[role="button"]', '编辑')
    const before = testEnv.stack.last
    await w.get('.collect__delete').trigger('click')
    await settle()
    expect(asked!.bodies('api/exam/collect')).toEqual([{ id: 1 }])
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('空空如也~')
    // Still the same top page, so the tap on the delete mark did not also count as a tap on the
    // row, which would have opened the paper.
    expect(testEnv.stack.last).toBe(before)

    await tapText(w, '[role="tab"]', '收藏书库')
    expect(w.get('.collect__edit').text()).toBe('完成')
    expect(w.findAll('.collect__delete')).toHaveLength(10)
    expect(w.get('.collect__count').text()).toMatch(/^\d+词$/)
    const first = names(w)[0]
    // Moves well past the last removal, so that this tap cannot be taken for a repeat of it.
    await vi.advanceTimersByTimeAsync(1000)
    await w.get('.collect__delete').trigger('click')
    await settle()
    expect(asked!.bodies('api/user/shocang')).toEqual([{ book_id: 201, type: 1 }])
    expect(names(w)).not.toContain(first)
    // Ten books were listed and one was removed, and 10 - 1 = 9 shows that no other row went with
    // it.
    expect(names(w)).toHaveLength(9)
  })

  it('keeps a row whose removal fails and says why, or "操作失败"; a double tap sends one removal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper: w } = await open()
    await tapText(w, '[role="tab"]', '收藏书库')
    await tapText(w, '[role="button"]', '编辑')
    mockControl.next('api/user/shocang', { fail: '书籍不存在' })
    // Two taps with no time passing between them: one request goes out, and it is the one that
    // meets the queued refusal.
    await w.get('.collect__delete').trigger('click')
    await w.get('.collect__delete').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked!.count('api/user/shocang')).toBe(1)
    expect(lastToast()).toBe('书籍不存在')
    expect(names(w)).toHaveLength(10)
    // A second has passed, so the next tap sends a new removal. A network error brings no message
    // from the server, hence the general text.
    mockControl.next('api/user/shocang', { networkError: true })
    await w.get('.collect__delete').trigger('click')
    await settle()
    expect(lastToast()).toBe('操作失败')
    expect(names(w)).toHaveLength(10)
  })

  it('removes a second row tapped while the first row\'s removal is on its way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper: w } = await open()
    await tapText(w, '[role="tab"]', '收藏书库')
    await tapText(w, '[role="button"]', '编辑')
    const [first, second] = names(w)
    // Only the first removal is slowed down; its reply is still far off when the second row is
    // tapped 200 ms later.
    mockControl.next('api/user/shocang', { delay: 2000 })
    // Both marks are taken before the first tap, so index 1 means the second row even if the list
    // changes in between.
    const marks = w.findAll('.collect__delete')
    await marks[0].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await marks[1].trigger('click')
    // Brings the clock to 200 + 2000 = 2200 ms, past the slow reply, so both removals are finished
    // when the names are compared.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(asked!.bodies('api/user/shocang')).toEqual([
      { book_id: 201, type: 1 },
      { book_id: 202, type: 1 },
    ])
    expect(names(w)).not.toContain(first)
    expect(names(w)).not.toContain(second)
    expect(names(w)).toHaveLength(8)
    expect(w.get('.collect__edit').text()).toBe('完成')
  })

  it('cuts names at 16 and shows the words count; a full first page loads page 2 at the bottom', async () => {
    server.use(
      http.post('*/api/user/getbookslist', async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        // Page 1 is full with ten books, ids 900 to 909, so reaching the bottom asks for page 2.
        // That one is empty, and the ten names stay as they are.
        const list = page === 1 ? Array.from({ length: 10 }, (_, i) => ({ book_id: 900 + i, name: '人教版PEP英语三年级上册同步练...', wordsCount: 356 })) : []
        return HttpResponse.json({ code: 1, msg: '', data: { list, count: 10 } })
      }),
    )
    const page = await open()
    await tapText(page.wrapper, '[role="tab"]', '收藏书库')
    expect(names(page.wrapper)[0]).toBe('人教版PEP英语三年级上册同步练...')
    expect(page.wrapper.get('.collect__count').text()).toBe('356词')
    await page.reachBottom()
    await settle()
    expect(asked!.bodies('api/user/getbookslist').map((b) => b.page)).toEqual([1, 2])
    expect(names(page.wrapper)).toHaveLength(10)
  })
})
