/*
 * Drives the textbook tab through a browser in three flows: choosing a book in the bookstore,
 * making that choice with a double tap, and finding a word that opens in word study. Each test
 * starts its own session, keeps it in the shared `app` and logs in before it touches a page; the
 * hook after it closes that session. Moves between pages are confirmed by polling the URL hash,
 * because a tap returns before the app has finished navigating. A test ends by checking that the
 * session's `errors` list is empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DICTIONARY } from '../mock/data/dictionary'
import { entryPage, hash, login, openApp, screenshot, still, topPage, type AppSession } from './support'

let app: AppSession | undefined
// If openApp throws, `app` is still undefined and the optional call skips the close. Clearing it
// afterwards keeps a later failed start from closing an old session twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the textbook tab', () => {
  it('chooses a textbook in the bookstore and shows it on the entry page', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const home = await entryPage(page)
    // The expected total is taken from the mock dictionary itself, so adding words there needs no
    // change here.
    await expect.poll(() => home.locator('.book-ring__total').textContent()).toBe(String(DICTIONARY.length))
    await screenshot(page, 'textbook-english')

    for (const [subject, name] of [['数学', 'textbook-maths'], ['语文', 'textbook-chinese']]) {
      await home.getByRole('tab', { name: subject }).click()
      await expect.poll(() => home.locator('.home__search').textContent()).toBe('搜索知识点')
      await screenshot(page, name)
    }
    // Back to 英语 first, as the series and the book picked below are English ones.
    await home.getByRole('tab', { name: '英语' }).click()

    await home.getByText('更换课本').click()
    const store = topPage(page)
    await store.getByText('外研版（一年级起点）').first().click()
    await expect.poll(() => store.locator('.store__book').count()).toBe(10)
    await screenshot(page, 'bookstore-books')
    await store.getByText('外研版英语二年级上册').click()

    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await entryPage(page, '外研版英语二年级上册')
    await expect.poll(() => topPage(page).locator('.home__book-category').textContent()).toBe('外研版（一年级起点）')
    await screenshot(page, 'textbook-after-bookstore')
    expect(app.errors).toEqual([])
  })

  it('a double tap on a book of the bookstore chooses it; its second tap does not act on the entry page', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await entryPage(page)
    // Found by its data-page attribute and not through topPage, so the locator still means the
    // entry page while the bookstore is on top.
    const entry = page.locator('[data-page="pages/textbook/index"]')
    const tile = await entry.getByText('单词本', { exact: true }).boundingBox()
    if (!tile) throw new Error('no 单词本 on the entry page')
    // The centre of the tile, in viewport pixels: a tile at x 200 that is 80 wide gives 240. It is
    // measured before the bookstore opens because both taps go to this point.
    const x = tile.x + tile.width / 2
    const y = tile.y + tile.height / 2

    await entry.getByText('更换课本').click()
    const store = topPage(page)
    await store.getByText('外研版（一年级起点）').first().click()
    await expect.poll(() => store.locator('.store__book').count()).toBe(10)
    // a book under the place where 单词本 is on the entry page, once the book list has slid in
    const bookAt = () => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.store__book')?.querySelector('.store__book-name')?.textContent ?? '', [x, y])
    // read it once the slide has ended: mid-slide another book passes under the point
    await still(page)
    // With no book under the point bookAt gives an empty string, which fails the pattern, so the
    // poll goes on until a book is there.
    await expect.poll(bookAt).toMatch(/^外研版英语/)
    const book = await bookAt()

    // the two taps of a double tap: the first chooses the book and goes back, the second lands on the entry page
    await page.mouse.click(x, y, { clickCount: 1 })
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await expect.poll(() => entry.locator('.home__book-name').textContent()).toBe(book)
    // The pointer has not moved since the first click, so this press lands on the same x and y.
    // clickCount 2 marks it as the second click of a pair although it is sent separately, after
    // the entry page has come back.
    await page.mouse.down({ clickCount: 2 })
    await page.mouse.up({ clickCount: 2 })

    // page moves are made in order: had the second tap opened 单词本, one back would show it
    await entry.getByText('更换课本').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/bookstore')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await screenshot(page, 'textbook-after-bookstore-double-tap')
    expect(app.errors).toEqual([])
  })

  it('searches a word with a dot and opens it in word study', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await (await entryPage(page)).locator('.home__search').click()
    const search = topPage(page)
    await search.getByPlaceholder('请输入单词').fill('a.')
    // The dot has to match literally. As a regular expression wildcard, "a." would also mark the
    // "ap" of "apple", and more words than a.m. would be listed.
    await expect.poll(() => search.locator('.search__mark').allTextContents()).toEqual(['a.'])
    await expect.poll(() => search.locator('.search__word').allTextContents()).toEqual(['a.m.'])
    await screenshot(page, 'search-results')
    await search.locator('.search__row').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/unitLearning?type=search')
    await expect.poll(() => topPage(page).locator('.word-card__word').first().textContent()).toBe('a.m.')
    expect(app.errors).toEqual([])
  })
})
