/*
 * Opens a book of 2,000 words and checks that its list draws few rows yet keeps its full height,
 * its selection and its cover mode over the whole scroll. The way down goes by wheel, turn by
 * turn, and later jumps set the scroll position directly. Rows far from the screen are not in the
 * DOM, so words are remembered as text and their rows are looked up again after a scroll.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawn, login, openApp, screenshot, stillScreen, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const LONG_BOOK_PUPIL = '13800002000'

const rows = (page: Page) => topPage(page).locator('.word-list__row')
const words = (page: Page) => topPage(page).locator('.word-list__word').allTextContents()

/** scrolls the page by wheel until the list has ended and its end is on screen */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 500)
  // The bound turns a list without an end into a clear error: 2,000 turns of 800 pixels reach
  // 1,600,000 pixels.
  for (let i = 0; i < 2000; i++) {
    if (await topPage(page).getByText('没有更多了').isVisible()) return
    await page.mouse.wheel(0, 800)
    // one turn of the wheel a frame, as a finger scrolls
    await drawn(page, 1)
  }
  throw new Error('the list never ended')
}

describe('a word book of 2,000 words', () => {
  it('scrolls to its end drawing only the rows near the screen, keeps a selection across the list and covers words', async () => {
    app = await openApp()
    const { page } = app
    await login(app, LONG_BOOK_PUPIL)
    await topPage(page).getByText('单词本', { exact: true }).click()
    await topPage(page).locator('.shelf__name', { hasText: '2000词' }).click()
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5)
    const firstWords = await words(page)

    await scrollToEnd(page)
    // This count hides the imported helper of the same name inside the test; scrollToEnd, declared
    // outside, still calls the helper.
    const drawn = await rows(page).count()
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(60)
    const lastWords = await words(page)
    expect(lastWords).not.toContain(firstWords[0])
    // every row keeps its room: the list is as high as 2,000 rows
    const listHeight = await topPage(page).locator('.virtual-list').evaluate((el) => el.getBoundingClientRect().height)
    // The row's parent is measured as its slot in the list. List height divided by slot height
    // gives the number of slots, with ten either way for rounding and extra space.
    const rowHeight = await rows(page).first().evaluate((el) => el.parentElement!.getBoundingClientRect().height)
    expect(listHeight / rowHeight).toBeGreaterThan(1990)
    expect(listHeight / rowHeight).toBeLessThan(2010)
    await screenshot(page, 'long-list-end')

    // a word near the end and one at the top stay selected across the whole list
    await topPage(page).getByRole('button', { name: '设置' }).click()
    await topPage(page).locator('.book-menu').getByText('删除单词', { exact: true }).click()
    const last = lastWords.at(-1)!
    await rows(page).filter({ hasText: last }).click()
    await topPage(page).locator('.qbln-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    // The top rows are drawn again only after the jump, so wait for the first word before tapping
    // its row.
    await expect.poll(() => words(page).then((w) => w[0])).toBe(firstWords[0])
    await rows(page).filter({ hasText: firstWords[0] }).first().click()
    // A count of 2 shows that the row chosen at the end still counts after it has left the DOM.
    await expect.poll(() => topPage(page).locator('.word-list__btn--confirm').textContent()).toBe('删除(2)')
    await screenshot(page, 'long-list-selecting')
    await topPage(page).locator('.word-list__btn--cancel').click()

    await topPage(page).locator('.cover-select__current').click()
    await topPage(page).locator('.cover-select__item', { hasText: '遮盖单词' }).click()
    await topPage(page).locator('.qbln-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await expect.poll(() => topPage(page).locator('.word-list__cover--word').count()).toBeGreaterThan(5)
    // A covered row has no word element at all, so zero is expected here even though rows are on
    // screen.
    expect(await topPage(page).locator('.word-list__word').count()).toBe(0)
    await stillScreen(page, 'long-list-covered')
    expect(app.errors).toEqual([])
  })
})
