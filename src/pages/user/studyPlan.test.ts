/*
 * Walks the plan tab through adding, editing, clearing and opening a plan, with taps on visible
 * text and a mock server that can be told to refuse. `open` puts the book into the store, mounts
 * the page in the document body and returns helpers that search the whole document, so the popup
 * and the confirm dialog are within reach. The faked clock stands still unless a test moves it, so
 * `tap` ends by advancing it past the throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { DICTIONARY } from '~mock/data/dictionary'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle, signIn } from '@/test/server'
import StudyPlanPage from './studyPlan.vue'

// the page's taps are throttled: the clock is the test's, and each tap of a test comes after the interval
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

async function open() {
  useUserStore().SET_BOOK_INFO({ book_id: 123, book_name: '三年级上册' })
  const mounted = await mountPage(StudyPlanPage, { attachTo: document.body })
  await settle()
  // A parent comes before its children in document order and may have the same trimmed text.
  // Searching from the end finds the innermost element, and the later one if a text occurs twice.
  const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('button, span, div')].reverse().find((el) => el.textContent?.trim() === text)
  const tap = async (text: string) => {
    const el = byText(text)
    if (!el) throw new Error(`no "${text}" on screen`)
    el.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
  }
  // False both before the popup has been rendered and when it is merely hidden.
  const popupShown = () => !!document.querySelector('.plan-popup') && (document.querySelector<HTMLElement>('.plan-popup')!.style.display !== 'none')
  return { ...mounted, tap, byText, popupShown, text: () => document.body.textContent ?? '' }
}

describe('the plan tab', () => {
  it('adds a plan from the empty state with the wheels untouched, then edits it and clears it', async () => {
    signIn()
    const page = await open()
    expect(page.byText('立即定制学习计划')).toBeTruthy()
    expect(page.text()).toContain(`待学习：${DICTIONARY.length}`)
    const asked = recordRequests()
    await page.tap('立即定制学习计划')
    expect(page.text()).toContain(`剩余单词数:${DICTIONARY.length}`)
    await page.tap('踏入高效科学背单词之旅')
    // The untouched wheels stand at 5 words a day, and a remainder takes a day of its own: 89
    // words would need ceil(17.8) = 18 days.
    const days = Math.ceil(DICTIONARY.length / 5)
    expect(asked.bodies('api/plan/addPlan')).toEqual([{ book_id: 123, read_count: 5, day_count: days }])
    expect(page.popupShown()).toBe(false)
    expect(page.wrapper.get('[data-test="new-left"]').text()).toBe('5')
    expect(page.text()).toContain('第1天')
    expect(page.text()).toContain(' 进行中')

    await page.tap('调整计划')
    await page.tap('踏入高效科学背单词之旅')
    // The first edit request. Unlike adding, it must also name the plan and its log, whose ids
    // come from the server, so they are just checked for presence.
    const [edit] = asked.bodies('api/plan/editPlan')
    expect(edit).toMatchObject({ book_id: 123, read_count: 5, day_count: days })
    expect(edit.plan_id).toBeTruthy()
    expect(edit.log_id).toBeTruthy()

    await page.tap('清除计划')
    expect(page.text()).toContain('确认清除计划吗？')
    await page.tap('确定')
    // The number sent as `id` is the book's, 123, not the plan id used for editing.
    expect(asked.bodies('api/plan/clearPlan')).toEqual([{ id: 123 }])
    expect(page.byText('立即定制学习计划')).toBeTruthy()
    asked.stop()
  })

  it('keeps the popup open with the reply\'s msg, or "发生错误", when a save is refused', async () => {
    signIn()
    const page = await open()
    await page.tap('立即定制学习计划')
    // A queued refusal serves one request. Two are queued in this test, so the third tap gets a
    // normal reply and closes the popup.
    mockControl.next('api/plan/addPlan', { fail: '计划太多了' })
    await page.tap('踏入高效科学背单词之旅')
    expect(lastToast()).toBe('计划太多了')
    expect(page.popupShown()).toBe(true)
    mockControl.next('api/plan/addPlan', { fail: '' })
    await page.tap('踏入高效科学背单词之旅')
    expect(lastToast()).toBe('发生错误')
    expect(page.popupShown()).toBe(true)
    await page.tap('踏入高效科学背单词之旅')
    expect(page.popupShown()).toBe(false)
    expect(page.byText('去学新')).toBeTruthy()
  })

  it('saves once and clears once for a double tap, also when the first reply closed the popup before the second tap', async () => {
    signIn()
    const page = await open()
    const asked = recordRequests()
    const doubleTap = async (text: string) => {
      // The element is looked up once and kept: after the first reply the popup may be closed, and
      // the second click must still hit the same button.
      const el = page.byText(text)!
      el.click()
      await settle()
      // Only 300 ms pass between the clicks, so the second falls within the throttle although the
      // first request has already been answered.
      await vi.advanceTimersByTimeAsync(300)
      el.click()
      await settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    await page.tap('立即定制学习计划')
    await doubleTap('踏入高效科学背单词之旅')
    expect(asked.count('api/plan/addPlan')).toBe(1)
    await page.tap('清除计划')
    await doubleTap('确定')
    expect(asked.count('api/plan/clearPlan')).toBe(1)
    asked.stop()
  })

  it('only asks for the summary while there is no plan', async () => {
    // Recording starts before the page opens, and nobody signs in, so the list holds all that
    // loading asks for without a plan.
    const asked = recordRequests()
    const page = await open()
    expect(asked.paths()).toEqual(['api/plan/bookIndex'])
    expect(page.byText('立即定制学习计划')).toBeTruthy()
    asked.stop()
  })

  it('opens today\'s word list by kind for a logged-in pupil, the login page otherwise', async () => {
    signIn()
    const page = await open()
    await page.tap('立即定制学习计划')
    await page.tap('踏入高效科学背单词之旅')
    // Drops the moves recorded so far; the two taps below must account for exactly two entries.
    testEnv.stack.reset()
    await page.tap('去学新')
    await page.tap('去复习')
    const opened = testEnv.stack.moves.map((m) => parseUrl(m.url!))
    expect(opened.map((o) => [o.path, o.query.type])).toEqual([
      ['pages/user/plan/planWorldList', '1'],
      ['pages/user/plan/planWorldList', '0'],
    ])
    expect(opened[0].query.id).toMatch(/^\d+$/)
    expect(opened[0].query.log_id).toMatch(/^\d+$/)
    // The page stays mounted while the user is emptied, so the login check has to happen at the
    // tap and not at loading.
    useUserStore().userInfo = {}
    testEnv.stack.reset()
    await page.tap('去学新')
    expect(testEnv.stack.moves.map((m) => parseUrl(m.url!).path)).toEqual(['pages/login/index'])
  })
})
