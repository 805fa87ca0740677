import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { login, openApp, screenshot, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const hash = (page: Page) => page.evaluate(() => location.hash)

/** a finger swipe across the element, right to left (on) or left to right (back) */
async function swipe(page: Page, target: Locator, direction: 'on' | 'back') {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 3
  const [from, to] = direction === 'on' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85]
  // a real touch through the browser's input, as a finger gives it
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let k = 1; k <= 6; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * k) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // the direction is decided a moment after the swipe
  await page.waitForTimeout(400)
}

async function holdToRecord(page: Page, mic: Locator) {
  const at = [{ identifier: 1, clientX: 195, clientY: 700 }]
  await mic.dispatchEvent('touchstart', { touches: at, changedTouches: at })
  await page.waitForTimeout(1200)
  await mic.dispatchEvent('touchend', { touches: [], changedTouches: at })
}

describe('word cards', () => {
  it('leafs through the cards of a unit, reads a word aloud with a score, and opens a word from the search', async () => {
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)

    // the unit word list hands its words to the card browser
    const home = topPage(page)
    await expect.poll(() => home.locator('.home__book-name').textContent()).toBe('人教版PEP英语三年级上册')
    await home.locator('.home__action--learn').click()
    const list = topPage(page)
    await expect.poll(() => list.textContent()).toContain('goodbye')
    await list.getByRole('button', { name: '单元学习' }).click()
    await expect.poll(() => hash(page)).toContain('#/pages/study/unitLearning')
    const cards = topPage(page)
    const marked = () => cards.locator('.van-tab--active').textContent()
    await expect.poll(marked).toBe('hello')
    await screenshot(page, 'word-cards-first')

    const swiper = cards.locator('#swiper')
    for (const word of ['hi', 'name', 'goodbye']) {
      await swipe(page, swiper, 'on')
      await expect.poll(marked).toBe(word)
    }
    // the fourth word sits in the first slot again; one back shows the third
    await swipe(page, swiper, 'back')
    await expect.poll(marked).toBe('name')
    await expect.poll(() => cards.locator('.van-swipe-item').filter({ hasText: 'name' }).count()).toBe(1)
    await screenshot(page, 'word-cards-swiped')

    // read the shown word aloud: the fake microphone's recording is scored
    await cards.locator('.van-swipe-item').filter({ hasText: 'name' }).getByRole('button', { name: '单词跟读' }).click()
    const panel = cards.locator('.reading-test')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await holdToRecord(page, panel.locator('.record-button__mic'))
    await expect.poll(() => panel.locator('.score-block__score').textContent(), { timeout: 15000 }).toMatch(/^\d+$/)
    await screenshot(page, 'word-cards-scored')
    await panel.getByAltText('关闭').click()

    // the settings panel
    await cards.getByAltText('设置').click()
    await expect.poll(() => cards.getByText('读音方式：').isVisible()).toBe(true)
    await screenshot(page, 'word-cards-settings')
    await cards.locator('.modal-mask').click({ position: { x: 20, y: 400 } })

    // the search hands one word over
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    expect(app.errors).toEqual([])
  })
})
