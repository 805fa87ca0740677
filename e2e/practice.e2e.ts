/*
 * Walks through the practice pages as a pupil would: textbook exercises by grade and edition,
 * answer history, drills, test papers and collections. Pages with a tile are entered by tapping,
 * and others by address followed by a reload. Later steps rely on what earlier ones left behind:
 * the answers given must head the history, and an opened paper must be marked on return. The order
 * of the steps within a test therefore matters, while the two tests have separate sessions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { login, openApp, screenshot, topPage, type AppSession } from './support'

/**
 * Holds the session of the running test. The hook clears it after closing, so a later test that
 * fails to open its app does not close an old one.
 */
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Reads the route from inside the page. It gives a single reading, so callers wrap it in a poll
 * while a navigation is under way.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/** waits until no popup or toast is still fading in or out */
async function stillScreen(page: Page, name: string) {
  // Matches by part of the class name, so it covers transitions of different names: the enter and
  // leave classes stay on an element only while it is animating. Without this wait a screenshot
  // could catch a half-faded popup.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await screenshot(page, name)
}

describe('practice lists', () => {
  it('picks a grade and an edition in "同步刷题", answers a unit and opens "突破练习"', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const home = topPage(page)
    // Any book name will do here; the check only waits until the home page has loaded its data
    // before the subject is changed.
    await expect.poll(() => home.locator('.home__book-name').textContent()).toBeTruthy()
    await home.getByRole('tab', { name: '数学' }).click()
    await home.getByText('同步刷题', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/mathematics/tbAnswer')
    const sync = topPage(page)
    await expect.poll(() => sync.locator('.grade-picker__text').allTextContents()).toEqual(['一年级', '人教版'])
    await sync.getByRole('button', { name: '一年级' }).click()
    await stillScreen(page, 'sync-grade-popup')
    await sync.getByRole('option', { name: '八年级' }).click()
    // Choosing a grade must leave the edition as it was, so both texts are compared. The edition
    // is changed next, and the grade is expected to stay in the same way.
    await expect.poll(() => sync.locator('.grade-picker__text').allTextContents()).toEqual(['八年级', '人教版'])
    await sync.getByRole('button', { name: '人教版' }).click()
    await sync.getByRole('option', { name: '外研版' }).click()
    await expect.poll(() => sync.locator('.grade-picker__text').allTextContents()).toEqual(['八年级', '外研版'])
    await expect.poll(() => sync.locator('.sync__unit').count()).toBeGreaterThan(3)
    await stillScreen(page, 'sync-units')
    // maths has no unit service: its answer page opens empty, with its way back
    await sync.locator('.sync__unit').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/mathematics\/answer\?/)
    await expect.poll(() => topPage(page).textContent()).toContain('空空如也~')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/mathematics/tbAnswer')

    // English has no tile for it: the English pupil opens the page by its address
    await topPage(page).getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await topPage(page).getByRole('tab', { name: '英语' }).click()
    await page.goto(app.url('pages/textbook/mathematics/tbAnswer'))
    // Routes live in the hash, and a change of hash alone does not load the document again. The
    // reload makes the app start afresh on this address.
    await page.reload()
    await expect.poll(() => topPage(page).locator('.sync__unit').count()).toBeGreaterThan(3)
    // A double tap must open a single answer page. The return to the unit list further down would
    // fail if a second one lay beneath.
    await topPage(page).locator('.sync__unit').first().dblclick()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/answer\?/)
    const answer = topPage(page)
    await expect.poll(() => answer.locator('.answer__count').textContent()).toBe('1/2')
    await answer.getByRole('radio', { name: 'A. am' }).click()
    // Names are otherwise matched by substring, so the exact option keeps "A. is" from also
    // matching a longer option text that contains it.
    await answer.getByRole('radio', { name: 'A. is', exact: true }).click()
    await answer.getByRole('button', { name: '提交' }).click()
    // One right and one wrong answer are given on purpose, so both verdicts are seen and their
    // order shows that they belong to the right questions.
    await expect.poll(() => answer.locator('.item__verdict').allTextContents()).toEqual(['回答正确', '回答错误'])
    // the explanations have come (the server logs the answers with them)
    await expect.poll(async () => (await answer.locator('.item__ai').allTextContents()).some((t) => t.includes('暂无内容'))).toBe(false)
    await answer.getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/mathematics/tbAnswer')

    // the answers just given head the answer history (English lies in the maths log)
    await page.goto(app.url('pages/user/historyQuiz'))
    await page.reload()
    const history = topPage(page)
    // the two explanations were asked side by side: either may be logged first; rows are cut at 50
    await expect
      .poll(async () => (await history.locator('.history__name').allTextContents()).slice(0, 2).sort())
      .toEqual(['Choose the right word.I ___ a student....', 'Choose the right word.They ___ playing f...'])
    await screenshot(page, 'answer-history')
    await history.getByRole('button', { name: '语文' }).click()
    await expect.poll(() => history.locator('.history__name').first().textContent()).toContain('静夜思')

    await page.goto(app.url('pages/textbook/practice'))
    await page.reload()
    const practice = topPage(page)
    await expect.poll(() => practice.locator('.practice__name').first().textContent()).toBe('名词的单复数')
    await screenshot(page, 'practice-labels')
    await practice.getByRole('tab', { name: '题型专项练' }).click()
    await expect.poll(() => practice.locator('.practice__card').count()).toBe(7)
    await screenshot(page, 'practice-drills')
    // The fifth card does not lead to another page: after the screen has settled, the hash must
    // still be that of the practice page.
    await practice.locator('.practice__card').nth(4).click()
    await stillScreen(page, 'practice-listening')
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/practice')
    expect(app.errors).toEqual([])
  })

  it('filters the test papers, collects one and opens one, which shows as opened after coming back; the collections', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await page.goto(app.url('pages/testPaper/index'))
    await page.reload()
    const list = topPage(page)
    await expect.poll(() => list.locator('.papers__card').count()).toBe(10)
    await screenshot(page, 'test-papers')
    await list.getByRole('button', { name: '请选择区域' }).click()
    await stillScreen(page, 'test-papers-area-popup')
    await list.getByRole('option', { name: '河南省' }).click()
    await expect.poll(() => list.locator('.papers__name').first().textContent()).toBe('2024年河南省中考英语真...')
    const card = list.locator('.papers__card').first()
    const mark = card.locator('.papers__collect')
    // The paper's starting state is not assumed. The picture's alternative text is remembered, and
    // the test only asks that it differs afterwards.
    const before = await mark.getAttribute('alt')
    // Two quick taps have to count as one. If each of them toggled the mark, the second would undo
    // the first and the old text would be back.
    await mark.dblclick()
    await expect.poll(() => mark.getAttribute('alt')).not.toBe(before)
    await expect.poll(() => card.locator('.papers__badge').textContent()).toBe('开封')
    await card.dblclick()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/answer\?id=1&funModule=6$/)
    const answer = topPage(page)
    await expect.poll(() => answer.locator('.answer__count').textContent()).toBe('1/2')
    await answer.getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/testPaper/index')
    // The badge read "开封" before the paper was opened and "已开封" now, so the list has taken note of
    // the visit.
    await expect.poll(() => list.locator('.papers__badge').first().textContent()).toBe('已开封')
    // Going back must keep the chosen area, while the two filters that were not touched still show
    // their prompts.
    await expect.poll(() => list.locator('.papers__filter-text').allTextContents()).toEqual(['请选择年级', '河南省', '请选择试卷'])

    // the collections: the maths sample paper is collected from the start; remove it in edit mode
    await page.goto(app.url('pages/user/collect'))
    await page.reload()
    const collect = topPage(page)
    await collect.getByRole('button', { name: '数学' }).click()
    await expect.poll(() => collect.locator('.collect__name').allTextContents()).toEqual(['2024年河南省中考数学真题卷'])
    // The delete buttons are used in edit mode, so this tap has to come before the removal.
    await collect.getByRole('button', { name: '编辑' }).click()
    await screenshot(page, 'collections-edit')
    await collect.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => collect.locator('.collect__row').count()).toBe(0)
    await collect.getByRole('tab', { name: '收藏书库' }).click()
    // Maths has no collected books, hence no delete buttons. The ten found under English then show
    // that edit mode has survived the change of tab and subject.
    await expect.poll(() => collect.locator('.collect__delete').count()).toBe(0)
    await collect.getByRole('button', { name: '英语' }).click()
    await expect.poll(() => collect.locator('.collect__delete').count()).toBe(10)
    await screenshot(page, 'collections-books')

    await page.goto(app.url('pages/testPaper/answer'))
    await page.reload()
    const fixed = topPage(page)
    await fixed.getByRole('button', { name: '下一题' }).click()
    await screenshot(page, 'test-paper-answer')
    // No option is picked on this paper, so it is handed in unanswered, and the analysis still has
    // to list three verdicts.
    await fixed.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/testPaper/analysis')
    await expect.poll(() => topPage(page).locator('.analysis__verdict').count()).toBe(3)
    await screenshot(page, 'test-paper-analysis')
    expect(app.errors).toEqual([])
  })
})
