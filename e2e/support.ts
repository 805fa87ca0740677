import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { expect, inject } from 'vitest'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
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
  // when the last tap came (see afterTap) and since when the finger down now has stood still (heldStill)
  await context.addInitScript(() => {
    const w = window as PageClock
    addEventListener('click', (e) => (w.lastTapAt = e.timeStamp), true)
    addEventListener('touchstart', (e) => (w.stillSince = e.timeStamp), true)
    addEventListener('touchmove', (e) => (w.stillSince = e.timeStamp), true)
    addEventListener('touchend', () => (w.stillSince = undefined), true)
  })
  // since when the microphone has been recording (recordedFor)
  if (options.microphone) {
    await context.addInitScript(() => {
      const w = window as PageClock
      const { start, stop } = MediaRecorder.prototype
      MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: Parameters<MediaRecorder['start']>) {
        w.recordingSince = performance.now()
        return start.apply(this, args)
      }
      MediaRecorder.prototype.stop = function (this: MediaRecorder) {
        w.recordingSince = undefined
        return stop.apply(this)
      }
    })
  }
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

/** what the init scripts note on the page's own clock */
type PageClock = Window & { lastTapAt?: number; stillSince?: number; recordingSince?: number }

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` })
}

/** the page address after the hash, as the app wrote it */
export const hash = (page: Page) => page.evaluate(() => location.hash)

/** the same, decoded, for addresses that carry Chinese texts */
export const decodedHash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * waits until no popup or toast is still fading in or out, nothing slides, and the pictures of the shown
 * page have loaded
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) return false
    // a spinner turns for ever: only what ends is waited for
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.qbln-page:not([style*="display: none"]) img')]
    return !moving && pictures.every((img) => img.complete)
  })
}

/** a screenshot of the settled screen (see still) */
export async function stillScreen(page: Page, name: string): Promise<void> {
  await still(page)
  await screenshot(page, name)
}

/** waits until the page has drawn `frames` times (twice: whatever a tap set going at once has happened by then) */
export async function drawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const frame = (left: number) => (left ? requestAnimationFrame(() => frame(left - 1)) : done())
        frame(n)
      }),
    frames,
  )
}

/** the text of the newest toast on screen, or "" */
export const shownToast = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.qbln-toast')].filter((t) => getComputedStyle(t).display !== 'none').at(-1)?.textContent ?? '')

/**
 * waits until a new tap is a tap of its own: the app takes a tap near the last one and soon after it for
 * the second tap of a double tap, and absorbs it when the first changed the page (or, with `ms`, until a
 * control that replaced itself takes taps again)
 */
export async function afterTap(page: Page, ms = GESTURE_WINDOW_MS): Promise<void> {
  await page.waitForFunction((wait) => performance.now() - ((window as PageClock).lastTapAt ?? -Infinity) >= wait, ms)
}

/** waits until the finger on the screen has stood still `ms` since it was put down or last moved, by the page's clock */
export async function heldStill(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((wait) => {
    const since = (window as PageClock).stillSince
    return since !== undefined && performance.now() - since >= wait
  }, ms)
}

/** waits until the microphone has recorded `ms`, however long it took to open (openApp with `microphone`) */
export async function recordedFor(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((wait) => {
    const since = (window as PageClock).recordingSince
    return since !== undefined && performance.now() - since >= wait
  }, ms)
}

export interface HoldOptions {
  /** how long the microphone records, in ms */
  ms?: number
  /** what the page must show while the button is held */
  whileHeld?: () => Promise<unknown>
}

/** holds the record button down until the microphone has recorded `ms`, then lets go */
export async function holdToRecord(page: Page, button: Locator, { ms = 1000, whileHeld }: HoldOptions = {}): Promise<void> {
  const finger = { identifier: 1, clientX: 195, clientY: 600 }
  await button.dispatchEvent('touchstart', { touches: [finger], changedTouches: [finger] })
  await whileHeld?.()
  await recordedFor(page, ms)
  await button.dispatchEvent('touchend', { touches: [], changedTouches: [finger] })
}

export interface Point {
  x: number
  y: number
}

/**
 * a finger through the browser's own touch input: put down at `from`, moved to `to` in eight steps, and
 * lifted at once or, with `hold`, once it has stood there that many ms
 */
export async function drag(page: Page, from: Point, to: Point, { hold = 0 }: { hold?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (k: number) => [{ x: Math.round(from.x + ((to.x - from.x) * k) / 8), y: Math.round(from.y + ((to.y - from.y) * k) / 8) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) })
  if (hold) await heldStill(page, hold)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * a finger swipe across the element through the browser's own touch input: right to left (on) or back,
 * once a pager there takes swipes again (it refuses them while it lays out the last one)
 */
export async function swipe(page: Page, target: Locator, direction: 'on' | 'back' = 'on'): Promise<void> {
  await page.waitForFunction((el) => !el.closest('[data-locked]') && !el.querySelector('[data-locked]'), await target.elementHandle())
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 3
  const [right, left] = [{ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y }]
  await (direction === 'on' ? drag(page, right, left) : drag(page, left, right))
}

/** waits until the pager slide holding the element has come to rest in view, at the pager's left edge */
export async function slidIn(target: Locator): Promise<void> {
  const offset = () =>
    target.evaluate((el) => {
      const slide = el.closest('.van-swipe-item') ?? el
      return Math.round(slide.getBoundingClientRect().left - (slide.closest('.van-swipe')?.getBoundingClientRect().left ?? 0))
    })
  await expect.poll(offset).toBe(0)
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

/** the stand-in's sample textbook, the one a new pupil starts with */
export const SAMPLE_BOOK = '人教版PEP英语三年级上册'

/** the entry page, once the summary of its textbook is in */
export async function entryPage(page: Page, book = SAMPLE_BOOK): Promise<Locator> {
  const home = topPage(page)
  await expect.poll(() => home.locator('.home__book-name').textContent()).toBe(book)
  return home
}

/** from the entry page through " 学单词 " to the unit word list of the sample textbook, once its words are in */
export async function openUnitWords(page: Page): Promise<Locator> {
  const home = await entryPage(page)
  await home.locator('.home__action--learn').click()
  await expect.poll(() => hash(page)).toBe('#/pages/study/index')
  const list = topPage(page)
  await expect.poll(() => list.textContent()).toContain('goodbye')
  return list
}

/** logs in through the login page with the demo code and waits for the entry page */
export async function login(app: AppSession, mobile = '13800001234'): Promise<void> {
  const { page } = app
  const form = topPage(page)
  if (!(await hash(page)).startsWith('#/pages/login/index')) {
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
