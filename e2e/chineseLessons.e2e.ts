/*
 * Walks through the Chinese sections: pinyin and poem lessons with their video player, then
 * recitation cards and pre-exam drills with their answer page. Each test logs in to a session of
 * its own, enters a section through openChineseTile and goes back to the entry page before it
 * takes the next tile. Routes are compared in decoded form, so an id can be written here as
 * Chinese text. The section pages are also pictured at a width of 320, after which the viewport
 * returns to 390 by 844.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterTap, login, openApp, screenshot, topPage, stillScreen, decodedHash as hash, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function openChineseTile(page: Page, title: string) {
  // The entry page must be on top when this is called, since the tab and the tile are looked up
  // there. Choosing the subject tab each time makes the call independent of the layout shown
  // before.
  const home = topPage(page)
  await home.getByRole('tab', { name: '语文' }).click()
  await home.getByText(title, { exact: true }).click()
}

describe('Chinese lesson lists', () => {
  it('opens a pinyin lesson and a poem from the Chinese layout; the poem list shows what was watched', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openChineseTile(page, '拼音发音')
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/pronunciation')
    const pinyin = topPage(page)
    await expect.poll(() => pinyin.locator('.lesson-grid__card').count()).toBe(3)
    await screenshot(page, 'pinyin-lessons')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'pinyin-lessons-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await pinyin.getByRole('tab', { name: '整体认读音节' }).click()
    // The name of the first card proves that the list was exchanged; a count of cards could still
    // belong to the tab before.
    await expect.poll(() => pinyin.locator('.lesson-grid__name').first().textContent()).toBe('zhi chi shi ri')
    await pinyin.getByRole('tab', { name: '拼读练习' }).click()
    // This tab has no lessons and shows a text for the empty list.
    await expect.poll(() => pinyin.textContent()).toContain('空空如也~')
    await pinyin.getByRole('tab', { name: '声母' }).click()
    // The double tap may open only one player: with two on the stack, the single step back below
    // would not end on the lesson list.
    await pinyin.locator('.lesson-grid__card').nth(1).dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/lookVideo?funModule=4&id=4012')
    await expect.poll(() => topPage(page).locator('.navigation__title').textContent()).toBe('d t n l')
    await screenshot(page, 'pinyin-player')
    await topPage(page).getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/pronunciation')
    // a second tap at once would be the second of a double tap, which changed the page already
    await afterTap(page)
    await topPage(page).getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')

    await openChineseTile(page, '古诗词')
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/shici')
    const poems = topPage(page)
    // These are the first ten of fourteen poems; the others come with scrolling at the end of the
    // test.
    await expect.poll(() => poems.locator('.lesson-grid__card').count()).toBe(10)
    await screenshot(page, 'poem-lessons')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'poem-lessons-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await poems.getByText('春晓·孟浩然').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/lookVideo?funModule=3&id=3002')
    const player = topPage(page)
    await player.getByRole('button', { name: '播放' }).click()
    // the whole poem: six seconds to its end
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.ended), { timeout: 12000 }).toBe(true)
    await player.getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/shici')
    // The page was not reloaded after the video, so the list must renew its figures when it is
    // shown again. The watched poem is the second card. In the bar below, 1 of 14 is 7.14 percent,
    // shown as 7%.
    await expect.poll(() => topPage(page).locator('.lesson-grid__progress').nth(1).textContent()).toBe('学习进度：100%')
    // one of fourteen poems collected
    await expect.poll(() => topPage(page).locator('.van-progress__portion').evaluate((el) => (el as HTMLElement).style.width)).toBe('7%')
    // Scrolling far down makes the list load the four poems beyond the first ten.
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => topPage(page).locator('.lesson-grid__card').count()).toBe(14)
    await screenshot(page, 'poem-lessons-progress')
    expect(app.errors).toEqual([])
  })

  it('opens the recitation cards and the pre-exam drill items in the Chinese answer page', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openChineseTile(page, '快背语文')
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/kuaibei')
    const recite = topPage(page)
    await expect.poll(() => recite.locator('.start-card__num').allTextContents()).toEqual(['16/75', '1/16'])
    await screenshot(page, 'recitation')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'recitation-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await recite.getByText('古诗词默写').dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/answer?download=1&funModule=9&id=6')
    // Only the position is fixed, the first item; the total is left open.
    await expect.poll(() => topPage(page).locator('.answer__count').textContent()).toMatch(/^1\//)
    // The answer page and the recitation page lie above the entry page, hence two steps back. This
    // also fails if the double tap opened the answer page twice.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')

    await openChineseTile(page, '考前突击')
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/raid')
    const raid = topPage(page)
    await expect.poll(() => raid.locator('.start-card__title').allTextContents()).toEqual(['拼音', '字音字形', '近义词&反义词', '词语运用'])
    await screenshot(page, 'raid-basics')
    await raid.getByRole('button', { name: '人教版' }).click()
    await stillScreen(page, 'raid-edition-popup')
    // Moves the edition off its starting value 人教版, so that the check after coming back can tell a
    // kept choice from a freshly built page.
    await raid.getByRole('option', { name: '北师大版' }).click()
    await raid.getByRole('tab', { name: '阅读' }).click()
    await expect.poll(() => raid.locator('.start-card__title').first().textContent()).toBe('记叙文阅读')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'raid-reading-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await raid.getByRole('tab', { name: '基础' }).click()
    // Waits for the items of the basics tab, because the card is picked by position: index 2 in
    // the reading tab would be another drill.
    await expect.poll(() => raid.locator('.start-card__title').nth(2).textContent()).toBe('近义词&反义词')
    await raid.locator('.start-card').nth(2).dblclick()
    // The id is the title of the item, ampersand included, in plain characters because the hash is
    // decoded before the comparison.
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/answer?download=1&funModule=7&id=近义词&反义词')
    await expect.poll(() => topPage(page).locator('.answer__count').textContent()).toMatch(/^1\//)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/raid')
    // the page kept its tab, grade, edition and items while it was covered
    await expect.poll(() => topPage(page).locator('.grade-picker__text').allTextContents()).toEqual(['一年级', '北师大版'])
    await expect.poll(() => topPage(page).locator('.start-card__title').count()).toBe(4)
    // a reload opens the drill again from its start
    await page.reload()
    // The edition is 人教版 again: the choice of 北师大版 lasts while the page stays open but not across
    // a reload.
    await expect.poll(() => topPage(page).locator('.grade-picker__text').allTextContents()).toEqual(['一年级', '人教版'])
    expect(app.errors).toEqual([])
  })
})
