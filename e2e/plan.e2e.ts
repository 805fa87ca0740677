/*
 * Follows one study plan from its creation to the changed counts of the day. A new plan offers
 * five words; the test shortens the steps of a key word, answers two words, then walks back
 * through the history to see the same progress on the word list and on the plan tab. The expected
 * numbers depend on each other, so a change to the daily amount or to the number of answered words
 * must be carried through the later checks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DICTIONARY } from '../mock/data/dictionary'
import { login, openApp, screenshot, topPage, type AppSession } from './support'

/**
 * Module-level so that the hook can close the session when the test stops early.
 */
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the study plan', () => {
  it('makes a plan, learns two of today\'s new words to their end and sees today\'s counts move', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await expect.poll(() => topPage(page).locator('.home__book-name').textContent()).toBe('人教版PEP英语三年级上册')

    await page.locator('.tab-bar').getByText('计划').click()
    const tab = topPage(page)
    await tab.getByText('立即定制学习计划').click()
    // The mock dictionary is the source of the remaining-word count, so the expected text follows
    // its length when entries are added or removed.
    await expect.poll(() => page.locator('.plan-popup').textContent()).toContain(`剩余单词数:${DICTIONARY.length}`)
    await screenshot(page, 'plan-popup')
    await page.getByText('踏入高效科学背单词之旅').click()
    await expect.poll(() => tab.locator('[data-test="new-left"]').textContent()).toBe('5')
    await screenshot(page, 'plan-tab')

    await tab.getByText('去学新').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/pages/user/plan/planWorldList')
    const list = topPage(page)
    await expect.poll(() => list.locator('.plan-row').count()).toBe(5)
    await screenshot(page, 'plan-word-list')

    await list.getByText('开始学习').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/user/plan/learn?type=new')
    const learn = topPage(page)
    await expect.poll(() => learn.locator('.plan-learn__title').textContent()).toContain('重点词')
    await screenshot(page, 'plan-learn')

    // key words end at "选" once the spelling steps are off
    await learn.locator('img[alt="步骤开关"]').click()
    const switches = page.locator('.plan-switches')
    // Each tap flips one switch in the first row of the popup. With these three steps off, the
    // learning page is left with three step labels, which is checked after confirming.
    for (const name of ['拆分', '拼读', '拼写']) await switches.locator('.plan-switches__row').first().getByText(name, { exact: true }).click()
    await switches.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => learn.locator('.plan-learn__label').count()).toBe(3)

    await learn.locator('.plan-learn__label', { hasText: '选' }).click()
    // The answer is found by its meaning, whatever its position among the options. The next title
    // names a different kind of word, which shows that the first word is finished.
    await learn.getByRole('button', { name: /int\. 你好；喂/ }).click()
    await expect.poll(() => learn.locator('.plan-learn__title').textContent()).toContain('需会认')
    await learn.locator('.plan-learn__label', { hasText: '选' }).click()
    await learn.getByRole('button', { name: /int\. 嗨；你好/ }).click()
    // The title returns to the key-word kind only when the second word has given way to the third,
    // so this wait marks two finished words. It gets five seconds of its own.
    await expect.poll(() => learn.locator('.plan-learn__title').textContent(), { timeout: 5000 }).toContain('重点词')

    await page.goBack()
    // The expected text includes the trailing space of the rendered label, as the comparison is
    // exact.
    await expect.poll(() => topPage(page).locator('.plan-words__type').first().textContent()).toBe('新学 (2/5) ')
    await page.goBack()
    // Five words planned minus two learned leaves 3, agreeing with the 2/5 on the list before it.
    await expect.poll(() => topPage(page).locator('[data-test="new-left"]').textContent()).toBe('3')
    await screenshot(page, 'plan-tab-after-learning')
    expect(app.errors).toEqual([])
  })
})
