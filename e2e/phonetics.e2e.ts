/*
 * Walks through the phonetics pages: the US and UK charts with their videos, the symbol groups,
 * the articulation groups with a ring chart, and the phonics handbook. The tests start from a
 * fresh login and move by taps, then use the address and the drawn elements to tell that a page
 * has arrived. Several of them go back again, because the number of steps back shows how many
 * pages a tap opened and whether a page kept its state. Words and counts are read before leaving a
 * page and compared on the next one or on return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, hash, login, openApp, screenshot, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the phonetics course', () => {
  it('opens the US chart from the hub and plays the video of a tapped symbol', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await entryPage(page)
    await topPage(page).getByText('基础手册', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/handbook')
    await screenshot(page, 'phonetics-hub')

    await topPage(page).getByText('美式发音规范').click()
    const chart = topPage(page)
    await expect.poll(() => chart.locator('.chart__tile').count()).toBeGreaterThan(40)
    // the chart's symbols are drawn in the app's own phonetic font
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'xinyinbiao' && f.status === 'loaded')))
      .toBe(true)
    await screenshot(page, 'phonetics-us-chart')
    // The pattern is anchored because a plain string would match any tile that merely contains the
    // symbol.
    await chart.locator('.chart__tile', { hasText: /^θ$/ }).click()
    const video = chart.locator('video')
    // The browser may report the address percent-encoded: θ is the two UTF-8 bytes CE and B8,
    // hence %CE%B8. Both spellings are accepted.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/phonetic\/video\/(%CE%B8|θ)\.mp4$/)
    // A set source does not prove playback; a time above zero does. The longer timeout leaves room
    // for the video to load.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
    await screenshot(page, 'phonetics-us-video')

    await page.goBack()
    await topPage(page).getByText('英式发音规范').click()
    // textContent puts nothing between elements, so the two vowels e and æ read as one string.
    await expect.poll(() => topPage(page).locator('[data-test="lone-vowels"]').textContent()).toBe('eæ')
    await screenshot(page, 'phonetics-uk-chart')

    await page.goBack()
    await topPage(page).getByText('拼读基础', { exact: true }).click()
    const phonics = topPage(page)
    await expect.poll(() => phonics.locator('.phonics__tab').count()).toBeGreaterThan(2)
    await phonics.locator('.phonics__item').nth(1).click()
    await expect.poll(() => phonics.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/video\/\d+\.mp4$/)
    // Exactly one item may carry the mark, so a mark left behind on another item would fail here.
    await expect.poll(() => phonics.locator('.phonics__item.is-marked').count()).toBe(1)
    await screenshot(page, 'phonetics-phonics')
    expect(app.errors).toEqual([])
  })

  it('opens a symbol group from the chart, lists its words and studies them in the card browser', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await entryPage(page)
    await topPage(page).getByText('统计学习', { exact: true }).click()
    await page.getByText('音标组', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/phonetic')
    const groups = topPage(page)
    await expect.poll(() => groups.locator('.chart__tile').count()).toBeGreaterThan(40)
    await screenshot(page, 'phonetics-groups-chart')
    await groups.locator('.chart__tile', { hasText: /^æ$/ }).click()
    await expect.poll(() => page.locator('.words__row').count()).toBeGreaterThan(3)
    // The coloured part of the first word has to be the symbol that was tapped, which ties the
    // list to its group.
    await expect.poll(() => page.locator('.words__row .cl_F57420').first().textContent()).toBe('æ')
    await screenshot(page, 'phonetics-groups-words')
    // Read the word now, since the card browser covers this list. Its first card has to show the
    // same word, so the list must be handed over in its own order.
    const first = await page.locator('.words__row .word-row__word').first().textContent()
    await page.locator('.words__study').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/unitLearning')
    await expect.poll(() => topPage(page).locator('.word-card__word').first().textContent()).toBe(first)
    await page.goBack()
    // the word popup is still open on return
    await page.locator('.words__close').click()
    await topPage(page).getByText('热度排行').click()
    await expect.poll(() => topPage(page).locator('.phonetic__rank').count()).toBeGreaterThan(10)
    await screenshot(page, 'phonetics-groups-ranking')
    expect(app.errors).toEqual([])
  })

  it('opens articulation groups and the ring chart of one symbol, and comes back', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await entryPage(page)
    await topPage(page).getByText('国际拼读', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/gj')
    const groups = topPage(page)
    // The exact number matters again below, where the same 48 tiles must be there after coming
    // back.
    await expect.poll(() => groups.locator('.gj__tile').count()).toBe(48)
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'xinyinbiao' && f.status === 'loaded')))
      .toBe(true)
    await screenshot(page, 'phonetics-articulation-groups')

    // a fast double tap opens the symbol once
    await groups.locator('.gj__tile', { hasText: /^ə$/ }).dblclick()
    // Only the start of the address is checked, because the query behind the question mark carries
    // the symbol's own values.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/soundmark\/gjDetails\?/)
    const details = topPage(page)
    await expect.poll(() => details.locator('.navbar').textContent()).toContain('中元音ə')
    await expect.poll(() => details.locator('.ring__segment').count()).toBeGreaterThan(3)
    // The key names a spelling and its share, in the form 'er' 40%. The share itself is left open.
    await expect.poll(() => details.locator('.ring__key').first().textContent()).toMatch(/^'er' \d+%$/)
    await expect.poll(() => details.locator('.gj-details__example').count()).toBeGreaterThan(3)
    // the first segment starts at 3 o'clock: touch it just below that point, in the middle of the ring
    const box = (await details.locator('.ring__svg').boundingBox())!
    // The drawing is taken as 200 units wide with its centre at 100, and 65 is a radius inside the
    // ring. At an angle of 0.1 radians the point is about (164.7, 106.5), which is (247, 160) in a
    // box of 300 pixels. Screen y grows downwards, so a positive angle lies below 3 o'clock.
    // Dividing by 200 keeps the touch right at any drawn size.
    await page.mouse.click(box.x + (box.width * (100 + 65 * Math.cos(0.1))) / 200, box.y + (box.height * (100 + 65 * Math.sin(0.1))) / 200)
    // The halo of one segment only may be visible; halos of other segments can be in the DOM
    // without being shown.
    await expect.poll(() => details.locator('.ring__halo:visible').count()).toBe(1)
    await screenshot(page, 'phonetics-ring-chart')

    // back on the groups, once: the double tap opened one page
    await page.goBack()
    // A single step back has to be enough. Had the double tap opened two pages, the address would
    // still be that of the symbol page.
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/gj')
    await expect.poll(() => topPage(page).locator('.gj__tile').count()).toBe(48)
    // a reload of the symbol page asks its symbol again from the address
    await topPage(page).locator('.gj__tile', { hasText: /^iː$/ }).click()
    await expect.poll(() => topPage(page).locator('.ring__key').count()).toBeGreaterThan(0)
    // A reload drops what the page held in memory, so the title and the keys must be built again
    // from the address alone.
    await page.reload()
    await expect.poll(() => topPage(page).locator('.navbar').textContent()).toContain('前元音iː')
    await expect.poll(() => topPage(page).locator('.ring__key').count()).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it('opens the phonics handbook, a letter\'s sounds with more words, and studies them', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await topPage(page).getByText('基础手册', { exact: true }).click()
    await topPage(page).getByText('自然拼读手册').click()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/phonicsHandbook')
    const handbook = topPage(page)
    await expect.poll(() => handbook.locator('.handbook__tile').count()).toBeGreaterThan(20)
    await screenshot(page, 'phonetics-handbook-letters')
    await handbook.getByText('自然拼读-音标模式').click()
    // One line is expected for each of the same 48 symbols that the articulation groups show.
    await expect.poll(() => handbook.locator('.handbook__line').count()).toBe(48)
    await screenshot(page, 'phonetics-handbook-symbols')
    await handbook.getByText('自然拼读-字母组合').click()

    await handbook.locator('.handbook__tile', { hasText: /^a$/ }).dblclick()
    // The address names the letter and its place: "a" is the first tile, so its index is 0.
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/phonicsHandbookDetails?yb=a&type=1&index=0')
    const details = topPage(page)
    // The list starts with five words and grows only on request, which gives the next check a
    // known number to exceed.
    await expect.poll(() => details.locator('.word-row').count()).toBe(5)
    await details.locator('.hb-details__more').click()
    await expect.poll(() => details.locator('.word-row').count()).toBeGreaterThan(5)
    await expect.poll(() => details.locator('.word-row__word .cl_F57420').first().textContent()).toBe('a')
    await screenshot(page, 'phonetics-handbook-details')
    // Taken after the list has grown. The same number on return shows that the page kept its
    // longer list and did not start again with five words.
    const count = await details.locator('.word-row').count()
    await details.locator('.hb-details__study').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/unitLearning')
    await page.goBack()
    await expect.poll(() => topPage(page).locator('.word-row').count()).toBe(count)
    // the double tap opened one details page
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/phonicsHandbook')
    expect(app.errors).toEqual([])
  })
})
