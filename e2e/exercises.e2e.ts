/*
 * Plays word exercises from the unit word list as a logged-in pupil: a choice exercise up to its
 * end panel, four others opened on a picked word, and a whole unit spelled on the on-screen keys.
 * loggedInUnitWords is the common start and gives the list locator, from which a test opens the
 * chooser and then one exercise. From there the counter in the title, current word over total, is
 * the main sign that a step took effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hash, login, openApp, openUnitWords, screenshot, shownToast, slidIn, swipe, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** the unit word list of the sample textbook's first unit, for a logged-in pupil */
async function loggedInUnitWords(app: AppSession) {
  await login(app)
  return openUnitWords(app.page)
}

describe('word exercises', () => {
  it('runs English choice from the unit word list to its end panel and back', async () => {
    app = await openApp()
    const { page } = app
    const list = await loggedInUnitWords(app)

    await list.getByText('专项练习').click()
    await list.getByText('英文选义').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/specialConnection/selectionEnglish')
    const exercise = topPage(page)
    await expect.poll(() => exercise.locator('.exercise__title').textContent()).toMatch(/^英文选义\(1\/\d+\)$/)
    // The total comes from the title, so the test does not depend on the size of the unit: "(1/8)"
    // gives 8. The poll above has already seen this form, which is why the match is taken as
    // present.
    const n = Number((await exercise.locator('.exercise__title').textContent())!.match(/\/(\d+)/)![1])
    await screenshot(page, 'exercise-choice')

    // the side list: a jump to the last word
    await exercise.locator('.exercise__list-icon').click()
    await exercise.locator('.side-list__item').last().click()
    await expect.poll(() => exercise.locator('.exercise__title').textContent()).toBe(`英文选义(${n}/${n})`)
    await page.mouse.click(380, 400)

    // the next-word button stays on the last word; a swipe reaches the end panel
    await exercise.locator('.exercise__next').click()
    await expect.poll(() => shownToast(page)).toContain('已经是最后一个单词了')
    // The swipe waits until the touch mask has left the document, as the mask could take the touch
    // in place of the swiper.
    await page.waitForFunction(() => !document.querySelector('.exercise__touch-mask'))
    await swipe(page, exercise.locator('#swiper'))
    // the panel has slid into view
    await slidIn(exercise.locator('.learn-over'))
    await expect.poll(() => exercise.locator('.learn-over').textContent()).toContain(`此列表共${n}个单词`)
    // The end panel does not count as a word, so the title stays at the last one.
    await expect.poll(() => exercise.locator('.exercise__title').textContent()).toBe(`英文选义(${n}/${n})`)
    await screenshot(page, 'exercise-end-panel')

    await exercise.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/index')
  })

  // Each row holds the text of the chooser entry, the last part of the route and the name in the
  // title. Entry and title are kept apart because 字母拼写 opens under the title 自然拼写.
  it.each([
    ['拆分拼写', 'splitSpelling', '拆分拼写'],
    ['自然拼读', 'phonics', '自然拼读'],
    ['字母拼写', 'letterSpelling', '自然拼写'],
    ['中文选词', 'selectionChinese', '中文选词'],
  ])('opens "%s" from the chooser on the picked word', async (entry, path, name) => {
    app = await openApp()
    const { page } = app
    const list = await loggedInUnitWords(app)
    await list.getByText('goodbye', { exact: true }).first().click()
    await list.getByText('专项练习').click()
    await list.locator('.exercise-popup__entry', { hasText: entry }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/study/specialConnection/${path}`)
    const exercise = topPage(page)
    // The picked word goodbye is the fourth of eight, so an exercise that ignored the pick and
    // began at the first word would show 1/8 and fail.
    await expect.poll(() => exercise.locator('.exercise__title').textContent()).toBe(`${name}(4/8)`)
    await screenshot(page, `exercise-${path}`)
    expect(app.errors).toEqual([])
  })

  it('finishes "字母拼写" over unit 1 by tapping the keys on screen', async () => {
    app = await openApp()
    const { page } = app
    const list = await loggedInUnitWords(app)
    // Read before the exercise covers the list. The loop below relies on the exercise having the
    // same words in the same order.
    const words = await list.locator('.word-list__word').allTextContents()
    expect(words).toHaveLength(8)
    await list.getByText('专项练习').click()
    await list.locator('.exercise-popup__entry', { hasText: '字母拼写' }).click()
    const exercise = topPage(page)
    await expect.poll(() => exercise.locator('.exercise__title').textContent()).toBe('自然拼写(1/8)')

    const view = page.viewportSize()!
    for (const [i, word] of words.entries()) {
      // The index counts from 0 and the title from 1: for i = 3 the title reads 4/8 while the card
      // has position 3. The wait also proves that the tap on the button of the card before moved
      // on.
      await expect.poll(() => exercise.locator('.exercise__title').textContent()).toBe(`自然拼写(${i + 1}/8)`)
      const card = exercise.locator(`.van-swipe-item[data-position="${i}"]`)
      // the card has slid into place before its keys are tapped where the pupil sees them
      await slidIn(card)
      // Only letters are tapped: "good-bye" would give g, o, o, d, b, y, e, with the hyphen passed
      // over.
      for (const letter of word.toLowerCase().replace(/[^a-z]/g, '')) {
        const box = (await card.locator('.letter-spelling__key', { hasText: new RegExp(`^${letter}$`) }).boundingBox())!
        // A raw touch at coordinates does not scroll a key into view as a locator's tap does, so
        // the key must already lie within the window.
        expect(box.x).toBeGreaterThanOrEqual(0)
        expect(box.x + box.width).toBeLessThanOrEqual(view.width)
        expect(box.y + box.height).toBeLessThanOrEqual(view.height)
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      }
      // There is a box for each character, not just for each letter: "good-bye" would need eight,
      // with the hyphen in its place although nobody tapped it. Letters are expected in lower
      // case.
      await expect.poll(() => card.locator('.letter-spelling__box').allTextContents()).toEqual([...word].map((c) => (/[a-z]/i.test(c) ? c.toLowerCase() : c)))
      if (i === 3) await screenshot(page, 'letter-spelling-right')
      const next = card.getByRole('button', { name: '拼写正确，下一个' })
      const nextBox = (await next.boundingBox())!
      await page.touchscreen.tap(nextBox.x + nextBox.width / 2, nextBox.y + nextBox.height / 2)
    }
    // the last word has no next one
    await expect.poll(() => shownToast(page)).toContain('已经是最后一个单词了')
    // The loop taps the button on the eighth word too; the title must not have moved by the time
    // the toast is up.
    expect(await exercise.locator('.exercise__title').textContent()).toBe('自然拼写(8/8)')
    await screenshot(page, 'letter-spelling-done')
    expect(app.errors).toEqual([])
  })
})
