/*
 * Tests the study plan from both ends: choosing words per day and days on two linked wheels, and
 * learning words of the plan until today's counts go down. The wheel helpers work on what is
 * drawn: one moves a finger by whole rows, another finds the row under the frame, and a third
 * joins both wheels with the text lines below them. The first test compares such readings before
 * and after a drag and then with the request that saves the plan. The second follows one word list
 * through the learning page and back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DICTIONARY } from '../mock/data/dictionary'
import { drag, entryPage, hash, login, openApp, screenshot, stillScreen, topPage, watchRequests, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Height of one wheel row in pixels, used to turn rows into finger travel: three rows up are 120
 * pixels.
 */
const ROW = 40

/** a finger on a wheel, moved by whole rows (up is positive) and held still before it lifts, so the wheel
 * stops on that row; a flick lifts at once and lets the wheel run on */
async function dragWheel(page: Page, wheel: number, rows: number, flick = false) {
  // Wheel 0 holds the words per day and wheel 1 the days, the same order in which shownPair reads
  // them.
  const box = (await page.locator('.plan-popup .van-picker-column').nth(wheel).boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // a wheel held still for longer than its momentum time (300 ms) stops where the finger is
  await drag(page, from, { x: from.x, y: from.y - rows * ROW }, { hold: flick ? 0 : 400 })
}

/** what each wheel shows under its frame, by where its rows are drawn, with its whole list */
function wheels(page: Page) {
  // Both wheels are read in one call inside the browser, so a moving wheel cannot shift between
  // the two readings.
  return page.locator('.plan-popup .van-picker-column').evaluateAll((columns) =>
    columns.map((column) => {
      const frame = column.parentElement!.querySelector('.van-picker__frame')!.getBoundingClientRect()
      const middle = frame.top + frame.height / 2
      const rows = [...column.querySelectorAll('li')]
      // The top edge counts and the bottom edge does not, so a middle that falls between two rows
      // belongs to just one. If no row lies there the result is -1, as it can be while a wheel is
      // moving.
      const at = rows.findIndex((li) => {
        const r = li.getBoundingClientRect()
        return r.top <= middle && middle < r.bottom
      })
      return { at, texts: rows.map((li) => li.textContent ?? '') }
    }),
  )
}

async function shownPair(page: Page) {
  // With an index of -1 the text is undefined and cannot equal the lines below, so a poll on this
  // reading simply tries again.
  const [perDay, days] = await wheels(page)
  const lines = await page.locator('.plan-popup__result b').allTextContents()
  return { wheels: [perDay.texts[perDay.at], days.texts[days.at]], lines, at: [perDay.at, days.at], count: perDay.texts.length }
}

describe('the study plan', () => {
  it('saves the pair that the linked wheels show, whichever wheel was dragged', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await page.locator('.tab-bar').getByText('计划').click()
    await topPage(page).getByText('立即定制学习计划').click()
    await expect.poll(() => page.locator('.plan-popup').textContent()).toContain(`剩余单词数:${DICTIONARY.length}`)
    // the popup's overlay covers the tab bar: a tap there closes the popup and stays on the tab
    const courseTab = (await page.locator('.tab-bar [data-tab="3"]').boundingBox())!
    // A mouse click at a point hits whatever is on top without checking it. Asking for the element
    // there first proves that the overlay takes the tap, not the tab under it.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-overlay'), [courseTab.x + courseTab.width / 2, courseTab.y + courseTab.height / 2])).toBe(true)
    await page.mouse.click(courseTab.x + courseTab.width / 2, courseTab.y + courseTab.height / 2)
    await expect.poll(() => page.locator('.plan-popup').isVisible()).toBe(false)
    expect(await hash(page)).toBe('#/pages/user/studyPlan')
    await topPage(page).getByText('立即定制学习计划').click()
    await expect.poll(() => page.locator('.plan-popup').isVisible()).toBe(true)

    // The drags take turns between the wheels and go both ways, so each wheel is at times the one
    // dragged and at times the one that follows. The last two are flicks.
    const drags: Array<{ wheel: number; rows: number; flick?: boolean }> = [
      { wheel: 0, rows: 3 },
      { wheel: 1, rows: 2 },
      { wheel: 0, rows: -1 },
      { wheel: 1, rows: -4 },
      { wheel: 0, rows: 5 },
      { wheel: 1, rows: 1, flick: true },
      { wheel: 0, rows: -2, flick: true },
    ]
    for (const { wheel, rows, flick } of drags) {
      const before = await shownPair(page)
      await dragWheel(page, wheel, rows, flick)
      // both wheels come to rest on a pair that belongs together, and the lines below name it
      await expect
        .poll(async () => {
          // The conditions are tested on a single reading, so they have to hold at the same
          // moment.
          const now = await shownPair(page)
          // The two lists run in opposite directions: with 20 rows, row 4 on one wheel goes with
          // row 15 on the other. Requiring the dragged wheel to have left its old row keeps the
          // poll from accepting the pair that was there before the drag.
          return now.at[0] === now.count - 1 - now.at[1] && now.at[wheel] !== before.at[wheel] && now.wheels.join() === now.lines.join()
        }, { timeout: 5000 })
        .toBe(true)
      const after = await shownPair(page)
      const perDay = Number(after.wheels[0])
      // A last day that is only partly filled still counts as a day: 103 words at 10 a day take 11
      // days.
      expect(Math.ceil(DICTIONARY.length / perDay), `${after.wheels.join('/')} after dragging wheel ${wheel}`).toBe(Number(after.wheels[1]))
      // A drag past the end stops at the edge: from row 2, four rows back give row 0. A flick runs
      // on by itself, so its final row is not predicted.
      if (!flick) expect(after.at[wheel]).toBe(Math.min(Math.max(before.at[wheel] + rows, 0), after.count - 1))
    }
    await stillScreen(page, 'plan-wheels-dragged')

    const shown = await shownPair(page)
    const saved = await watchRequests(page, 'api/plan/addPlan')
    await page.getByText('踏入高效科学背单词之旅').click()
    // Comparing the whole list also proves that the plan was saved once. The wheels show text,
    // while the request has to carry numbers.
    await expect.poll(async () => (await saved()).map((r) => r.body)).toEqual([expect.objectContaining({ read_count: Number(shown.wheels[0]), day_count: Number(shown.wheels[1]) })])
    await expect.poll(() => topPage(page).locator('[data-test="new-left"]').textContent()).toBe(shown.wheels[0])
    expect(app.errors).toEqual([])
  })

  it('makes a plan, learns two of today\'s new words to their end and sees today\'s counts move', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await entryPage(page)

    await page.locator('.tab-bar').getByText('计划').click()
    const tab = topPage(page)
    await tab.getByText('立即定制学习计划').click()
    await expect.poll(() => page.locator('.plan-popup').textContent()).toContain(`剩余单词数:${DICTIONARY.length}`)
    await screenshot(page, 'plan-popup')
    await page.getByText('踏入高效科学背单词之旅').click()
    // The popup was confirmed without touching a wheel, so 5 is the number of words per day it
    // offers at first.
    await expect.poll(() => tab.locator('[data-test="new-left"]').textContent()).toBe('5')
    await screenshot(page, 'plan-tab')

    await tab.getByText('去学新').click()
    await expect.poll(() => hash(page)).toContain('#/pages/user/plan/planWorldList')
    const list = topPage(page)
    await expect.poll(() => list.locator('.plan-row').count()).toBe(5)
    await screenshot(page, 'plan-word-list')

    await list.getByText('开始学习').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/plan/learn?type=new')
    const learn = topPage(page)
    await expect.poll(() => learn.locator('.plan-learn__title').textContent()).toContain('重点词')
    await screenshot(page, 'plan-learn')

    // key words end at "选" once the spelling steps are off
    await learn.locator('img[alt="步骤开关"]').click()
    const switches = page.locator('.plan-switches')
    // The same step names can appear in several rows, so only the first row, the one for key
    // words, is switched.
    for (const name of ['拆分', '拼读', '拼写']) await switches.locator('.plan-switches__row').first().getByText(name, { exact: true }).click()
    await switches.getByRole('button', { name: '确定' }).click()
    // Three steps must remain, which confirms that the switches took effect before the learning
    // goes on.
    await expect.poll(() => learn.locator('.plan-learn__label').count()).toBe(3)

    await learn.locator('.plan-learn__label', { hasText: '选' }).click()
    // Answers are picked by meaning, so this part depends on which words come first in today's
    // list and on their order.
    await learn.getByRole('button', { name: /int\. 你好；喂/ }).click()
    await expect.poll(() => learn.locator('.plan-learn__title').textContent()).toContain('需会认')
    await learn.locator('.plan-learn__label', { hasText: '选' }).click()
    await learn.getByRole('button', { name: /int\. 嗨；你好/ }).click()
    // The title changes back to the key word kind when the third word arrives, which shows that
    // the second was finished too.
    await expect.poll(() => learn.locator('.plan-learn__title').textContent(), { timeout: 5000 }).toContain('重点词')

    await page.goBack()
    // textContent is not trimmed, so the space at the end is part of the expected text.
    await expect.poll(() => topPage(page).locator('.plan-words__type').first().textContent()).toBe('新学 (2/5) ')
    await page.goBack()
    // Five new words less the two just learned leave three.
    await expect.poll(() => topPage(page).locator('[data-test="new-left"]').textContent()).toBe('3')
    await screenshot(page, 'plan-tab-after-learning')
    expect(app.errors).toEqual([])
  })
})
