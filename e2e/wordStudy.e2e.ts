import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { entryPage, hash, holdToRecord, login, openApp, openUnitWords, screenshot, topPage, watchRequests, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The part of a log entry that the tests compare; postedSteps drops whatever else an entry holds,
 * so toEqual can't stumble over it.
 */
interface StepReport {
  word_id: number
  step: string
}

/** the steps the stand-in recorded for the logged-in pupil */
function postedSteps(page: Page): Promise<StepReport[]> {
  // This callback runs in the browser, so it can't use variables of the test and must return plain
  // data.
  return page.evaluate(() => {
    // The token is stored as JSON. A missing entry falls back to '""', which parses to an empty
    // string.
    const token = JSON.parse(localStorage.getItem('qbln:token') ?? '""') as string
    const mock = (window as unknown as { __qblnMock: { study: { stepLog(t: string): StepReport[] } } }).__qblnMock
    return mock.study.stepLog(token).map(({ word_id, step }) => ({ word_id, step }))
  })
}

describe('word study', () => {
  it('takes a word of a unit through reading aloud and the choice to the next word', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)
    await entryPage(page)
    await screenshot(page, 'word-study-entry')
    const list = await openUnitWords(page)
    await expect.poll(() => list.textContent()).toContain('Unit 1 Hello!')
    await screenshot(page, 'word-study-unit-list')

    // the second word, then learn-and-practise
    await list.getByText('hi', { exact: true }).first().click()
    await list.getByRole('button', { name: '学练一体' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/learnAndRefine')
    const learn = topPage(page)
    // The page opens at the word tapped in the list, 2 of 8, and not at the start of the unit.
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(2/8)')
    await screenshot(page, 'word-study-learn-card')

    // "读": hold the record button for a second, let go: the recording goes up as MP3 and is scored
    const conversions = await watchRequests(page, 'api/index/mp3ToWav')
    // The step labels count from 0 in the order 学, 读, 选, 拆分, 拼读, 拼写, so 1 is reading aloud and 2
    // the choice.
    await learn.locator('.step-header__label').nth(1).click()
    const mic = learn.locator('.read-aloud .record-button__mic')
    await expect(mic.isVisible()).resolves.toBe(true)
    // The playing mark is checked by whileHeld, between press and release, since it stands for a
    // recording in progress.
    await holdToRecord(page, mic, { ms: 1200, whileHeld: () => expect.poll(() => learn.locator('.read-aloud .playing').count()).toBe(1) })
    await expect.poll(() => learn.locator('.read-aloud .score-block__score').textContent(), { timeout: 15000 }).toMatch(/^\d+$/)
    // Read the conversions only after the score has appeared; by then the recording has been sent
    // and answered.
    const converted = (await conversions()).map((c) => c.reply as { wav_path: string; url: string })
    // One hold of the button must lead to exactly one upload.
    expect(converted).toHaveLength(1)
    // the stand-in keeps what was uploaded: an MPEG audio frame (or an ID3 tag) opens it
    const head = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
      // Three bytes are enough to tell the format, and a plain array of numbers passes from the
      // browser to the test.
      return { size: bytes.length, first: Array.from(bytes.slice(0, 3)) }
    }, converted[0].url)
    expect(head.size).toBeGreaterThan(1000)
    // An MPEG frame starts with eleven set bits: a first byte of 0xff and the top three bits of
    // the second. For 0xff 0xfb, 0xfb & 0xe0 gives 0xe0, so it passes. && binds tighter than ||,
    // so the ID3 tag is a separate way to succeed.
    expect(head.first[0] === 0xff && (head.first[1] & 0xe0) === 0xe0 || String.fromCharCode(...head.first) === 'ID3').toBe(true)
    await expect.poll(() => learn.locator('.read-aloud .score-block__star.is-lit').count()).toBeGreaterThan(0)
    await screenshot(page, 'word-study-read-scored')

    // "选": the right meaning, and the page moves on to "拆分" by itself
    await learn.locator('.step-header__label').nth(2).click()
    await learn.locator('.choice__option', { hasText: '嗨；你好' }).click()
    await expect.poll(() => learn.locator('.choice__option.is-succeed').count()).toBe(1)
    await screenshot(page, 'word-study-choice-right')
    // The current step counts as reached, so four means 学, 读, 选 and now 拆分, without a click on its
    // label.
    await expect.poll(() => learn.locator('.step-header__label.is-reached').count(), { timeout: 5000 }).toBe(4)

    await learn.getByRole('button', { name: '下一个' }).click()
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(3/8)')
    // A new word starts over with only its first step reached, though the word before was left at
    // the fourth.
    await expect.poll(() => learn.locator('.step-header__label.is-reached').count()).toBe(1)

    const steps = await postedSteps(page)
    // arrayContaining asks for these two reports in any order and allows others beside them.
    expect(steps).toEqual(expect.arrayContaining([{ word_id: 102, step: 'read' }, { word_id: 102, step: 'select' }]))
    // No report may be filed under the next word, which is already on show here.
    expect(steps.every((s) => s.word_id === 102)).toBe(true)
    expect(app.errors).toEqual([])
  })

  it('takes a word through all six steps, each reported once', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)
    const list = await openUnitWords(page)
    await expect.poll(() => list.textContent()).toContain('hello')
    // No word was tapped before, so the study starts at the first one.
    await list.getByRole('button', { name: '学练一体' }).click()
    const learn = topPage(page)
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(1/8)')

    // 学: listening to the word on the card
    await learn.locator('.word-card__word').click()
    // 读
    await learn.locator('.step-header__label').nth(1).click()
    const mic = learn.locator('.read-aloud .record-button__mic')
    await holdToRecord(page, mic)
    // Wait for the score before leaving the step, so that the reading is finished when the choice
    // opens.
    await expect.poll(() => learn.locator('.read-aloud .score-block__score').textContent(), { timeout: 15000 }).toMatch(/^\d+$/)
    // 选, which moves on to 拆分 by itself
    await learn.locator('.step-header__label').nth(2).click()
    await learn.locator('.choice__option', { hasText: '你好；喂' }).click()
    await expect.poll(() => learn.locator('.step-header__label.is-reached').count(), { timeout: 5000 }).toBe(4)
    // 拆分: the syllables in order, then 拼读 follows
    const tile = (scope: string, label: string) =>
      learn.locator(`${scope} .tile-board__tile`).filter({ has: page.locator('.tile-board__label', { hasText: new RegExp(`^${label}$`) }) })
    await screenshot(page, 'word-study-split')
    // The tile helper matches the whole label, so "h" can't hit "he", and its scope separates the
    // boards of the two steps. The order of the clicks is the answer itself.
    for (const part of ['he', 'llo']) await tile('.split-spelling', part).click()
    await expect.poll(() => learn.locator('.step-header__label.is-reached').count(), { timeout: 5000 }).toBe(5)
    // The double l is a single tile here, so five letters take four clicks.
    for (const piece of ['h', 'e', 'll', 'o']) await tile('.spelling', piece).click()
    await expect.poll(() => learn.locator('.step-header__label.is-reached').count(), { timeout: 5000 }).toBe(6)
    // 拼写 on the keypad
    for (const letter of 'hello') await learn.locator('.letter-spelling__key', { hasText: new RegExp(`^${letter}$`) }).click()
    await screenshot(page, 'word-study-spelled')
    // The button's own label says that the spelling is right, so finding it also checks the typed
    // word.
    await learn.getByRole('button', { name: '拼写正确，下一个' }).click()
    await expect.poll(() => learn.locator('.learn__title').textContent()).toBe('学练一体(2/8)')

    // the last step's post may still be on its way when the next word shows
    await expect
      .poll(async () => (await postedSteps(page)).filter((s) => s.word_id === 101).map((s) => s.step))
      .toEqual(['learn', 'read', 'select', 'split', 'pin_read', 'pin_write'])
    expect(app.errors).toEqual([])
  })
})
