/*
 * Plays video lessons in a browser and checks what surrounds them: progress in the lesson list,
 * questions after a knowledge point, and playing on or recovering when the network goes. Each test
 * holds its session in `app` and moves from a list to the player, where watch starts the video and
 * waits on the video element's own clock. Leaving the player is what brings the progress to the
 * list, so the list is read after going back. The hash is compared in decoded form, which lets
 * Chinese titles in a query be written plainly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterTap, entryPage, login, openApp, screenshot, topPage, decodedHash as hash, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** where the top page's video is, by its own clock, in seconds */
const playedTime = (page: Page) => topPage(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

/** plays the top page's video until its clock has passed the given seconds */
async function watch(page: Page, seconds: number) {
  // The tap on play would otherwise follow closely on the tap that opened the page and could be
  // taken for the second half of a double tap.
  await afterTap(page)
  await topPage(page).getByRole('button', { name: '播放' }).click()
  // Playing up to the wanted second takes about that long in real time, plus loading, so this poll
  // is given ten seconds.
  await expect.poll(() => playedTime(page), { timeout: 10000 }).toBeGreaterThanOrEqual(seconds)
}

describe('video lessons', () => {
  it('plays a calculation lesson, leaves it and shows the progress in the list; knowledge points lead to questions', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const home = topPage(page)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.getByText('计算课专题', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/unitList\?/)
    const topics = topPage(page)
    await expect.poll(() => topics.locator('.unit-list__name').count()).toBe(10)
    await screenshot(page, 'lesson-topics')
    // the list loads on at its bottom: two more topics, then it has ended
    await page.mouse.wheel(0, 3000)
    await expect.poll(() => topics.locator('.unit-list__name').count()).toBe(12)

    await topics.getByText('凑十法巧算', { exact: true }).dblclick()
    // The title travels in the query, so it is part of the expected hash along with the topic's
    // id.
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/videoList?funModule=2&id=9001&pageTitle=凑十法巧算')
    const lessons = topPage(page)
    await expect.poll(() => lessons.locator('.lesson-grid__progress').allTextContents()).toEqual(Array(4).fill('学习进度：0%'))
    // naturalWidth stays 0 until the image has been decoded, so a missing or broken cover fails
    // here.
    await expect.poll(() => lessons.locator('.lesson-grid__cover img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'lesson-list')

    // Double-clicked on purpose: if both taps opened a player, the single 返回 below would uncover a
    // second player and not the list.
    await lessons.locator('.lesson-grid__card').nth(1).dblclick()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/lookVideo?funModule=2&id=90012')
    const player = topPage(page)
    await expect.poll(() => player.locator('.navigation__title').textContent()).toBe('凑十法巧算：典型例题')
    // A calculation lesson offers no questions, in contrast to the knowledge point in the next
    // test. The title was awaited first, so the page is filled when this is counted.
    expect(await player.getByText('去做题').count()).toBe(0)
    await screenshot(page, 'lesson-player')
    // 2.2 of six seconds is about 36%, a little above the 33% that the list must show after going
    // back.
    await watch(page, 2.2)
    await screenshot(page, 'lesson-player-playing')
    await player.getByAltText('返回').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/videoList?funModule=2&id=9001&pageTitle=凑十法巧算')
    // two of six seconds at least; the list shows the report that the leaving player sent
    await expect
      .poll(async () => Number(/(\d+)%/.exec((await topPage(page).locator('.lesson-grid__progress').nth(1).textContent()) ?? '')?.[1]))
      .toBeGreaterThanOrEqual(33)
    await screenshot(page, 'lesson-list-progress')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'lesson-list-320')
    // Back to the usual phone size, so that the later steps and pictures do not run at the narrow
    // width.
    await page.setViewportSize({ width: 390, height: 844 })

    // a reload keeps the list and its progress
    await page.reload()
    // The exact percentage depends on the moment the player was left, so the check is just that it
    // has not fallen back to 0%.
    await expect.poll(() => topPage(page).locator('.lesson-grid__progress').nth(1).textContent()).not.toBe('学习进度：0%')

    // the network goes while a video plays: the player stays, and leaving later sends the report again
    await topPage(page).locator('.lesson-grid__card').first().click()
    await expect.poll(() => topPage(page).locator('.navigation__title').textContent()).toBe('凑十法巧算：算理讲解')
    await watch(page, 1.2)
    // Taken before the network goes, as the mark to compare with: from 1.3 seconds, the clock must
    // reach 1.6 while offline.
    const playedAt = await playedTime(page)
    await page.context().setOffline(true)
    // and plays on without it
    await expect.poll(() => playedTime(page)).toBeGreaterThanOrEqual(playedAt + 0.3)
    await topPage(page).getByAltText('返回').click()
    // The way back must work while still offline; the network returns only after this has been
    // seen.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/videoList\?/)
    await page.context().setOffline(false)
    // Waits for visible loading toasts to go, so the picture shows the list and not a spinner.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await screenshot(page, 'lesson-list-after-offline')

    expect(app.errors).toEqual([])
  })

  it('searches a knowledge point of a maths textbook, watches it and opens its questions', async () => {
    app = await openApp({ allowErrors: [/net::ERR/] })
    const { page } = app
    await login(app)
    const home = topPage(page)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.getByText('更换课本').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/bookstore')
    const store = topPage(page)
    await store.locator('.store__category').getByText('人教版', { exact: true }).first().click()
    await store.getByText('人教版数学三年级上册').click()
    await (await entryPage(page, '人教版数学三年级上册')).locator('.home__search').click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/search2')
    const search = topPage(page)
    await search.getByPlaceholder('请输入知识点关键词').fill('面积')
    await expect.poll(() => search.locator('.search2__row').count()).toBe(3)
    await expect.poll(() => search.locator('.rich-text__mark').first().textContent()).toBe('面积')
    await screenshot(page, 'knowledge-search')
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'knowledge-search-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await search.locator('.search2__row').first().click()
    // Knowledge points open the player with funModule=1, calculation lessons with 2. The id
    // depends on the row found, so any number is accepted.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/lookVideo\?funModule=1&id=\d+$/)
    const player = topPage(page)
    await watch(page, 1.2)
    await page.setViewportSize({ width: 320, height: 700 })
    await screenshot(page, 'knowledge-player-320')
    await page.setViewportSize({ width: 390, height: 844 })
    await player.getByText('去做题').dblclick()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/mathematics\/answer\?id=\d+&funModule=1$/)
    // The counter must start at the first question; the total after the slash is left open.
    await expect.poll(() => topPage(page).locator('.answer__count').textContent()).toMatch(/^1\//)
    await screenshot(page, 'knowledge-answer')
    // Going back twice checks the double click above: the first step must show the player and the
    // second the search page. A second questions page in the history would break this order.
    await page.goBack()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/lookVideo\?/)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/search2')
    expect(app.errors).toEqual([])
  })
  it('plays a lesson video that failed to load once the network is back, with its note under the controls', async () => {
    app = await openApp({ allowErrors: [/ERR_FAILED|ERR_INTERNET_DISCONNECTED/] })
    const { page } = app
    await login(app)
    // The route handler reads this at each request, so setting it to false later lets the video
    // through without replacing the route.
    let isDown = true
    // Registered before the player page is opened, so that its first request for the video already
    // fails.
    await page.context().route('**/*.mp4', (route) => (isDown ? route.abort('internetdisconnected') : route.continue()))
    // Where the address differs only in its hash, goto stays in the loaded document. The reload
    // that follows makes the app start directly on the player page.
    await page.goto(app.url('pages/textbook/lookVideo?funModule=2&id=90012'))
    await page.reload()
    const player = topPage(page)
    const note = player.getByText('视频暂时无法播放，请检查网络后重试')
    await expect.poll(() => note.isVisible(), { timeout: 10000 }).toBe(true)
    const video = (await player.locator('video').boundingBox())!
    const noteBox = (await note.boundingBox())!
    // The note must begin at or below the lower edge of the video, with one pixel allowed for
    // rounding: a video at y 44 that is 220 high ends at 264, so 263 still passes.
    expect(noteBox.y).toBeGreaterThanOrEqual(video.y + video.height - 1)
    await screenshot(page, 'lesson-player-failed')
    isDown = false
    await watch(page, 0.5)
    // The note has to be gone from the document once the video plays, not merely hidden.
    expect(await note.count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
