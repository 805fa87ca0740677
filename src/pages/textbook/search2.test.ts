/*
 * Tests the knowledge-point search: which service and book id a search uses, how the keyword is
 * marked inside names that contain markup, and what stays on screen when replies come late or
 * fail. open() prepares the stores, the recording and the fake clock before it mounts the page,
 * and type() enters a text and moves the clock, by 500 ms unless told otherwise. Shorter waits let
 * a test look at the time before the request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { holdFor } from '~mock/core/controls'
import { server } from '~mock/node'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Search2 from './search2.vue'

/**
 * Shared with afterEach, which ends the recording whatever the outcome of the test.
 */
let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => asked?.stop())

async function open(subject: number, book: Record<string, unknown>) {
  logInAs()
  useSubjectStore().SET_SUBJECT(subject)
  useUserStore().SET_BOOK_INFO(book)
  asked = recordRequests()
  // Faked before the mount, so that the timers the page sets are the faked ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const page = await mountPage(Search2)
  const input = page.wrapper.get('input')
  /** types and lets the 500 ms pass; `answered` waits for the replies too */
  const type = async (text: string, wait = 500) => {
    await input.setValue(text)
    // The async form lets promise callbacks run between timers, so a request started by the wait
    // can get under way.
    await vi.advanceTimersByTimeAsync(wait)
  }
  return { ...page, type }
}

describe('the knowledge-point search', () => {
  it('searches once, 500 ms after the last keystroke, in the subject\'s service with the book\'s id', async () => {
    const page = await open(2, { book_id: 501, id: 501 })
    await page.type('面', 300)
    // "面" would be due at 500 ms but is replaced at 300; at 799 ms the count is still 0, and the
    // last millisecond sends "面积" alone.
    await page.type('面积', 499)
    expect(asked!.count('api/maths/getbookitem')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked!.bodies('api/maths/getbookitem')).toEqual([{ id: 501, name: '面积' }])
    expect(page.wrapper.findAll('.search2__row')).toHaveLength(3)
    // deleting the keyword searches with the empty one
    await page.type('')
    await settle()
    expect(asked!.bodies('api/maths/getbookitem').at(-1)).toEqual({ id: 501, name: '' })
  })

  it('sends book_id where the summary left no id, and uses the Chinese service for subject 3', async () => {
    // This record has no id, so the 701 in the request can only come from book_id.
    const page = await open(3, { book_id: 701, book_name: '统编版语文一年级上册' })
    await page.type('观察')
    await settle()
    expect(asked!.bodies('api/yuwen/getbookitem')).toEqual([{ id: 701, name: '观察' }])
    expect(page.wrapper.findAll('.search2__row')).toHaveLength(2)
  })

  // The keyword "cm2" runs across a tag, so each side of the tag gets its own mark and the sup
  // element stays whole. In the last row the image keeps its src but loses onerror, and the
  // keyword "<b>" marks nothing.
  it.each([
    // the first place in any case is marked, when the name holds the keyword as typed
    ['Area 面积 area', 'area', '<mark class="rich-text__mark">Area</mark> 面积 area'],
    ['only area here', 'AREA', 'only area here'],
    ['(1+2)×3 的算法', '(1+', '<mark class="rich-text__mark">(1+</mark>2)×3 的算法'],
    ['cm<sup>2</sup>与m<sup>2</sup>', 'cm2', '<mark class="rich-text__mark">cm</mark><sup><mark class="rich-text__mark">2</mark></sup>与m<sup>2</sup>'],
    ['<img src="x" onerror="alert(1)">认识秒', '<b>', '<img src="x">认识秒'],
  ])('shows %j for the keyword %j as rich text with the keyword marked', async (name, keyword, shown) => {
    server.use(http.post('*/api/maths/getbookitem', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 1, name, image: '', jindu: 0 }] })))
    const page = await open(2, { book_id: 501, id: 501 })
    await page.type(keyword)
    await settle()
    // Compared as HTML, because the text alone would show neither the marks nor the dropped
    // attribute.
    expect(page.wrapper.get('.search2__name').element.innerHTML).toBe(shown)
  })

  it('keeps the newest results when an older search answers later, and keeps them after a failed one', async () => {
    let calls = 0
    server.use(
      http.post('*/api/maths/getbookitem', async ({ request }) => {
        const { name } = (await request.json()) as { name: string }
        calls++
        // The first request, for "秒", is sent at 500 ms and held to about 1300; "分" is sent at
        // about 1000 and answered before it, so the older reply comes second.
        if (calls === 1) await holdFor(800)
        // The third request, for "时", is answered with code 0; the rows of "分" have to stay and
        // the loading row has to go.
        if (calls === 3) return HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })
        return HttpResponse.json({ code: 1, msg: '', data: [{ id: calls, name: `${name}的知识点`, image: '', jindu: 0 }] })
      }),
    )
    const page = await open(2, { book_id: 501, id: 501 })
    await page.type('秒')
    await page.type('分')
    await settle(900)
    expect(page.wrapper.findAll('.search2__name').map((n) => n.text())).toEqual(['分的知识点'])
    expect(page.wrapper.text()).not.toContain('搜索中')
    await page.type('时')
    await settle()
    expect(page.wrapper.findAll('.search2__name').map((n) => n.text())).toEqual(['分的知识点'])
    expect(page.wrapper.text()).not.toContain('搜索中')
  })

  it('clears the field without searching, and opens a row in the player once for a double tap', async () => {
    const page = await open(2, { book_id: 501, id: 501 })
    await page.type('秒')
    await settle()
    await page.wrapper.get('[aria-label="清除"]').trigger('click')
    // Longer than the 500 ms wait, so a search started by clearing would show in the count.
    // Deleting the text by typing, as in the first test, does search.
    await vi.advanceTimersByTimeAsync(600)
    expect(asked!.count('api/maths/getbookitem')).toBe(1)
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe('')
    const row = page.wrapper.get('.search2__row')
    await row.trigger('click')
    await row.trigger('click')
    // Time for a late second opening to show up; the list of moves must still hold one entry for
    // the two taps.
    await vi.advanceTimersByTimeAsync(1100)
    expect(testEnv.stack.moves.map((m) => parseUrl(m.url ?? ''))).toEqual([{ path: 'pages/textbook/lookVideo', query: { funModule: '1', id: '501011' } }])
  })
})
