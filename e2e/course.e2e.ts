/*
 * Checks the course tab, first for a pupil who is logged out and then for one who is logged in.
 * The list itself can be seen without a login, while opening a course cannot. The second test
 * switches classes quickly, opens a course, watches its video start, goes back and reloads another
 * course. Rows are read through names, which looks at the page on top anew on each call and so can
 * be polled while a list loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { login, openApp, screenshot, topPage, hash, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Gives the course titles in the order of their rows, so a comparison with an array also checks
 * the order.
 */
const names = (page: Page) => topPage(page).locator('.course-row__name').allTextContents()
/**
 * The tab bar is searched for in the whole page and not inside the page on top.
 */
const openCourseTab = (page: Page) => page.locator('.tab-bar').getByText('课程').click()

describe('the course tab', () => {
  it('lists the recommended courses and sends a pupil who is not logged in to the login page', async () => {
    app = await openApp()
    const { page } = app
    await openCourseTab(page)
    const tab = topPage(page)
    await expect.poll(() => tab.getByRole('tab').allTextContents()).toEqual(['推荐', '英语启蒙', '自然拼读', '语文阅读', '数学思维', '古诗词', '家长课堂'])
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10)
    // An image that failed to load has a natural width of 0, so this tells a drawn cover from a
    // broken one.
    await expect.poll(() => tab.locator('.course-row__cover').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'course-tab')
    await tab.locator('.course-row').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/index')
    expect(app.errors).toEqual([])
  })

  it('keeps the list of the last tab tapped, opens a double-tapped course once and plays it', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openCourseTab(page)
    const tab = topPage(page)
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10)
    // quick taps while a class loads: only the last class's courses are shown
    await tab.getByRole('tab', { name: '自然拼读' }).click()
    await tab.getByRole('tab', { name: '古诗词' }).click()
    // The answer for 自然拼读 may come in after the second tap; it must not take the place of these
    // three titles.
    await expect.poll(() => names(page)).toEqual(['《静夜思》精讲', '《春晓》精讲', '《咏鹅》诵读'])
    await tab.getByRole('tab', { name: '家长课堂' }).click()
    await expect.poll(() => tab.getByText('空空如也~').isVisible()).toBe(true)
    await screenshot(page, 'course-tab-empty-class')

    await tab.getByRole('tab', { name: '古诗词' }).click()
    // The class before this one was empty, so three rows show that the poems are listed again and
    // can be tapped.
    await expect.poll(() => names(page).then((n) => n.length)).toBe(3)
    await tab.locator('.course-row').first().dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/course/studyDetails?id=501')
    const details = topPage(page)
    await expect.poll(() => details.locator('.navbar__title').textContent()).toBe('《静夜思》精讲')
    await expect.poll(() => details.locator('.course-detail__tag').textContent()).toBe('古诗词')
    await expect.poll(() => details.getByText('逐句理解诗意').isVisible()).toBe(true)
    // Nobody tapped a play button: the time moves past 0 only if the video starts by itself.
    await expect.poll(() => details.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    await screenshot(page, 'course-details')

    // one details page was opened: one step back is the course tab
    await details.getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/course/index')
    // Three rows and not the ten of 推荐: the tab kept its class while the details page covered it.
    await expect.poll(() => names(page).then((n) => n.length)).toBe(3)

    await tab.locator('.course-row').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/course/studyDetails?id=502')
    // After a reload the page has to show its course again, with id=502 in the address to tell
    // which one.
    await page.reload()
    await expect.poll(() => topPage(page).locator('.navbar__title').textContent()).toBe('《春晓》精讲')
    expect(app.errors).toEqual([])
  })
})
