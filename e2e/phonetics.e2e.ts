import { afterEach, describe, expect, it } from 'vitest'
import { login, openApp, screenshot, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the phonetics course', () => {
  it('opens the US chart from the hub and plays the video of a tapped symbol', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await expect.poll(() => topPage(page).locator('.home__book-name').textContent()).toBe('人教版PEP英语三年级上册')
    await topPage(page).getByText('基础手册', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/soundmark/handbook')
    await screenshot(page, 'phonetics-hub')

    await topPage(page).getByText('美式发音规范').click()
    const chart = topPage(page)
    await expect.poll(() => chart.locator('.chart__tile').count()).toBeGreaterThan(40)
    await screenshot(page, 'phonetics-us-chart')
    await chart.locator('.chart__tile', { hasText: /^θ$/ }).click()
    const video = chart.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/phonetic\/video\/(%CE%B8|θ)\.mp4$/)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
    await screenshot(page, 'phonetics-us-video')

    await page.goBack()
    await topPage(page).getByText('英式发音规范').click()
    await expect.poll(() => topPage(page).locator('[data-test="lone-vowels"]').textContent()).toBe('eæ')
    await screenshot(page, 'phonetics-uk-chart')
    expect(app.errors).toEqual([])
  })
})
