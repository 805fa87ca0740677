/*
 * Covers two course sections reached through the statistics menu: word parts with their word
 * lists, and phonics rules with their letter and combination pages. Both tests follow one path
 * from a tile to its words, on to the card browser and back, comparing the first word on either
 * side. The shared opener logs in and waits for the section's address, and it relies on `app`
 * having been assigned by the test. The phonics part slides between pages, so its screenshots wait
 * until the pager has come to rest.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { decodedHash, entryPage, hash, login, openApp, screenshot, slidIn, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Call this only after openApp has filled `app`, because the non-null assertions check nothing at
 * run time. It returns once the address has changed, so the caller can then ask for the top page
 * and get the section.
 */
async function openFromStatistics(entry: string, address: string) {
  const { page } = app!
  await login(app!)
  await (await entryPage(page)).getByText('统计学习', { exact: true }).click()
  await page.getByText(entry, { exact: true }).click()
  await expect.poll(() => hash(page)).toBe(address)
}

describe('roots and affixes', () => {
  it('lists the word parts, opens a suffix\'s words five at a time and studies them in the card browser', async () => {
    app = await openApp()
    const { page } = app
    await openFromStatistics('词根词缀', '#/pages/soundmark/root')
    const root = topPage(page)
    await expect.poll(() => root.locator('.tile-grid__tile').count()).toBeGreaterThan(0)
    await screenshot(page, 'roots-prefixes')
    await root.getByText('后缀', { exact: true }).click()
    // Prefix tiles were already drawn, so a tile count would prove nothing about the switch. The
    // first name does: it must have become a suffix.
    await expect.poll(() => root.locator('.tile-grid__name').first().textContent()).toBe('er')
    await screenshot(page, 'roots-suffixes')

    // a double tap opens one page
    await root.locator('.tile-grid__tile').first().dblclick()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/soundmark\/moreRoot\?/)
    const words = topPage(page)
    // Five is the size of the first portion, not of the whole list; the button below loads more.
    await expect.poll(() => words.locator('.affix-word').count()).toBe(5)
    // the suffix block of every card is the marked one
    await expect.poll(() => words.locator('.affix-chips__chip.is-selected').first().getAttribute('data-kind')).toBe('hz')
    await screenshot(page, 'roots-er-words')
    await words.getByText('查看更多').click()
    await expect.poll(() => words.locator('.affix-word').count()).toBeGreaterThan(5)
    await expect.poll(() => words.getByText('本书内无更多同类单词').count()).toBe(1)
    await words.getByText('查找更多书外同根单词').click()
    await expect.poll(() => words.getByText('以下是书外同根单词').count()).toBe(1)
    await words.locator('.more-root__end', { hasText: '无更多书外同根单词' }).waitFor()
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await screenshot(page, 'roots-er-outside')

    const first = await words.locator('.course-word__word').first().textContent()
    // Another double tap. The single step back below must reach the word list, which fails if two
    // card browsers were opened.
    await words.getByText('学习此列表').dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/study/unitLearning')
    // Studying starts with the list's first word, so the list has to arrive there in the order
    // shown here.
    await expect.poll(() => topPage(page).locator('.word-card__word').first().textContent()).toBe(first)
    await page.goBack()
    await expect.poll(() => hash(page)).toMatch(/moreRoot/)
    // the list stays as it was, and one more step back is the word parts again
    await expect.poll(() => topPage(page).locator('.affix-word:not(.is-outside)').count()).toBe(9)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/root')
    // Going forward opens the word page again from its history entry, which puts its address in
    // place for the reload.
    await page.goForward()
    await expect.poll(() => hash(page)).toMatch(/moreRoot/)
    // a reload opens the part's first five words again
    await page.reload()
    await expect.poll(() => topPage(page).locator('.affix-word').count()).toBe(5)
    // The heading must name the part again after the reload, when nothing of the earlier visit is
    // left in memory.
    await expect.poll(() => topPage(page).locator('.part-head__text').textContent()).toBe('er')
    expect(app.errors).toEqual([])
  })
})

/** the pager has come to rest on page n */
const settledOn = (page: AppSession['page'], n: number) => slidIn(topPage(page).locator('.van-swipe-item').nth(n))

describe('phonics rules', () => {
  it('shows the letters with their rules, the combinations and a combination\'s words', async () => {
    app = await openApp()
    const { page } = app
    await openFromStatistics('自然拼读', '#/pages/soundmark/spell')
    const spell = topPage(page)
    // The lookup is limited to one page of the pager, because tiles of its other pages can be in
    // the DOM at the same time. It is a function so that it can be asked again at any moment.
    const visibleTiles = () => spell.locator('.van-swipe-item').nth(0).locator('.tile-grid__name')
    await expect.poll(() => visibleTiles().allTextContents()).toEqual(['a', 'e', 'i', 'o', 'u'])
    await spell.getByText('元音a e i o u,自然拼读规则').click()
    // One heading for each of the five vowels a, e, i, o and u.
    await expect.poll(() => spell.locator('.rules__head').count()).toBe(5)
    await screenshot(page, 'spell-vowels')

    await spell.getByRole('tab', { name: '基础辅音' }).click()
    const consonants = spell.locator('.van-swipe-item').nth(1)
    await expect.poll(() => consonants.locator('.tile-grid__name').first().textContent()).toBe('b')
    // The tiles can be read while the page is still sliding in. Waiting for rest keeps the next
    // tap and the screenshot from meeting a moving page.
    await settledOn(page, 1)
    await consonants.getByText('辅音字母规则').click()
    await expect.poll(() => consonants.locator('.rules__letter').count()).toBeGreaterThan(10)
    await screenshot(page, 'spell-consonants')

    await spell.getByRole('tab', { name: '字母组合' }).click()
    const combinations = spell.locator('.van-swipe-item').nth(2)
    await expect.poll(() => combinations.locator('.tile-grid__tile').count()).toBeGreaterThan(10)
    await settledOn(page, 2)
    await screenshot(page, 'spell-heat-map')
    // This tab belongs to a second row of tabs inside the combinations page, hence the lookup
    // within that page and not in the whole section.
    await combinations.getByRole('tab', { name: '元音组合' }).click()
    await expect.poll(() => combinations.locator('.spell__group-title').count()).toBeGreaterThan(1)
    await screenshot(page, 'spell-vowel-combinations')
    // The name is read from the tile instead of being written down here, so the address and the
    // marked letters below are checked against whichever combination comes first.
    const name = (await combinations.locator('.tile-grid__name').first().textContent())!
    await combinations.locator('.tile-grid__tile').first().click()
    // The decoded address is compared, since letters outside ASCII would be percent-encoded in the
    // raw one.
    await expect.poll(() => decodedHash(page)).toBe(`#/pages/soundmark/moreSpell?type=zuhe&letter=${name}`)
    const more = topPage(page)
    await expect.poll(() => more.locator('.course-word').count()).toBeGreaterThan(0)
    await expect.poll(() => more.locator('.course-word .is-letter').first().textContent()).toBe(name)
    await screenshot(page, 'spell-combination-words')
    const first = await more.locator('.course-word__word').first().textContent()
    await more.getByText('学习此列表').click()
    await expect.poll(() => topPage(page).locator('.word-card__word').first().textContent()).toBe(first)

    // Two steps: from the card browser to the combination's words, and from there to the rules.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/soundmark/spell')
    // the first combination tapped: the first letter tile is framed
    await expect.poll(() => topPage(page).locator('.van-swipe-item').nth(1).locator('.tile-grid__tile').first().getAttribute('class')).toContain('is-selected')
    expect(app.errors).toEqual([])
  })
})
