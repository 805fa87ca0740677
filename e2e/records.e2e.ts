/*
 * Checks the places where past learning shows up: the calendar with its day log, the unit article
 * with its word card, and the record, review and spelling pages. The first test makes its own
 * record by answering one question and then looks for that word under today's date. The others
 * start from a fresh login and read what the demo data offers, so they mostly check the form of a
 * text instead of its exact words. Pages are left by going back, and a reference to the home page
 * is used again after that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, hash, login, openApp, openUnitWords, screenshot, shownToast, stillScreen, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('learning history', () => {
  it('finds a word learned today in the day log of the calendar', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const list = await openUnitWords(page)
    await list.getByText('goodbye', { exact: true }).first().click()
    await list.getByRole('button', { name: '学练一体' }).click()
    const learn = topPage(page)
    // Learning starts at the tapped word, the fourth of eight, and not at the first.
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(4/8)')
    await learn.locator('.step-header__label').nth(2).click()
    await learn.locator('.choice__option', { hasText: '再见' }).click()
    // Wait until the answer is marked as right before leaving, so that the page has dealt with the
    // tap.
    await expect.poll(() => learn.locator('.choice__option.is-succeed').count()).toBe(1)

    // the user centre's "英语学习记录": the calendar, then today
    await page.goBack()
    await page.goBack()
    await page.locator('.tab-bar').getByText('我的').click()
    await topPage(page).getByText('英语学习记录').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/studyRecord')
    const calendar = topPage(page)
    // Even the shortest month has 28 days, so this holds for any month.
    await expect.poll(() => calendar.locator('.van-calendar__day').count()).toBeGreaterThan(27)
    await expect.poll(() => calendar.locator('.van-calendar__bottom-info').first().textContent()).toMatch(/\S/)
    await screenshot(page, 'records-calendar')
    const today = new Date()
    // The pattern asks for the day number followed by something that is not a digit: on the 3rd it
    // matches the cell of the 3rd but not those of the 30th and 31st.
    const day = calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${today.getDate()}\\D`) }).first()
    // tomorrow does nothing (when it lies in this month): the page stack moves in the order of the taps,
    // so a log that tomorrow opened would lie under today's
    const tomorrow = calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${today.getDate() + 1}\\D`) }).first()
    // On the last day of a month no cell matches, for example 31 + 1 = 32, and the tap is left
    // out. Without this check the click would wait for a cell that never comes.
    if (await tomorrow.count()) await tomorrow.click()
    await day.click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/user\/studyRecordDetails\?fulldate=\d{4}-\d{2}-\d{2}$/)
    // Pages lower in the stack stay in the DOM, so counting them finds a second log that the
    // address alone would not show.
    expect(await page.locator('.qbln-page[data-page="pages/user/studyRecordDetails"]').count()).toBe(1)
    const log = topPage(page)
    await expect.poll(() => log.locator('.day-log__row:not(.is-head)').first().textContent()).toContain('goodbye')
    const circles = await log.locator('.day-log__row:not(.is-head)').first().locator('.day-log__circle').allTextContents()
    // Index 2 is the third circle, the same position as the step answered above.
    expect(circles[2]).toBe('1')
    await screenshot(page, 'records-day-log')
    expect(app.errors).toEqual([])
  })

  it('plays a paragraph of the unit article and adds a word of it to a word book', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const list = await openUnitWords(page)
    await list.getByText('美文故事').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/study\/AIArticle\?/)
    const article = topPage(page)
    await expect.poll(() => article.locator('.article__title').textContent()).toBe('A New Friend at School')
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // response that comes quickly.
    const audio = page.waitForResponse((res) => res.url().includes('/mock-media/qingjing/u1-p1.mp3'))
    await article.locator('img[alt="播放"]').first().click()
    expect((await audio).ok()).toBe(true)
    await article.locator('img[alt="翻译"]').first().click()
    await expect.poll(() => article.locator('.article__translate').first().textContent()).toContain('我的名字叫萨姆')
    await screenshot(page, 'records-article')

    // The whole token has to match, or a longer word containing "morning" would be found as well.
    await article.locator('.article__token', { hasText: /^morning$/ }).click()
    await expect.poll(() => article.locator('.word-card__word').textContent()).toBe('morning')
    await stillScreen(page, 'records-article-card')
    await article.locator('.word-card img[alt="加入单词本"]').first().click()
    const popup = article.locator('.collect-popup')
    await expect.poll(() => popup.locator('.collect-popup__wheel--books').textContent()).toContain('我的单词本')
    await stillScreen(page, 'records-article-collect')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownToast(page)).toContain('添加成功')
    // the word card stays open for studying the word
    await expect.poll(() => article.locator('.word-card__word').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('shows the learned words, the review by date and its table, and spelling training with its settings', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    // Kept in a variable because the review is opened from this same page after one step back.
    const home = await entryPage(page)
    await home.getByText('查看学习详情').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/learningRecord')
    const record = topPage(page)
    await expect.poll(() => record.locator('.word-list__row').first().textContent()).toMatch(/\w/)
    await screenshot(page, 'records-learning-record')
    await record.locator('.record-words__tab', { hasText: '生词' }).click()
    await record.locator('.record-words__cover').click()
    await screenshot(page, 'records-learning-record-cover-menu')
    await page.goBack()

    await home.locator('.home__action--review').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/review')
    const review = topPage(page)
    // The dates start with today, which is named by a word instead of a date.
    await expect.poll(() => review.locator('.review__date').first().textContent()).toBe('今天')
    await expect.poll(() => review.locator('.record-words__list').textContent()).toMatch(/\w/)
    await screenshot(page, 'records-review')
    await review.locator('.review__segment', { hasText: '全部复习' }).click()
    await expect.poll(() => review.locator('.review-table__row').count()).toBeGreaterThan(1)
    await screenshot(page, 'records-review-table')
    await review.locator('.review__segment', { hasText: '今日复习' }).click()

    // spelling training from the review's chooser
    await review.getByText('专项练习').click()
    await review.locator('.exercise-popup__entry', { hasText: '拼写训练' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/spellingTraining')
    const training = topPage(page)
    // The total depends on the words due for review, so any number passes, but training must start
    // at the first word.
    await expect.poll(() => training.locator('.spelling-training__title').textContent()).toMatch(/^拼写训练\(1\/\d+\)$/)
    await screenshot(page, 'records-spelling-training')
    await training.locator('img[alt="设置"]').click()
    await training.locator('.spelling-settings__row', { hasText: '关闭拆分拼读' }).locator('.van-switch').click()
    // The settings panel is still open here, so the switch has to act at once. Comparing the full
    // list checks the two steps that stay, their order, and that the others are gone.
    await expect.poll(() => training.locator('.step-header__label').allTextContents()).toEqual(['自然拼读', '字母拼写'])
    await stillScreen(page, 'records-spelling-settings')
    expect(app.errors).toEqual([])
  })
})
