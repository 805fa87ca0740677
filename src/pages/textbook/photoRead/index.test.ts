/*
 * Covers the photo-book list: loading page by page, moving on to the add, details and edit pages,
 * and changing covers or deleting books in edit mode. `books` fills the mock server and must
 * finish before `open` mounts the list, as `open` waits for just the first load. `names` and
 * `rows` read the DOM at each call, so they follow reloads and deletions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { lastMove } from '@/test/page'
import { logInAs } from '@/test/session'
import ListPage from './index.vue'
import { makeBook } from '@/test/photoBook'
import { recordRequests, settle } from '@/test/server'

/**
 * The books are made one after another because the list shows the newest first: `books(2)` gives
 * 书2, then 书1. Parallel calls would leave that order to chance.
 */
const books = async (n: number) => {
  for (let i = 1; i <= n; i++) await makeBook(`书${i}`, [{ unit: 'U1', page: 'P1', text: 'I can swim.' }])
}

async function open() {
  const page = await mountPage(ListPage)
  await settle()
  const w = page.wrapper
  return { ...page, names: () => w.findAll('.books__name').map((n) => n.text()), rows: () => w.findAll('.books__row') }
}

// The deletion test fakes the timers, and the other tests here expect real ones.
afterEach(() => vi.useRealTimers())

describe('the photo-book list', () => {
  it('opens the add page numbered after the books listed, and a book with its record', async () => {
    logInAs()
    await books(2)
    await makeBook('A&B #1 100%', [{ unit: 'U1', page: 'P1', text: 'I can swim.\nI like the red apple.' }])
    const page = await open()
    expect(page.names()).toEqual(['A&B #1 100%', '书2', '书1'])
    expect(page.rows()[0].get('.books__count').text()).toBe('8词')
    await page.wrapper.get('.books__banner').trigger('click')
    // Three books are listed, so the next position is 4; the add page builds its default title
    // from this number.
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/photoRead/addBook', query: { len: '4' } })

    await page.rows()[0].get('.books__btn').trigger('click')
    const move = lastMove()
    expect(move.path).toBe('pages/textbook/photoRead/bookDetails')
    // The record travels as JSON text in one query value, so `&`, `#` and `%` in the name must
    // survive the trip.
    expect(JSON.parse(move.query.info)).toMatchObject({ book_name: 'A&B #1 100%', count: 8 })
  })

  it.each([
    ['a failed first load', { fail: '网络错误' }],
    ['a first load without outcome', { status: 500 as const }],
  ])('after %s a tap on the hint loads the list again', async (_name, control) => {
    logInAs()
    await books(1)
    // Only the next request is affected, so the first load fails and the one started by the tap
    // succeeds.
    mockControl.next('api/sentence/getbooklist', control)
    const page = await open()
    expect(page.names()).toEqual([])
    await page.wrapper.findAll('[role="button"]').find((e) => e.text() === '上拉加载更多')!.trigger('click')
    await settle()
    expect(page.names()).toEqual(['书1'])
  })

  it('asks page after page with every field and lists every book', async () => {
    logInAs()
    // One book more than the page size of 30, so the second page holds a single row.
    await books(31)
    const asked = recordRequests()
    const page = await open()
    expect(page.rows()).toHaveLength(30)
    expect(page.wrapper.text()).toContain('上拉加载更多')
    await page.reachBottom()
    await settle()
    // The bodies are compared in full and in order, which also rules out a repeated request for
    // page 1.
    expect(asked.bodies('api/sentence/getbooklist')).toEqual([
      { page: 1, pageSize: 30, limit: 10 },
      { page: 2, pageSize: 30, limit: 10 },
    ])
    asked.stop()
    expect(page.rows()).toHaveLength(31)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('edit mode offers content editing, a new cover and deletion', async () => {
    logInAs()
    await books(2)
    const page = await open()
    await page.wrapper.get('.books__toggle').trigger('click')
    expect(page.wrapper.get('.books__toggle').text()).toBe('完成')
    expect(page.rows()[0].text()).toContain('修改内容')
    expect(page.rows()[0].text()).toContain('更换封面')

    // The same button opens the details page outside edit mode; here it must lead to the edit
    // page.
    await page.rows()[0].get('.books__btn').trigger('click')
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/photoRead/editBook' })

    setImagePicker(async () => ({ tempFilePaths: [registerLocalFile(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }))] }))
    // The second row is used so that a cover placed on the first row by mistake would be noticed.
    await page.rows()[1].get('.books__cover-mask').trigger('click')
    await settle()
    const cover = page.rows()[1].get('.books__cover').attributes('src')
    expect(cover).toMatch(/\/mock-upload\/\d+\.png$/)
    // After the page is shown again the cover must be the same uploaded address, and edit mode
    // must still be on.
    await page.hide()
    await page.show()
    await settle()
    expect(page.rows()[1].get('.books__cover').attributes('src')).toBe(cover)
    expect(page.wrapper.get('.books__toggle').text()).toBe('完成')
  })

  it('deletes a book after the warning; a refused deletion keeps the row and the warning', async () => {
    logInAs()
    await books(2)
    const page = await open()
    // "确定" is throttled: the retry comes after the interval
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await page.wrapper.get('.books__toggle').trigger('click')
    await page.rows()[0].get('.books__delete').trigger('click')
    const warning = page.wrapper.get('.confirm-popup')

    // Set right before the tap, so the refusal meets the first attempt and the retry goes through.
    mockControl.next('api/sentence/deleteBook', { fail: '删除失败' })
    await warning.findAll('button')[1].trigger('click')
    await settle()
    expect(page.names()).toEqual(['书2', '书1'])
    expect(warning.isVisible()).toBe(true)

    // Moves the faked clock past the throttle interval; without it the second tap would be
    // swallowed and the row would stay.
    await settle(1000)
    await warning.findAll('button')[1].trigger('click')
    await settle()
    expect(lastToast()).toBe('删除成功')
    expect(page.names()).toEqual(['书1'])
    expect(warning.isVisible()).toBe(false)
  })
})
