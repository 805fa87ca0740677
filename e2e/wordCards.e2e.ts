/*
 * Drives the word pages of a unit through a browser: the card browser, a word's details, the
 * printed export and the exercises. Each test opens its own session, logs in, works through the
 * pages by clicks and swipes, and ends by expecting that the session gathered no errors. The
 * session sits in a variable outside the tests, so it is closed even when a test stops halfway.
 * Most results appear some time after the click that causes them, so they are polled, and a step
 * that relies on one waits for it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, hash, holdToRecord, login, openApp, openUnitWords, screenshot, swipe, topPage, type AppSession } from './support'

/**
 * Undefined while no session is open, for instance when openApp itself fails; afterEach then has
 * nothing to close.
 */
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  // Forget the closed session, or a next test whose openApp fails would close it a second time.
  app = undefined
})

describe('word cards', () => {
  // One long walk whose parts depend on each other: the swipes decide which word is scored and
  // opened, and the way back must end on the unit list before the export starts.
  it('leafs through the cards of a unit, reads a word aloud with a score, opens its details and exports the unit', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)

    // the unit word list hands its words to the card browser
    const list = await openUnitWords(page)
    await list.getByRole('button', { name: '单元学习' }).click()
    await expect.poll(() => hash(page)).toContain('#/pages/study/unitLearning')
    const cards = topPage(page)
    // A function, so that each poll reads the marked tab again instead of comparing one old text.
    const marked = () => cards.locator('.word-tabs__tab.is-current').textContent()
    await expect.poll(marked).toBe('hello')
    await screenshot(page, 'word-cards-first')

    const swiper = cards.locator('#swiper')
    // Starting from "hello", three swipes end on the fourth word. Each swipe waits until the tab
    // has followed the one before, so a lost swipe fails at its own word.
    for (const word of ['hi', 'name', 'goodbye']) {
      await swipe(page, swiper)
      await expect.poll(marked).toBe(word)
    }
    // the fourth word sits in the first slot again; one back shows the third
    await swipe(page, swiper, 'back')
    await expect.poll(marked).toBe('name')
    // hasText matches any part of a slide's text, so a count of one also shows that no reused slot
    // still holds a second copy of the word.
    await expect.poll(() => cards.locator('.van-swipe-item').filter({ hasText: 'name' }).count()).toBe(1)
    await screenshot(page, 'word-cards-swiped')

    // read the shown word aloud: the fake microphone's recording is scored
    await cards.locator('.van-swipe-item').filter({ hasText: 'name' }).getByRole('button', { name: '单词跟读' }).click()
    const panel = cards.locator('.reading-test')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await holdToRecord(page, panel.locator('.record-button__mic'))
    // Recording and scoring take time, hence the longer limit. The pattern wants digits only, so
    // an empty score or a placeholder keeps the poll waiting.
    await expect.poll(() => panel.locator('.score-block__score').textContent(), { timeout: 15000 }).toMatch(/^\d+$/)
    await screenshot(page, 'word-cards-scored')
    await panel.getByAltText('关闭').click()

    // the settings panel
    await cards.getByAltText('设置').click()
    await expect.poll(() => cards.getByText('读音方式：').isVisible()).toBe(true)
    await screenshot(page, 'word-cards-settings')
    // The position counts from the top left corner of the mask; without it Playwright would click
    // the centre.
    await cards.locator('.modal-mask').click({ position: { x: 20, y: 400 } })

    // the details of the shown word, and each related-word tab
    await cards.getByText('详情').click()
    // 103 is the id of "name", the word swiped back to. Landing on another id would mean that the
    // card browser passed on a word it no longer shows, such as "goodbye".
    await expect.poll(() => hash(page)).toBe('#/pages/study/wordDetails?id=103')
    const details = topPage(page)
    await expect.poll(() => details.locator('.word-tab__word').textContent()).toBe('name')
    await screenshot(page, 'word-details')
    // Tabs and pages share one index: 1 is phonics, 2 affixes and 3 symbols, so tabs.nth(2)
    // belongs to the page at nth(2).
    const tabs = details.locator('.details__tab')
    await tabs.nth(1).click()
    await details.locator('.phonics-tab__piece').nth(1).click()
    // toEqual checks the order of the related words as well as the words themselves.
    await expect.poll(() => details.locator('.details__page').nth(1).locator('.related-row__word').allTextContents()).toEqual(['cake', 'face', 'game', 'lake'])
    await screenshot(page, 'word-details-phonics')
    await tabs.nth(2).click()
    // "name" has no affix, so this tab shows a sentence in place of rows; the next test covers a
    // word that has one.
    await expect.poll(() => details.locator('.details__page').nth(2).textContent()).toContain('此单词，没有词缀')
    await tabs.nth(3).click()
    await expect.poll(() => details.locator('.details__page').nth(3).locator('.related-row').count()).toBeGreaterThan(0)
    await screenshot(page, 'word-details-symbols')
    // Two steps back, from the details to the cards and from the cards to the unit list. The
    // locator in list works again afterwards because Playwright looks its element up anew at each
    // use.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/study/index')

    // the unit's words exported as a printed sheet that opens
    await list.getByText('专项练习').click()
    await list.getByText('导出', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/specialConnection/export')
    const sheet = topPage(page)
    await expect.poll(() => sheet.locator('.export__word').count()).toBe(8)
    await screenshot(page, 'word-export')
    // Start listening before the click and await the promise after it. Awaiting it here would
    // block the click that opens the tab, and listening later could miss the event.
    const opened = page.context().waitForEvent('page')
    await sheet.getByRole('button', { name: '打印', exact: true }).click()
    const pdf = await opened
    expect(pdf.url()).toMatch(/^blob:/)
    // the tab is a PDF whatever type the server gave the file
    await expect.poll(() => pdf.evaluate(() => document.contentType).catch(() => '')).toBe('application/pdf')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('opens a searched word in the card browser, the details of an affix word, and the word exercises', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await (await entryPage(page)).locator('.home__search').click()
    const search = topPage(page)
    await search.getByPlaceholder('请输入单词').fill('teach')
    // The typed text is only the beginning of the word, so the exact match keeps the click off
    // other results that contain it.
    await search.getByText('teacher', { exact: true }).click()
    const cards = topPage(page)
    await expect.poll(() => cards.locator('.word-tabs__tab.is-current').textContent()).toBe('teacher')
    await cards.getByText('详情').click()
    const details = topPage(page)
    await expect.poll(() => details.locator('.word-tab__word').textContent()).toBe('teacher')
    await details.locator('.details__tab').nth(2).click()
    await expect.poll(() => details.locator('.details__page').nth(2).locator('.related-row__word').allTextContents()).toContain('ruler')
    await screenshot(page, 'word-details-affix')
    expect(app.errors).toEqual([])
  })

  it('opens the read-aloud, matching, dictation and walkman exercises over a unit', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const list = await openUnitWords(page)
    // Opens one exercise from the unit list and returns its page. It first waits for the list's
    // address, because the exercise before it was left with goBack, and isVisible below answers at
    // once without waiting.
    const open = async (entry: string, path: string) => {
      await expect.poll(() => hash(page)).toBe('#/pages/study/index')
      // the chooser stays open under an exercise opened from it
      if (!(await list.getByText(entry, { exact: true }).isVisible())) await list.getByText('专项练习').click()
      await list.getByText(entry, { exact: true }).click()
      await expect.poll(() => hash(page)).toBe(`#/pages/study/specialConnection/${path}`)
      return topPage(page)
    }

    const reading = await open('朗读评测', 'readingTest')
    await expect.poll(() => reading.locator('.reading__title').textContent()).toBe('朗读评测(1/8)')
    await reading.getByRole('button', { name: '下一词' }).click()
    await expect.poll(() => reading.locator('.reading__title').textContent()).toBe('朗读评测(2/8)')
    await screenshot(page, 'word-exercise-reading')
    await page.goBack()

    const matching = await open('单词对对碰', 'wordSelection')
    await expect.poll(() => matching.locator('.matching__row.is-word').count()).toBe(5)
    // Read the text while the matching page is open; the check that it isn't empty follows at the
    // end of the test.
    const first = (await matching.locator('.matching__row.is-word').first().textContent())!.trim()
    await matching.locator('.matching__row.is-word').first().click()
    await screenshot(page, 'word-exercise-matching')
    await page.goBack()

    // Both pages list the unit's words in the same markup, so one check of eight words serves
    // them.
    for (const [entry, path] of [['听写', 'dictation'], ['随身听', 'walkman']]) {
      const plain = await open(entry, path)
      await expect.poll(() => plain.locator('.plain-list__word').count()).toBe(8)
      await screenshot(page, `word-exercise-${path}`)
      await page.goBack()
    }
    expect(first).not.toBe('')
    expect(app.errors).toEqual([])
  })
})
