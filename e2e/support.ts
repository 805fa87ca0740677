import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { inject } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { GESTURE_WINDOW_MS } from '../src/platform/tapGuard'

export const ARTIFACTS = 'e2e/artifacts'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export interface AppSession {
  browser: Browser
  page: Page
  /** page errors and console errors seen so far */
  errors: string[]
  url(path?: string): string
  close(): Promise<void>
}

/** console errors that are expected in a run (a 404 the test provokes, say) */
const EXPECTED = [/Failed to load resource/i]

/** the platform's record that the first-run privacy prompt was agreed to (src/privacy.ts) */
export const PRIVACY_AGREED_KEY = 'qblnPlatform:privacyAgreed'

export interface OpenAppOptions {
  microphone?: boolean
  path?: string
  allowErrors?: RegExp[]
  /** the pupil agreed to the privacy prompt on an earlier start (default); false shows the prompt */
  agreed?: boolean
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required']
  if (options.microphone) args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream')
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (options.microphone) await context.grantPermissions(['microphone'])
  if (options.agreed !== false) {
    await context.addInitScript((key) => {
      try {
        localStorage.setItem(key, 'true')
      } catch {
        // a page without storage
      }
    }, PRIVACY_AGREED_KEY)
  }
  // when the last tap came: see afterTap
  await context.addInitScript(() => addEventListener('click', (e) => ((window as { lastTapAt?: number }).lastTapAt = e.timeStamp), true))
  const page = await context.newPage()
  const errors: string[] = []
  const allowed = [...EXPECTED, ...(options.allowErrors ?? [])]
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !allowed.some((re) => re.test(msg.text()))) errors.push(`console: ${msg.text()}`)
  })
  const base = inject('baseUrl')
  const url = (path = '') => `${base}${path ? `#/${path.replace(/^\//, '')}` : ''}`
  await page.goto(url(options.path))
  return {
    browser,
    page,
    errors,
    url,
    close: () => browser.close(),
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` })
}

/** the page address after the hash, as the app wrote it */
export const hash = (page: Page) => page.evaluate(() => location.hash)

/** the same, decoded, for addresses that carry Chinese texts */
export const decodedHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** waits until no popup or toast is still fading in or out, so a screenshot shows the settled screen */
export async function stillScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await screenshot(page, name)
}

/**
 * waits until a new tap is a tap of its own: the app takes a tap near the last one and soon after it for
 * the second tap of a double tap, and absorbs it when the first changed the page (or, with `ms`, until a
 * control that replaced itself takes taps again)
 */
export async function afterTap(page: Page, ms = GESTURE_WINDOW_MS): Promise<void> {
  await page.waitForFunction((wait) => performance.now() - ((window as { lastTapAt?: number }).lastTapAt ?? -Infinity) >= wait, ms)
}

export interface SeenRequest {
  body: unknown
  reply: unknown
}

/**
 * The stand-in answers inside the page, so its requests never reach the network: it keeps those of a
 * path from this call on, with their JSON bodies and replies; the function returned reads them.
 */
export async function watchRequests(page: Page, path: string): Promise<() => Promise<SeenRequest[]>> {
  type Window = { __qblnMock?: { watch(path: string): void; seen(path: string): SeenRequest[] } }
  await page.waitForFunction(() => !!(window as unknown as Window).__qblnMock)
  await page.evaluate((p) => (window as unknown as Window).__qblnMock!.watch(p), path)
  return () => page.evaluate((p) => (window as unknown as Window).__qblnMock!.seen(p), path)
}

/** the network idleness of the stand-in's requests: none in flight, none started or ended for 500 ms */
export async function standInIdle(page: Page): Promise<void> {
  type Window = { __qblnMock?: { inFlight(): number; lastActivity(): number } }
  await page.waitForFunction(() => {
    const m = (window as unknown as Window).__qblnMock
    return !!m && m.inFlight() === 0 && performance.now() - m.lastActivity() > 500
  })
}

/** the visible page of the stack */
export function topPage(page: Page) {
  return page.locator('.qbln-page:visible')
}

/** logs in through the login page with the demo code and waits for the entry page */
export async function login(app: AppSession, mobile = '13800001234'): Promise<void> {
  const { page } = app
  const form = topPage(page)
  const onLogin = () => page.evaluate(() => location.hash.startsWith('#/pages/login/index'))
  if (!(await onLogin())) {
    await page.goto(app.url('pages/login/index'))
    // an app that has started does not follow an address typed over it: load it again there
    await form.locator('#login-mobile').waitFor({ timeout: 3000 }).catch(() => page.reload())
  }
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.locator('.login__tick').click()
  await form.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => location.hash === '#/pages/textbook/index' && !!localStorage.getItem('qbln:token'))
}
