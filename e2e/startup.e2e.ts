/*
 * Checks what a pupil meets at start-up: the agreement prompt, the tab bar, the module switch and
 * the no-network page. Each test opens a fresh browser, so storage starts empty apart from what
 * openApp puts there, and its options choose the starting state. Most checks poll until the app
 * has caught up. Checks that something is absent come after a step showing that the app had time
 * to act, since an immediate count of zero would prove little.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawn, hash, login, openApp, PRIVACY_AGREED_KEY, screenshot, topPage, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Labels come in document order, so comparing the list checks the order of the tabs as well as
 * their number.
 */
const tabLabels = (app: AppSession) => app.page.locator('.tab-bar__item').allTextContents()

describe('start-up', () => {
  it('asks for the agreements on the first start only, then shows the entry page under the tab bar', async () => {
    // By default openApp writes the agreement key before each page load. That would hide the
    // prompt here, and would also restore the key on the reload below, so the test could not tell
    // whether the app had kept it.
    app = await openApp({ agreed: false })
    const { page } = app
    const prompt = page.getByRole('dialog')
    await expect.poll(() => prompt.textContent()).toContain('服务协议和隐私政策')
    // nothing of the app runs before the pupil has agreed
    expect(await page.locator('.qbln-page').count()).toBe(0)
    await screenshot(page, 'startup-privacy')
    // The wait is set up before the tap and awaited after it, because a page that opens quickly
    // could otherwise be missed.
    const opened = page.context().waitForEvent('page')
    await prompt.getByText('《用户服务协议》').click()
    const agreement = await opened
    await agreement.waitForLoadState()
    expect(await agreement.title()).toBe('用户服务协议')
    await agreement.close()

    // The first refusal keeps the dialog open with a new text, so the same locator serves for the
    // second question.
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect.poll(() => prompt.textContent()).toContain('进入应用前，你需先同意')
    await screenshot(page, 'startup-privacy-confirm')
    await prompt.getByRole('button', { name: '同意并继续' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await expect.poll(() => tabLabels(app!)).toEqual(['课本', '计划', 'AI学', '课程', '我的'])
    const bar = await page.locator('.tab-bar').evaluate((el) => {
      const style = getComputedStyle(el)
      const active = el.querySelector('.tab-bar__item--active span') as HTMLElement
      return { height: el.getBoundingClientRect().height, bg: style.backgroundColor, active: active.textContent, color: getComputedStyle(active).color }
    })
    expect(bar).toMatchObject({ bg: 'rgb(255, 255, 255)', active: '课本', color: 'rgb(255, 107, 16)' })
    expect(bar.height).toBeGreaterThanOrEqual(50)
    await screenshot(page, 'startup-tabbar')

    // the agreement outlives a reload and the app's own storage being cleared
    await page.evaluate((key) => {
      const agreed = localStorage.getItem(key)
      localStorage.clear()
      localStorage.setItem(key, agreed ?? '')
    }, PRIVACY_AGREED_KEY)
    await page.reload()
    await expect.poll(() => tabLabels(app!)).toHaveLength(5)
    // count() does not wait. The five tab labels polled above show that the app is up, so a prompt
    // would be there by now.
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('leaves the app when the pupil refuses twice', async () => {
    app = await openApp({ agreed: false })
    const { page } = app
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect.poll(() => page.locator('.app-exited').textContent()).toContain('应用已退出')
    // getItem gives null only for a missing key, so neither refusal left a record.
    expect(await page.evaluate((key) => localStorage.getItem(key), PRIVACY_AGREED_KEY)).toBeNull()
    expect(app.errors).toEqual([])
  })

  it('fetches the module switch again on the switch to the entry tab after login, and switches tabs on taps', async () => {
    app = await openApp({ path: 'pages/login/index' })
    const { page } = app
    // the network-ready step has fetched the switch ("1")
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qbln:store:user') ?? '{}').moduleIsOpen)).toBe('1')
    // Changed only after the first fetch has stored "1". Were it set earlier, that fetch could
    // already bring "0", and the missing AI学 tab would not prove a second one.
    await page.evaluate(() => (window as unknown as { __qblnMock: { control: { set(n: string, v: unknown): void } } }).__qblnMock.control.set('moduleSwitch', '0'))
    await login(app)
    await expect.poll(() => tabLabels(app!)).toEqual(['课本', '计划', '课程', '我的'])

    for (const [label, path] of [
      ['计划', 'pages/user/studyPlan'],
      ['课程', 'pages/course/index'],
      ['我的', 'pages/user/index'],
      ['课本', 'pages/textbook/index'],
    ]) {
      await page.locator('.tab-bar__item', { hasText: label }).click()
      await expect.poll(() => hash(page)).toBe(`#/${path}`)
      await expect.poll(() => page.locator('.tab-bar__item--active').textContent()).toBe(label)
    }
    // Four tab switches must leave a single visible page, with the others hidden or gone.
    expect(await topPage(page).count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('opens the no-network page by its path; retry while online goes to the entry tab', async () => {
    app = await openApp({ path: 'pages/noNetwork' })
    const { page } = app
    await expect.poll(() => topPage(page).textContent()).toContain('网络连接失败，请检查网络设置')
    expect(await topPage(page).locator('.qbln-page__title').textContent()).toBe('暂无网络')
    await screenshot(page, 'startup-no-network')
    await page.context().setOffline(true)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    // the tab page lives under this one: a move there would have been drawn by now
    await drawn(page)
    // Both are read because either could change alone: the page shown on top and the address. The
    // retry while offline must move neither.
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/noNetwork')
    expect(await hash(page)).toBe('#/pages/noNetwork')
    await page.context().setOffline(false)
    await topPage(page).getByRole('button', { name: '重试' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    expect(app.errors).toEqual([])
  })
})
