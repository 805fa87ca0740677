/*
 * Works through word books in a browser: creating one with units, filling it from typed text or
 * from a photo, moving and deleting words, and studying what is left. Each test opens its own
 * session into `app`, logs in and goes to the shelf with openShelf; openMenuEntry then reaches the
 * actions of an open book. The steps form a chain in which each one needs the words left by the
 * one before. In the photo test the recognised text is set through the mock's control object, so
 * the outcome does not depend on the picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hash, login, openApp, screenshot, shownToast, stillScreen, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** the shelf, from the entry page's tile */
async function openShelf(page: Page) {
  // Exact, because 单词本 is also part of longer names such as 我的单词本.
  await topPage(page).getByText('单词本', { exact: true }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/textbook/wordBook')
}

/**
 * Reads the words at one moment without waiting for them, which is why the tests wrap it in a
 * poll.
 */
const words = (page: Page) => topPage(page).locator('.word-list__word').allTextContents()

async function openMenuEntry(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: '设置' }).click()
  // Limited to the menu and matched exactly, so the same words elsewhere on the page, or a longer
  // label, are not tapped.
  await topPage(page).locator('.book-menu').getByText(entry, { exact: true }).click()
}

describe('word books', () => {
  it('creates a book with two units, imports, moves and deletes words, and studies the list in learn-and-practise', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openShelf(page)
    // A fresh login starts with this single book, which is the base for the list of two names
    // after saving.
    await expect.poll(() => topPage(page).locator('.shelf__name').allTextContents()).toEqual(['我的单词本'])

    // a name with "&" must reach the list and the editor whole
    await topPage(page).getByRole('button', { name: '新建单词本' }).click()
    const editor = topPage(page)
    await expect.poll(() => editor.locator('.navbar__title').textContent()).toBe('新建单词本')
    await editor.getByPlaceholder('请输入单词本名称').fill('水果&动物')
    // There is one unit field at this point, so the placeholder alone identifies it. After 添加单元 it
    // matches two, and the second is picked by its index 1.
    await editor.getByPlaceholder('请输入单元名称').fill('水果')
    await editor.getByText('添加单元').click()
    await editor.getByPlaceholder('请输入单元名称').nth(1).fill('动物')
    await screenshot(page, 'wordbook-editor')
    await editor.getByRole('button', { name: '保存' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/textbook/wordBook')
    await expect.poll(() => topPage(page).locator('.shelf__name').allTextContents()).toEqual(['我的单词本', '水果&动物'])
    await screenshot(page, 'wordbook-shelf')
    await topPage(page).getByText('水果&动物').click()

    const list = topPage(page)
    // In a query, an "&" that is not encoded ends the value, and the title would be cut to 水果.
    await expect.poll(() => list.locator('.navbar__title').textContent()).toBe('水果&动物')
    await expect.poll(() => list.locator('.van-tab').allTextContents()).toEqual(['水果', '动物'])
    await expect.poll(() => list.getByText('空空如也~').isVisible()).toBe(true)

    await openMenuEntry(page, '导入单词')
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/addWord\?id=\d+$/)
    const importer = topPage(page)
    await importer.getByText('请选择导入到的单元').click()
    // Confirmed without touching the picker, so its preselected entry, the first unit 水果, becomes
    // the target.
    await importer.locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => importer.locator('.add-word__value').textContent()).toBe('水果')
    await importer.locator('.add-word__hint').click()
    // One word to a line. All three are new to the book and are expected to be counted as
    // imported.
    await importer.locator('textarea').fill('apple\nbanana\ncat')
    await importer.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => importer.locator('.import-result__plain').textContent()).toContain('成功导入3个')
    // the mask of "提交中..." is gone once the result shows
    await expect.poll(() => page.locator('.qbln-loading').count()).toBe(0)
    await stillScreen(page, 'wordbook-import-result')
    await importer.locator('.import-result').getByRole('button', { name: '确定' }).click()
    await importer.getByAltText('返回').click()

    // The list keeps the order in which the words were typed.
    await expect.poll(() => words(page)).toEqual(['apple', 'banana', 'cat'])
    await screenshot(page, 'wordbook-list')

    await list.getByRole('button', { name: '设置' }).click()
    await stillScreen(page, 'wordbook-menu')
    await list.locator('.book-menu').getByText('移动单词', { exact: true }).click()
    await list.locator('.word-list__row').filter({ hasText: 'cat' }).click()
    // Matched from the start of the label, so any text after 移动 does not matter.
    await list.getByRole('button', { name: /^移动/ }).click()
    const mover = list.locator('.confirm-popup').filter({ hasText: '选择单元' })
    // The unit being shown is not offered as a target, which leaves 动物 alone in the picker.
    await expect.poll(() => mover.locator('.van-picker-column__item').allTextContents()).toEqual(['动物'])
    await stillScreen(page, 'wordbook-move')
    await mover.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => words(page)).toEqual(['apple', 'banana'])
    // Both sides of the move are checked: cat has left 水果 and is found in 动物. Returning to 水果
    // afterwards matters as well, because banana is deleted from there.
    await list.locator('.van-tab').filter({ hasText: '动物' }).click()
    await expect.poll(() => words(page)).toEqual(['cat'])
    await list.locator('.van-tab').filter({ hasText: '水果' }).click()
    await expect.poll(() => words(page)).toEqual(['apple', 'banana'])

    await openMenuEntry(page, '删除单词')
    await list.locator('.word-list__row').filter({ hasText: 'banana' }).click()
    await stillScreen(page, 'wordbook-selecting')
    await list.getByRole('button', { name: /^删除/ }).click()
    const asker = list.locator('.confirm-popup').filter({ hasText: '确定要删除选中单词吗' })
    await asker.getByRole('button', { name: '确定' }).click()
    // Of three words, one was moved and one deleted, so the unit holds a single word. That is
    // where the 1/1 of the study title comes from.
    await expect.poll(() => words(page)).toEqual(['apple'])
    await expect.poll(() => list.getByRole('button', { name: '学练一体' }).isVisible()).toBe(true)

    await list.getByRole('button', { name: '学练一体' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/learnAndRefine')
    // the unit's words are the current word list: learn-and-practise starts on its one word
    const learn = topPage(page)
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(1/1)')
    await expect.poll(() => learn.locator('.word-card__word').first().textContent()).toContain('apple')
    await stillScreen(page, 'wordbook-study')
    expect(app.errors).toEqual([])
  })

  it('imports the words of a photo through the preview', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openShelf(page)
    await topPage(page).getByText('我的单词本').click()
    await openMenuEntry(page, '导入单词')
    const importer = topPage(page)
    await expect.poll(() => importer.locator('.add-word__hint').isVisible()).toBe(true)
    await screenshot(page, 'wordbook-import')

    // Must run before the photo is chosen, as the text set here is what the recognition gives back
    // for it.
    await page.evaluate(() => {
      const demo = (window as unknown as { __qblnMock: { control: { set(name: string, value: unknown): void } } }).__qblnMock
      demo.control.set('wordsocr:text', "apple, pear ,don't,abc1,milk,hi!")
    })
    // Listening starts before the tap, so the chooser cannot open unnoticed; the promise is
    // awaited once the picture is ready.
    const chooser = page.waitForEvent('filechooser')
    await importer.getByText('拍照导入').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: png })

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/study\/importPreview\?info=/)
    const preview = topPage(page)
    // Of the six pieces, three survive: " pear " loses its spaces, while don't, abc1 and hi! are
    // dropped for holding something other than letters.
    await expect.poll(() => preview.locator('.preview__word').allTextContents()).toEqual(['apple', 'pear', 'milk'])
    await expect.poll(() => page.locator('.qbln-loading').count()).toBe(0)
    await stillScreen(page, 'wordbook-preview')
    // "hello" is in the book already, "pear" is unknown to the dictionary
    await preview.getByAltText('编辑').first().click()
    // Replacing apple with hello prepares one word for each outcome of the import: hello is a
    // repeat, pear fails and milk succeeds.
    await preview.getByPlaceholder('请输入单词').fill('hello')
    await preview.locator('.confirm-popup').filter({ hasText: '编辑单词' }).getByRole('button', { name: '确定' }).click()
    await preview.getByRole('button', { name: '提交' }).click()

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/addWord/)
    // The preview hands its words back to the import page one to a line, with the edit included,
    // in the form that typed words have.
    await expect.poll(() => topPage(page).locator('textarea').inputValue()).toBe('hello\npear\nmilk')
    await topPage(page).getByText('请选择导入到的单元').click()
    await topPage(page).locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    const result = topPage(page).locator('.import-result')
    // One success, one failure and one repeat account for the three words. The labels run together
    // because textContent puts no space between them.
    await expect.poll(() => result.locator('.import-result__counts').textContent()).toBe('成功：1失败：1重复：1')
    // The tags name the words that were not added, both the repeated and the unknown one; milk is
    // absent because it went in.
    await expect.poll(() => result.locator('.import-result__tag').allTextContents()).toEqual(['hello', 'pear'])
    await expect.poll(() => page.locator('.qbln-loading').count()).toBe(0)
    await stillScreen(page, 'wordbook-import-counts')
    await result.getByRole('button', { name: '复制' }).click()
    // Either message passes, since writing to the clipboard depends on what the browser permits.
    // What is checked is that the tap gets an answer.
    await expect.poll(() => shownToast(page)).toMatch(/复制成功|复制失败，请重试/)
    expect(app.errors).toEqual([])
  })
})
