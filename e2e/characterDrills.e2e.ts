/*
 * Drives the Chinese character drills in a browser, from login to the end of an exercise, and
 * compares routes, visible texts and request bodies with fixed expected values. Both tests put a
 * session of their own into the shared app variable, pass through openDrillMenu and carry on from
 * the menu locator it returns. Most checks poll, because pages, popups and slides settle some time
 * after the tap that starts them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, hash, holdToRecord, login, openApp, screenshot, slidIn, stillScreen, topPage, watchRequests, type AppSession } from './support'

let app: AppSession | undefined
// Runs after a failed test as well, so that its session does not stay open. The optional call
// covers a failure inside openApp, where app is still undefined, and the reset keeps such a
// failure from closing the session of the test before a second time.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** from the entry page's Chinese layout to the drill popup of the first lesson */
async function openDrillMenu(app: AppSession) {
  const { page } = app
  await login(app)
  const home = await entryPage(page)
  await home.getByRole('tab', { name: '语文' }).click()
  await home.getByText('学练一体', { exact: true }).click()
  // The route has to change first, so that the top page is the drill menu and no longer the entry
  // page.
  await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/studyAndPractice')
  const menu = topPage(page)
  await expect.poll(() => menu.locator('.grade-picker__text').allTextContents()).toEqual(['一年级', '人教版'])
  await expect.poll(() => menu.locator('.practice-menu__name').count()).toBe(5)
  await stillScreen(page, 'drills-menu')
  await menu.getByText('第1课 天地人').click()
  await expect.poll(() => menu.locator('.practice-menu__drill').count()).toBe(4)
  await stillScreen(page, 'drills-menu-popup')
  return menu
}

describe('character drills', () => {
  it('takes a character through its five steps with a recorded reading', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    const menu = await openDrillMenu(app)
    // a double tap opens one drill
    await menu.getByText('拼音识字', { exact: true }).dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/pinyinShizi?id=101110')
    const drill = topPage(page)
    await expect.poll(() => drill.locator('.learn-panel__char').textContent()).toBe('天')
    await stillScreen(page, 'drills-learn')

    // 读: hold the microphone, let go: converted, scored against "tiān"
    const scorings = await watchRequests(page, 'api/index/learning')
    await drill.locator('.step-header__label', { hasText: /^读$/ }).click()
    const mic = drill.locator('.pinyin-read .record-button__mic')
    // isVisible answers at once without waiting, so the microphone must already be shown here.
    await expect(mic.isVisible()).resolves.toBe(true)
    await holdToRecord(page, mic, { ms: 1200 })
    // The score comes only after recording, conversion and a request, hence the 15 seconds. Only
    // digits end the poll; an empty text keeps it going.
    await expect.poll(() => drill.locator('.pinyin-read .score-block__score').textContent(), { timeout: 15000 }).toMatch(/^\d+$/)
    // The array must have exactly one entry, so a second scoring request for the same hold fails
    // the test. The other fields of the body are left open.
    expect((await scorings()).map((s) => s.body)).toEqual([expect.objectContaining({ text: 'tiān' })])
    await stillScreen(page, 'drills-read-scored')

    // 选: the right tone, and on by itself to 拼读
    await drill.locator('.step-header__label', { hasText: /^选$/ }).click()
    // The anchors allow blanks around the syllable but no longer text and no other tone.
    await drill.locator('.pinyin-choice__option', { hasText: /^\s*tiān\s*$/ }).click()
    await expect.poll(() => drill.locator('.pinyin-choice__option.is-succeed').count()).toBe(1)
    await stillScreen(page, 'drills-choice-right')
    // No tap leads here: the page itself moves from the third step to the fourth, which makes four
    // labels reached.
    await expect.poll(() => drill.locator('.step-header__label.is-reached').count(), { timeout: 5000 }).toBe(4)

    // 拼读: the tiles in order
    const tiles = drill.locator('.piece-panel__tile')
    for (const piece of ['t', 'i', 'ā', 'n']) await tiles.getByText(piece, { exact: true }).click()
    // Slides count from 0, so 3 is the fourth step. Looking inside that slide keeps a right mark
    // on another one from ending the poll.
    await expect.poll(() => drill.locator('.pinyin-shizi__slide').nth(3).locator('img[alt="正确"]').count()).toBe(1)
    await screenshot(page, 'drills-built-right')

    // 拼写: typed letter by letter, the focus moving on
    await drill.locator('.step-header__label', { hasText: /^拼写$/ }).click()
    const typingSlide = drill.locator('.pinyin-shizi__slide').nth(4)
    await slidIn(typingSlide)
    const boxes = typingSlide.locator('.piece-boxes__box')
    await boxes.first().click()
    // insertText writes into whatever has the focus, without key events. Only the first box was
    // clicked, so the syllable comes out right only if the page moves the focus after each letter.
    for (const letter of ['t', 'i', 'ā', 'n']) await page.keyboard.insertText(letter)
    await expect.poll(() => drill.locator('.pinyin-shizi__slide').nth(4).locator('img[alt="正确"]').count()).toBe(1)
    await screenshot(page, 'drills-typed-right')

    // back: the drill popup of the menu is still open
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/studyAndPractice')
    // Checked once without polling: the popup must be there as soon as the route is back.
    await expect(topPage(page).locator('.practice-menu__drill').first().isVisible()).resolves.toBe(true)
    expect(app.errors).toEqual([])
  })

  it('types the pinyin of a character and matches the pinyin of a lesson to the end', async () => {
    app = await openApp()
    const { page } = app
    const menu = await openDrillMenu(app)
    await menu.getByText('识字填拼音', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/tpy?id=101110&type=1')
    const typing = topPage(page)
    await expect.poll(() => typing.locator('.typing__char').textContent()).toBe('天')
    await typing.locator('.piece-boxes__box').first().click()
    // the tone as a combining mark, as some keyboards send it
    for (const letter of ['t', 'i', 'a\u0304', 'n']) await page.keyboard.insertText(letter)
    // The mark appears only if "a" followed by U+0304 counts as "ā", although the two differ as
    // strings.
    await expect.poll(() => typing.locator('img[alt="正确"]').count()).toBe(1)
    await screenshot(page, 'drills-typing-right')
    // The next character comes without a tap, within three seconds of the right answer.
    await expect.poll(() => typing.locator('.typing__char').textContent(), { timeout: 3000 }).toBe('地')
    await page.goBack()

    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/studyAndPractice')
    // The popup is still open after going back, so the second drill is tapped without choosing the
    // lesson again.
    await topPage(page).getByText('拼音消消乐', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/rightRightTouch?id=101110')
    const game = topPage(page)
    // Eight tiles make four pairs, the same four that the loop below clears.
    await expect.poll(() => game.locator('.matching__tile').count()).toBe(8)
    const [left, right] = [game.locator('.matching__column').nth(0), game.locator('.matching__column').nth(1)]
    // a wrong pair first
    await left.getByText('tiān', { exact: true }).click()
    await right.getByText('地', { exact: true }).click()
    await expect.poll(() => game.locator('.matching__tile.is-wrong').count()).toBe(2)
    await stillScreen(page, 'drills-matching-wrong')
    // The marks have to be gone before the real pairs start, as the first of them uses the tile
    // "tiān" again.
    await expect.poll(() => game.locator('.matching__tile.is-wrong').count()).toBe(0)
    for (const [py, char] of [['tiān', '天'], ['dì', '地'], ['rén', '人'], ['nǐ', '你']]) {
      await left.getByText(py, { exact: true }).click()
      await right.getByText(char, { exact: true }).click()
      // A matched character leaves its column. Waiting for that keeps the next pair from being
      // tapped while this one is still being settled.
      await expect.poll(() => right.getByText(char, { exact: true }).count()).toBe(0)
    }
    // the last pair closes the game
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/yuwen/studyAndPractice')
    expect(app.errors).toEqual([])
  })
})
