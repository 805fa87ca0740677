/*
 * Checks the plan word list against a plan created through the mock server. `open` signs a pupil
 * in, adds the plan, fetches its id and mounts the page with it; the helpers it returns tap by
 * visible text and read the rows again on each call. Most checks compare the rows on screen with
 * `handed`, the list in the common store that the learning pages work on. Tests that tap a
 * throttled control twice use fake timers, which are turned back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addPlan, fetchTodayPlan } from '@/api/plan'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle, signIn } from '@/test/server'
import Page from './planWorldList.vue'

/** a pupil with a plan of six new words a day on book 123; the page opened on today's new words */
async function open(readCount = 6, type = '1') {
  // Sign-in and book come first, since the plan is added for this pupil and book. A `readCount` of
  // 0 adds no plan and leaves the log id empty.
  signIn()
  useUserStore().SET_BOOK_INFO({ book_id: 123 })
  let logId = ''
  if (readCount > 0) {
    // Six words a day give ceil(89 / 6) = 15 days.
    await addPlan({ book_id: 123, read_count: readCount, day_count: Math.ceil(89 / readCount) })
    logId = String((await fetchTodayPlan({ book_id: 123 })).data.id)
  }
  // Recording starts after the setup, so adding and fetching the plan do not appear in `posts`.
  const posts = recordRequests()
  const mounted = await mountPage(Page, { query: { log_id: logId, type, id: '1' }, attachTo: document.body })
  await settle()
  const w = mounted.wrapper
  const words = () => w.findAll('.plan-row').map((r) => r.find('.plan-row__word').text())
  const tap = async (selector: string, text?: string) => {
    // Without a text the first match is taken. Texts are compared trimmed, as some labels carry
    // spaces around them.
    const el = w.findAll(selector).find((e) => text === undefined || e.text().trim() === text)
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    await el.trigger('click')
    await settle()
  }
  const action = async (rowIndex: number, text: string) => {
    // `rowIndex` counts the rows shown now, so the same index can mean another word after a tab
    // change or an edit.
    const cell = w.findAll('.plan-row__cell')[rowIndex]
    await cell.findAll('.plan-row__action').find((a) => a.text().trim() === text)!.trigger('click')
    await settle()
  }
  return { ...mounted, posts, words, tap, action, count: () => w.get('.plan-words__count').text() }
}

afterEach(() => {
  vi.useRealTimers()
})

const handed = () => useCommonStore().commonList.map((r) => r.word)

describe('the plan word list', () => {
  it('lists today\'s new words, counts them by kind and hands them over', async () => {
    const page = await open()
    expect(page.words()).toEqual(['hello', 'hi', 'name', 'goodbye', 'morning', 'teacher'])
    expect(handed()).toEqual(page.words())
    expect(page.count()).toBe('共6词')
    expect(page.wrapper.text()).toContain('新学 (0/6) ')
    await page.tap('.plan-words__tab', '需会认')
    // every third word id only needs recognising in the stand-in
    expect(page.words()).toEqual(['hi', 'morning'])
    expect(page.count()).toBe('共2词 需会认:(会读 会认)')
    expect(handed()).toEqual(['hi', 'morning'])
  })

  it('takes a row out of the other kind\'s tab at once, keeps it on "全部", and hands the list over again', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.tap('.plan-words__tab', '重点词')
    expect(page.words()).toEqual(['hello', 'name', 'goodbye', 'teacher'])
    // Row 0 is "hello". Its new status 2 no longer fits this tab's filter 1, so the row leaves
    // without a reload of the list.
    await page.action(0, '需会认')
    expect(page.words()).toEqual(['name', 'goodbye', 'teacher'])
    expect(handed()).toEqual(['name', 'goodbye', 'teacher'])
    expect(page.count()).toBe('共3词 重点词:四会(认读听写)')
    await page.tap('.plan-words__tab', '全部')
    // the row actions share one throttle of a second
    await vi.advanceTimersByTimeAsync(1000)
    // This tab's filter is 0, which matches neither kind, so the changed row stays and all six
    // remain.
    await page.action(1, '需会认')
    expect(page.words()).toHaveLength(6)
    expect(page.wrapper.findAll('.plan-row__cell')[1].find('.plan-row__action.is-on').text()).toBe('需会认')
    expect(page.posts.bodies('api/plan/editWordStatus').map((b) => b.word_status)).toEqual([2, 2])
  })

  it('swaps a word marked familiar for a new one at the end, with the same plan entry', async () => {
    const page = await open()
    // Read before the tap, because the first row is gone afterwards and its replacement must carry
    // the same `ids`.
    const ids = useCommonStore().commonList[0].ids
    await page.action(0, '标熟')
    expect(page.words()).toEqual(['hi', 'name', 'goodbye', 'morning', 'teacher', 'friend'])
    expect(handed()).toEqual(page.words())
    const last = useCommonStore().commonList[5]
    // `ids` and both statuses are set by the page over the server's reply, so the newcomer starts
    // as an unlearned word to be written.
    expect(last).toMatchObject({ ids, word_status: 1, status: 1 })
    expect(page.wrapper.findAll('.plan-row__cell')[5].find('.plan-row__action.is-on').text()).toBe('需会写')
  })

  it('offers " 标熟 " only for unlearned new words', async () => {
    const page = await open(6, '0')
    expect(page.wrapper.findAll('.plan-row__action').filter((a) => a.text().trim() === '标熟')).toHaveLength(0)
  })

  it('covers every word again when "遮盖单词" is chosen again', async () => {
    const page = await open()
    const covered = () => page.wrapper.findAll('.plan-row__word-half .plan-row__cover').length
    await page.tap('.plan-words__hide')
    await page.tap('.plan-words__menu-item', '遮盖单词')
    expect(covered()).toBe(6)
    // With no text given this taps the first cover, which uncovers one word: 6 becomes 5.
    await page.tap('.plan-row__word-half .plan-row__cover')
    expect(covered()).toBe(5)
    await page.tap('.plan-words__hide')
    await page.tap('.plan-words__menu-item', '无遮盖')
    await page.tap('.plan-words__hide')
    await page.tap('.plan-words__menu-item', '遮盖单词')
    expect(covered()).toBe(6)
  })

  it('keeps the tab when switching to review words, and opens plan learning by kind', async () => {
    const page = await open()
    // the start button is throttled: its second tap comes after the interval
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await page.tap('.plan-words__tab', '重点词')
    // Clears the moves made so far, so the check below sees just what the start button opened.
    testEnv.stack.reset()
    await page.tap('.plan-words__start')
    expect(testEnv.stack.moves.map((m) => parseUrl(m.url!))).toEqual([{ path: 'pages/user/plan/learn', query: { type: 'new' } }])
    await page.tap('.plan-words__type', '复习 (0/0)')
    // The last request counts, as earlier ones loaded the new words. `word_status` 1 is the filter
    // of "重点词", which shows that the tab survived the change of type.
    expect(page.posts.bodies('api/plan/studyIndex').at(-1)).toMatchObject({ act: 'review', word_status: 1 })
    testEnv.stack.reset()
    // Without this second the throttle would swallow the tap, and the toast would not come.
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('.plan-words__start')
    expect(lastToast()).toBe('暂无可学习单词')
    expect(testEnv.stack.moves).toEqual([])
  })
})
