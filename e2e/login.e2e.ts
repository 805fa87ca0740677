/*
 * Logs in with a phone number and a code, then checks that the login survives a reload and that
 * backing out of the login page ends on the entry page. A test stores its own session in the
 * shared `app` variable, so the hook can close it even when an assertion failed halfway. Steps
 * after a tap wait by polling the address, the toast or an element, because navigation and
 * requests finish later than the tap. The errors the session gathered are compared last, once the
 * whole flow has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, hash, openApp, screenshot, shownToast, standInIdle, topPage, watchRequests, type AppSession } from './support'

let app: AppSession | undefined
// The optional call covers a test whose openApp threw before anything was assigned. Clearing the
// variable keeps a later failed start from closing the same session twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('login in demo mode', () => {
  it('logs in with the demo code and stays logged in after a reload', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(app.url('pages/login/index'))
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号码').fill('13800001234')
    await login.getByText('获取验证码').click()
    await expect.poll(() => shownToast(page)).toContain('验证码已发送')
    // a toast without its style would still carry the text: check that it is laid over the page
    expect(await page.locator('.qbln-toast').last().evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    // Any number of seconds passes, since the countdown may have moved on before the poll reads
    // it.
    await expect.poll(() => login.locator('.login__code').textContent()).toMatch(/^\d+秒重新获取$/)
    await login.getByPlaceholder('请输入验证码').fill('123456')
    await login.locator('.login__tick').click()
    await screenshot(page, 'login-filled')
    await login.getByRole('button', { name: '登录' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('qbln:token'),
      mobile: localStorage.getItem('qbln:mobile'),
      userInfo: localStorage.getItem('qbln:userInfo'),
    }))
    // Values are stored as JSON, so a string keeps its quotes in localStorage and has to be parsed
    // before it is compared.
    expect(JSON.parse(stored.token!)).toMatch(/^demo-/)
    expect(JSON.parse(stored.mobile!)).toBe('13800001234')
    // The nickname carries the last four digits of the number: 13800001234 gives 同学1234.
    expect(JSON.parse(stored.userInfo!)).toMatchObject({ nickname: '同学1234' })

    await page.reload()
    // still logged in: a guarded entry opens its page, not the login page
    await (await entryPage(page)).getByText('学单词').click()
    await expect.poll(() => hash(page)).toBe('#/pages/study/index')
    await screenshot(page, 'login-after-reload')
    expect(app.errors).toEqual([])
  })
})

describe('a page that needs a login, opened while logged out', () => {
  it.each([
    ['logged out', null],
    ['with an expired login', '"demo-expired"'],
  ])('%s: backing out of the login page reaches the entry page, without a loop', async (_name, token) => {
    app = await openApp()
    const { page } = app
    // Both history methods are wrapped before the tap, so an address that is pushed or replaced is
    // noted first and then passed to the bound original. The notes live on window and would be
    // lost in a reload, so this test must not reload.
    await page.evaluate((t) => {
      if (t) localStorage.setItem('qbln:token', t)
      const w = window as unknown as { moves: string[] }
      w.moves = []
      for (const kind of ['pushState', 'replaceState'] as const) {
        const original = history[kind].bind(history)
        history[kind] = (data: unknown, unused: string, url?: string | URL | null) => {
          w.moves.push(String(url ?? ''))
          original(data, unused, url)
        }
      }
    }, token)
    // Watching has to start before the tap, or the first request could be missed.
    const shelfLoads = await watchRequests(page, 'api/package/list')
    await topPage(page).getByText('单词本', { exact: true }).click()
    await expect.poll(() => topPage(page).getByText('欢迎登录').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')
    await expect.poll(() => topPage(page).locator('.home__book-name').isVisible()).toBe(true)
    // a loop would load the shelf and open the login page again: let every request end first
    await standInIdle(page)
    // Read once instead of polled: a poll would also accept an address that is only passing by.
    expect(await hash(page)).toBe('#/pages/textbook/index')
    const moves = await page.evaluate(() => (window as unknown as { moves: string[] }).moves)
    expect(moves.filter((m) => m.includes('pages/login/index'))).toHaveLength(1)
    // An expired token lets one shelf request go out before the login page opens. Without a token
    // the guard must act before any request.
    expect(await shelfLoads()).toHaveLength(token ? 1 : 0)
    await screenshot(page, `login-backed-out-${token ? 'expired' : 'logged-out'}`)
    expect(app.errors).toEqual([])
  })
})
