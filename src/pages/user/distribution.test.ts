/*
 * Tests how the referral list loads its pages. The mock server is told how many rows exist, and a
 * fake layout query tells the page where the end of its list lies. With the end far below the
 * screen, further pages come from the bottom helper; with the end on screen, the page goes on
 * loading by itself. Each test reads the recorded page numbers together with the row count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { setRectQuery, type Rect } from '@/platform/layout'
import { mountPage } from '@/platform/testing/mountPage'
import { recordRequests, settle, signIn } from '@/test/server'
import DistributionPage from './distribution.vue'

/** where the end of the list lies: below the screen (filled) or on it */
let endTop = 5000
/**
 * A strip 40 high across a width of 375; in these tests just its vertical position varies.
 */
const rect = (top: number): Rect => ({ top, bottom: top + 40, left: 0, right: 375, width: 375, height: 40 })

beforeEach(() => {
  endTop = 5000
  // The callback reads endTop at the time of each query, so a test can move the end of the list
  // after this setup.
  setRectQuery(async (ids) => ids.map(() => rect(endTop)))
})
// Null stands for an element that can't be measured, so no invented position remains after the
// test.
afterEach(() => setRectQuery(async (ids) => ids.map(() => null)))

async function open(rows: number) {
  // The row count must be set before mounting, because the page asks for its first rows at once.
  mockControl.set('referralCount', rows)
  signIn()
  const asked = recordRequests()
  const mounted = await mountPage(DistributionPage)
  await settle()
  const shown = () => mounted.wrapper.findAll('[data-row]')
  const bottom = async () => {
    await mounted.reachBottom()
    await settle()
  }
  return { ...mounted, asked, shown, bottom }
}

describe('the referral list', () => {
  it('pages by 10 and shows each row with its date and the full-width sign', async () => {
    const page = await open(23)
    expect(page.asked.bodies('api/user/setfenxiao')).toEqual([{ page: 1, limit: 10 }])
    expect(page.shown()).toHaveLength(10)
    expect(page.wrapper.get('.distribution__row--head').text()).toBe('手机号时间金额')
    expect(page.shown()[0].findAll('span').map((s) => s.text())).toEqual(['130****1000', '2024-09-01', '￥5.00'])
    await page.bottom()
    await page.bottom()
    await page.bottom()
    expect(page.shown()).toHaveLength(23)
    // 23 rows come as 10, 10 and 3. The third page is short and ends the list, so the third scroll
    // sends nothing.
    expect(page.asked.bodies('api/user/setfenxiao').map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('a list of exactly 10 rows ends only after the second request, which brings none', async () => {
    const page = await open(10)
    await page.bottom()
    await page.bottom()
    // A full first page doesn't reveal the end. The first scroll gets an empty page 2, and the
    // second scroll adds no request.
    expect(page.asked.count('api/user/setfenxiao')).toBe(2)
    expect(page.shown()).toHaveLength(10)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state and no header for a list without rows', async () => {
    const page = await open(0)
    expect(page.wrapper.find('.distribution__row--head').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('空空如也~')
  })

  it('asks for the same page again after a failed load, so no rows are skipped', async () => {
    const page = await open(23)
    mockControl.next('api/user/setfenxiao', { fail: '繁忙' })
    await page.bottom()
    await page.bottom()
    // Page 2 fails once and is asked for again. Had the page number moved on, rows 11 to 20 would
    // be missing.
    expect(page.asked.bodies('api/user/setfenxiao').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.shown()).toHaveLength(20)
  })

  it('loads further pages by itself while the end of the list is still on screen', async () => {
    // Must be set before opening, since the page measures after its first load. The bottom helper
    // isn't used in this test.
    endTop = 300
    const page = await open(23)
    expect(page.asked.bodies('api/user/setfenxiao').map((b) => b.page)).toEqual([1, 2, 3])
    expect(page.shown()).toHaveLength(23)
  })
})
