/*
 * Drives two pupil journeys through a real Chromium: sentences of a textbook up to a scored
 * recording, and a photo book typed in, saved and played. Each test opens its own session, logs in
 * and starts from a tile of the entry page, and later steps rely on the page that the step before
 * left on top. Page locators come from topPage and are resolved again at each use, so entry or
 * chooser means whichever page is visible at that moment. Results are polled because pages and
 * audio change at their own pace, and the collected errors are checked last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterTap, decodedHash, hash, holdToRecord, login, openApp, screenshot, stillScreen, topPage, type AppSession } from './support'

/**
 * Kept outside the tests so that afterEach can close the browser after a failed test too.
 * Resetting it keeps a later test whose openApp throws from closing the old session again.
 */
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** a tile of the entry page's English layout */
async function openTile(page: Page, title: string) {
  const home = topPage(page)
  await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
  await home.getByText(title, { exact: true }).click()
}

// what the demo page exposes to the tests
type DemoWindow = { __qblnMock: { control: { set(name: string, value: unknown): void } }; __qblnXss?: unknown }

describe('sentence reading', () => {
  it('chooses a sentence textbook, listens to a page and follows one sentence to a score', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)
    await openTile(page, '听句子')
    const entry = topPage(page)
    await expect.poll(() => entry.locator('.book-units__name').textContent()).toBe('英语三年级上册')

    // another book from a level of several categories
    await entry.getByText('更换课本').click()
    // The tap that opened the chooser is still recent. A nearby tap within the gesture window
    // would be absorbed as the second half of a double tap, and the chip would stay unselected.
    await afterTap(page)
    const chooser = topPage(page)
    await chooser.locator('.chooser__chip', { hasText: '外研版' }).click()
    await screenshot(page, 'sentences-chooser')
    await chooser.locator('.chooser__sheet .chooser__book').first().click()
    await expect.poll(() => topPage(page).locator('.book-units__unit').first().textContent()).toContain('Module 1 Hello')
    // and back to the first one
    await topPage(page).getByText('更换课本').click()
    await topPage(page).locator('.chooser__chip', { hasText: '人教版' }).click()
    await topPage(page).locator('.chooser__sheet .chooser__book', { hasText: '英语三年级上册' }).click()
    await expect.poll(() => topPage(page).locator('.book-units__unit').count()).toBe(4)
    await screenshot(page, 'sentences-entry')

    await topPage(page).locator('.book-units__unit', { hasText: 'Unit 3 Cats & Dogs' }).click()
    const listen = topPage(page)
    await expect.poll(() => listen.locator('.navbar__title').textContent()).toBe('Unit 3 Cats & Dogs')
    await expect.poll(() => listen.locator('.listen__row').count()).toBe(3)

    // the whole page as one queue: the mark moves on as each sentence ends
    await listen.locator('.listen__tool--main').click()
    await expect.poll(() => listen.locator('.listen__tool--main img').getAttribute('src')).toBe('/static/icon/zt3.png')
    await expect.poll(() => listen.locator('.listen__row--playing .listen__en').textContent()).toBe('Look! A cat and a dog.')
    await screenshot(page, 'sentences-listening')
    // Nothing is tapped between these two polls, so the mark reaches the second text only because
    // the queue moved on. The 8000 ms leave time for the first sentence to play out.
    await expect.poll(() => listen.locator('.listen__row--playing .listen__en').textContent(), { timeout: 8000 }).toBe('Tom & Jerry are friends.')
    await listen.locator('.listen__tool--main').click()
    await expect.poll(() => listen.locator('.listen__row--playing').count()).toBe(0)

    await listen.locator('.listen__tool').nth(2).click()
    const follow = topPage(page)
    await expect.poll(() => follow.locator('.follow__card').count()).toBe(3)
    // Set before the recording, so the result is known in advance: the value 86 and the four
    // start.png images expected below both follow from this call.
    await page.evaluate(() => (window as unknown as DemoWindow).__qblnMock.control.set('sentenceScore', { score: 86, integrity: 90, fluency: 72, fayin: 55 }))

    const record = follow.locator('.follow__btn--record')
    // whileHeld runs between touchstart and touchend, while the recording text is up. The 1200 ms
    // count from the start of MediaRecorder, which openApp notes only with microphone set, so a
    // slow opening does not shorten the recording.
    await holdToRecord(page, record, { ms: 1200, whileHeld: () => expect.poll(() => follow.getByText('正在录音...').count()).toBe(1) })
    await expect.poll(() => follow.locator('.score__value').textContent(), { timeout: 10000 }).toBe('86')
    await expect.poll(() => follow.getByText('评分中').count()).toBe(0)
    expect(await follow.locator('.score img[src="/static/icon/start.png"]').count()).toBe(4)
    await screenshot(page, 'sentences-score')

    // a word of the sentence, and its example with the hostile markup taken out
    await follow.locator('.follow__word', { hasText: /^cat$/ }).first().click()
    await expect.poll(() => follow.locator('.word-sheet__word').textContent()).toBe('cat')
    await stillScreen(page, 'sentences-word')
    expect(await page.evaluate(() => (window as unknown as DemoWindow).__qblnXss)).toBeUndefined()
    expect(app.errors).toEqual([])
  })

  it('makes a photo book from typed text and reads it', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openTile(page, '拍照阅读')
    const list = topPage(page)
    await list.locator('.books__banner').click()

    const add = topPage(page)
    await expect.poll(() => add.locator('.title-bar__text').textContent()).toBe('自定义教材1')
    await add.getByPlaceholder('请输入单元名称').fill('Unit 1')
    await add.getByPlaceholder('请输入页码').fill('P1')
    // The line break separates the sentences: two lines become two rows, in this order, on the
    // edit page and later on the listening page.
    await add.locator('textarea').fill('I go to school by bike.\nTom & Jerry are friends.')
    await screenshot(page, 'photo-book-add')
    await add.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => decodedHash(page)).toMatch(/editBook\?book_id=\d+$/)
    const edit = topPage(page)
    await expect.poll(() => edit.locator('.edit__en').allTextContents()).toEqual(['I go to school by bike.', 'Tom & Jerry are friends.'])
    // The sentences can be in the page while the loading overlay is still up, and the overlay
    // would then be in the picture.
    await expect.poll(() => page.locator('.qbln-loading:visible').count()).toBe(0)
    await screenshot(page, 'photo-book-edit')

    // the add page gave way to the edit page: back reaches the list, which shows the new book
    await edit.locator('.title-bar__back').click()
    await expect.poll(() => topPage(page).locator('.books__name').allTextContents()).toEqual(['自定义教材1'])
    await screenshot(page, 'photo-book-list')
    await topPage(page).getByRole('button', { name: '开始学习' }).click()

    const details = topPage(page)
    await expect.poll(() => details.locator('.book-units__name').textContent()).toBe('自定义教材1')
    await details.locator('.book-units__unit', { hasText: 'Unit 1' }).click()
    const listen = topPage(page)
    await expect.poll(() => listen.locator('.listen__en').allTextContents()).toEqual(['I go to school by bike.', 'Tom & Jerry are friends.'])
    await listen.locator('.listen__row').first().click()
    await expect.poll(() => listen.locator('.listen__row--playing').count()).toBe(1)
    await screenshot(page, 'photo-book-listening')
    expect(app.errors).toEqual([])
  })
})
