/*
 * Measures how the letter slots of each dictionary word are laid out on two screen widths. One
 * session walks through the units and, inside a unit, through its words, using positions in
 * DICTIONARY as positions in the app's lists, so both must have the same order. measureRow reads
 * the geometry inside the page, and the numbers gather in a record keyed by word. The layout
 * checks run after the walk, so a bad row does not stop the measuring of the others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DICTIONARY } from '../mock/data/dictionary'
import { hash, login, openApp, openUnitWords, screenshot, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

interface RowLayout {
  word: string
  /** per word of the phrase: the distinct tops of its slots (one line: one top) */
  wordTops: number[][]
  /** slots that stand out of the row */
  outside: number
}

/** the slot row of the shown "拼写" step, measured */
function measureRow(page: Page): Promise<RowLayout> {
  // All reading happens in one evaluate call, so the positions belong to the same layout. An empty
  // slot counts as "_", tops are rounded to whole pixels, and a slot may pass the row's edge by
  // half a pixel before it counts as outside.
  return topPage(page)
    .locator('.letter-spelling__row')
    .evaluate((row) => {
      const box = row.getBoundingClientRect()
      const words = [...row.querySelectorAll('.letter-spelling__word')]
      const slots = [...row.querySelectorAll('.letter-spelling__box')]
      return {
        word: words.map((w) => [...w.querySelectorAll('.letter-spelling__box')].map((b) => b.textContent || '_').join('')).join(' '),
        wordTops: words.map((w) => [...new Set([...w.querySelectorAll('.letter-spelling__box')].map((b) => Math.round(b.getBoundingClientRect().top)))]),
        outside: slots.filter((s) => s.getBoundingClientRect().left < box.left - 0.5 || s.getBoundingClientRect().right > box.right + 0.5).length,
      }
    })
}

describe('the spelling row of learn-and-practise', () => {
  it('keeps every word of the dictionary on one line at 320 and 390 px; a phrase breaks only at its spaces', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openUnitWords(page)

    const measured: Record<string, RowLayout[]> = {}
    const units = [...new Set(DICTIONARY.map((w) => w.unit))]
    for (const [u, unit] of units.entries()) {
      const list = topPage(page)
      await list.locator('.unit-words__unit').nth(u).click()
      const unitWords = DICTIONARY.filter((w) => w.unit === unit).map((w) => w.word)
      await expect.poll(() => list.locator('.word-list__word').allTextContents()).toEqual(unitWords)
      await list.getByRole('button', { name: '学练一体' }).click()
      const learn = topPage(page)
      await expect.poll(() => learn.locator('.learn__title').textContent()).toMatch(/^学练一体\(1\//)
      await learn.locator('.step-header__label').filter({ hasText: '拼写' }).click()
      for (const [i, word] of unitWords.entries()) {
        // The step opens on the first word, so only later words are picked from the side list.
        if (i > 0) {
          await learn.locator('.learn__list-icon').click()
          await page.locator('.side-list__item:visible').nth(i).click()
          // the list stays open over the step: a tap beside it closes it
          if (await page.locator('.side-list:visible').count()) await page.mouse.click(380, 400)
          await page.locator('.side-list').waitFor({ state: 'hidden' })
        }
        // The opening bracket matters: for the second word "(2/" is sought, which "(12/" does not
        // contain.
        await expect.poll(() => learn.locator('.learn__title').textContent()).toContain(`(${i + 1}/`)
        measured[word] = []
        for (const width of [390, 320]) {
          await page.setViewportSize({ width, height: 844 })
          measured[word].push(await measureRow(page))
          if (word === 'beautiful' || word === '(be) good at') await screenshot(page, `spelling-${word.replace(/\W+/g, '-')}-${width}`)
        }
        // Back to the full width before the next word: the tap that closes the side list is at x =
        // 380, outside a 320 px screen.
        await page.setViewportSize({ width: 390, height: 844 })
      }
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#/pages/study/index')
    }

    for (const { word } of DICTIONARY) {
      const phraseWords = word.split(' ')
      for (const layout of measured[word]) {
        // the slots stand for the word as it is spelled, gaps only between its words
        expect(layout.word.split(' ').length, word).toBe(phraseWords.length)
        // One distinct top per word means that the word is unbroken. "(be) good at" expects [1, 1,
        // 1], whichever lines its three words are on, so a break at a space passes.
        expect(layout.wordTops.map((tops) => tops.length), word).toEqual(phraseWords.map(() => 1))
        expect(layout.outside, word).toBe(0)
      }
    }
    expect(app.errors).toEqual([])
  }, 180000)
})
