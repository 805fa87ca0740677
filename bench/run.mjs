// npm run bench: the app's speed as ratios to the floor app (../shared/floor), headless Chromium at 4x CPU
// throttling with the cache off, runs interleaved. Not part of npm run check.
//   BENCH_ROUNDS (5)  rounds of the start and tap scenarios
//   BENCH_APP         the checkout to measure (default: this one), e.g. an older commit in a git worktree
//   BENCH_FLOOR       the floor's sources (default ../shared/floor)
//   BENCH_PORT        first of three ports (default 4840)
//   BENCH_REUSE=1     keep the builds of the last run (while working on the benchmark itself)
//   BENCH_ONLY        comma list of scenario groups: start,tap,list,leak,size,chat,scale
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chatBench } from './chat.mjs'
import { scaleBench } from './scale.mjs'
import { loadStandIn, serve } from './serve.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const APP = resolve(process.env.BENCH_APP ?? join(HERE, '..'))
const FLOOR_SRC = resolve(process.env.BENCH_FLOOR ?? join(HERE, '../../shared/floor'))
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4840)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,tap,list,leak,size,chat,scale').split(','))
/**
 * The port is part of the directory name because the production build carries an API address made
 * from PORT + 2, so a build kept by BENCH_REUSE is only picked up by a run on the same port.
 */
const WORK = join(tmpdir(), `qbln-bench-${PORT}`)
const THROTTLE = 4
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/**
 * Written to localStorage as 'true' ahead of the app's own scripts in every page that newPage
 * opens.
 */
const PRIVACY_AGREED_KEY = 'qblnPlatform:privacyAgreed'
const LONG_BOOK = { mobile: '13800002000', name: '2000词' }

/**
 * Runs a command to its end with no stdin, so a prompt cannot hold up the run. Output stays quiet
 * unless the command fails. A command that could not start or was killed has the status null,
 * which also counts as a failure here.
 */
function sh(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options })
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed:\n${res.stdout}\n${res.stderr}`)
  return res.stdout
}

// ---- builds ----

const REUSE = process.env.BENCH_REUSE === '1'

/**
 * Installs and builds in a copy under WORK, so the floor's own directory gets no node_modules or
 * dist. The old copy is removed first, otherwise files since deleted from the sources would still
 * be in the build.
 */
function buildFloor() {
  const dir = join(WORK, 'floor')
  if (REUSE && existsSync(join(dir, 'dist/index.html'))) return join(dir, 'dist')
  rmSync(dir, { recursive: true, force: true })
  // The filter sees each path before it is copied; refusing a directory leaves out everything
  // below it.
  cpSync(FLOOR_SRC, dir, { recursive: true, filter: (src) => !/[/\\](node_modules|dist)$/.test(src) })
  sh('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir })
  sh('npx', ['vite', 'build'], { cwd: dir })
  return join(dir, 'dist')
}

/**
 * Builds inside the checkout with its own dependencies, but writes to WORK. That is outside the
 * project root, where Vite clears old output only when --emptyOutDir is given. Values in env win
 * over the same names in the shell's environment.
 */
function buildApp(name, env) {
  const out = join(WORK, name)
  if (REUSE && existsSync(join(out, 'index.html'))) return out
  sh('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], { cwd: APP, env: { ...process.env, ...env } })
  return out
}

// ---- the browser ----

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // `command -v` is built into the shell, hence sh. When neither name is found the command fails
  // and execFileSync throws, which matters because playwright-core brings no browser of its own.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/**
 * Set by main before the first scenario; newPage cannot work earlier.
 */
let browser
/**
 * Each call makes a context of its own, so storage, cookies and the probe's state do not carry
 * over between runs unless storageState is passed. The caller owns the context and must close it.
 */
async function newPage({ storageState, throttle = true } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState })
  // Runs in each new document before the page's scripts, so the probe is there from the start of
  // the load. A full load starts it afresh, while a change of the hash alone keeps it.
  await context.addInitScript(
    ({ key, probe, ready }) => {
      try {
        localStorage.setItem(key, 'true')
      } catch {
        // no storage
      }
      // The browser stops recording resource timings once its default buffer is full, and
      // replied() and replyEnd() would then miss later requests.
      performance.setResourceTimingBufferSize(100000)
      // A function cannot be passed to the page, so PROBE travels as source text. The first call
      // evaluates to PROBE, the second gives its inner probe, the third starts the frame loop and
      // returns the api object. PROBE must therefore use nothing from this module's scope.
      window.__bench = new Function(`return (${probe})`)()()()
      // One condition serves both apps: whichever of the two tests holds first marks the page as
      // ready.
      window.__bench.watch('ready', ready)
    },
    { key: PRIVACY_AGREED_KEY, probe: PROBE.toString(), ready: `() => (${FLOOR_READY})() || (${APP_READY})()` },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Without this a second load in the same context could take files from the cache and look faster
  // than a first one.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

// Runs inside the page: a frame loop that notes when a watched condition is first true on a frame.
function PROBE() {
  return function probe() {
    const api = {
      done: {},
      watches: [],
      tapAt: undefined,
      longTasks: [],
      frames: [],
      recordFrames: false,
      // `since` is fixed when the watch is armed: the time of the last tap, or 0 before any tap. A
      // watch armed after a tap can thus ignore requests made before it.
      watch(name, src) {
          api.watches.push({ name, test: new Function('since', `return (${src})(since)`), since: api.tapAt ?? 0 })
      },
      // Looks at the first match of the selector only. offsetParent is null inside anything with
      // display: none, so a page kept in the DOM but hidden does not count. Without `text`, being
      // visible is enough.
      visibleText(sel, text) {
        const el = document.querySelector(sel)
        return !!el && el.offsetParent !== null && (!text || (el.textContent ?? '').includes(text))
      },
      // files and requests; the demo's stand-in answers inside the page, and leaves a measure named by
      // the address (from the request to its reply) where the network leaves a resource timing
      requests() {
        // Gives measures the same fields as resource timings: a measure that starts at 100 and
        // lasts 40 gets a responseEnd of 140. The list is sorted by start, so a find() on it gives
        // the earliest match.
        const measures = performance.getEntriesByType('measure').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.startTime + e.duration }))
        return [...performance.getEntriesByType('resource'), ...measures].sort((a, b) => a.startTime - b.startTime)
      },
      replied(path, since) {
        return api.requests().some((e) => e.name.includes(path) && e.startTime >= since && e.responseEnd > 0)
      },
      replyEnd(path, since) {
        const e = api.requests().find((r) => r.name.includes(path) && r.startTime >= since && r.responseEnd > 0)
        return e?.responseEnd
      },
      // The ms from `since` to the first request with /api/ in its address, or undefined when none
      // was made, which callers have to filter out.
      firstRequest(since) {
        const e = api.requests().find((r) => r.name.includes('/api/') && r.startTime >= since)
        return e ? e.startTime - since : undefined
      },
    }
    // Listens in the capture phase, so a handler in the page that stops the event further down
    // cannot hide the tap. The event's own timeStamp is on the performance.now() clock and
    // includes any wait before this handler ran.
    addEventListener('pointerdown', (e) => (api.tapAt = e.timeStamp), true)
    const tick = (now) => {
      if (api.recordFrames) api.frames.push(now)
      // splice(0) empties the list and watches that do not hold yet are put back, so each one is
      // recorded once, at its first success. With text and data waiting and text true on this
      // frame, only data is tested on the next.
      for (const w of api.watches.splice(0)) {
        let hit
        try {
          hit = w.test(w.since)
        } catch {
          // A test that throws, for instance because an element does not exist yet, counts as not
          // true and is tried again on the next frame.
          hit = false
        }
        if (hit) api.done[w.name] = performance.now()
        else api.watches.push(w)
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) api.longTasks.push(e.duration)
      }).observe({ type: 'longtask' })
    } catch {
      // no long-task timing
    }
    return api
  }
}

async function waitDone(page, names, timeout = 30000) {
  try {
    // The polling interval only decides how soon the result is noticed here. The times themselves
    // were taken by the probe in the page, so 100 ms of polling adds nothing to them.
    await page.waitForFunction((ns) => ns.every((n) => window.__bench.done[n] !== undefined), names, { polling: 100, timeout })
  } catch (err) {
    // What the page showed goes into the error message. If the page cannot answer either, the
    // catch keeps that second failure from replacing the timeout.
    const seen = await page.evaluate(() => ({ at: location.href, bench: typeof window.__bench, text: document.body?.innerText.slice(0, 300) })).catch(() => undefined)
    throw new Error(`${names.join(', ')} not drawn: ${JSON.stringify(seen)}`, { cause: err })
  }
  return page.evaluate((ns) => Object.fromEntries(ns.map((n) => [n, window.__bench.done[n]])), names)
}

/** arms `test` (a function source) for the next tap, taps, and gives the ms from the tap to `test` drawn */
async function timedTap(page, test, tap, timeout) {
  // Clears the last tap, then checks on each frame for a new one and arms the test only after it.
  // A condition that already held before the tap cannot end the measurement early, and `since`
  // becomes the time of this tap.
  await page.evaluate((src) => {
    const b = window.__bench
    b.tapAt = undefined
    b.done = {}
    const wait = () => (b.tapAt === undefined ? requestAnimationFrame(wait) : b.watch('drawn', src))
    wait()
  }, test)
  await tap()
  const { drawn } = await waitDone(page, ['drawn'], timeout)
  return drawn - (await page.evaluate(() => window.__bench.tapAt))
}

// ---- what "drawn" means per app ----

const FLOOR_READY = `() => [...document.querySelectorAll('button')].some((b) => b.offsetParent !== null && b.textContent.includes('今日打卡'))`
const ENTRY = '.qbln-page[data-page="pages/textbook/index"]'
/**
 * Needs a book name that is visible and not blank, so an entry page whose name is still empty is
 * not ready. ENTRY contains double quotes, which is why the selector sits in single quotes.
 */
const APP_READY = `() => { const el = document.querySelector('${ENTRY} .home__book-name'); return !!el && el.offsetParent !== null && el.textContent.trim().length > 0 }`

/** the pages opened by a tap from the entry page, with a text of their own and the request of their data */
const TAPS = [
  { name: 'word-book shelf', tap: (p) => p.locator(ENTRY).getByText('单词本', { exact: true }).click(), page: 'pages/textbook/wordBook', text: '新建单词本', data: '.shelf__name', api: 'api/package/list' },
  { name: 'bookstore', tap: (p) => p.locator(ENTRY).getByText('更换课本').click(), page: 'pages/textbook/bookstore', text: '我的书库', data: '.store__level', api: 'api/book/getlevel' },
  { name: 'unit word list', tap: (p) => p.locator(`${ENTRY} .home__action--learn`).click(), page: 'pages/study/index', text: '学练一体', data: '.unit-words__list *', api: 'api/words/list' },
  { name: 'user-centre tab', tap: (p) => p.locator('[data-tab="4"]').click(), page: 'pages/user/index', text: '三科成绩超稳升', data: '.user__name', api: 'api/user/getuser', tab: true },
]

async function coldStart(base) {
  const { context, page } = await newPage()
  try {
    // Goes on as soon as the navigation is committed; the probe does the timing, so waiting for
    // the load event would serve no purpose.
    await page.goto(base, { waitUntil: 'commit' })
    const { ready } = await waitDone(page, ['ready'])
    // The document itself is not among the resource entries, so its address is added by hand. Only
    // files that had arrived by the ready time count towards the first load; wireSize later turns
    // these addresses into sizes.
    const files = await page.evaluate(() => [location.href, ...performance.getEntriesByType('resource').filter((e) => e.responseEnd <= window.__bench.done.ready && /\.(js|css|html)$/.test(new URL(e.name).pathname)).map((e) => e.name)])
    // where the start spends its time: the entry chunk in, the first data request out, its reply in
    const steps = await page.evaluate(() => {
      const rs = window.__bench.requests()
      const script = document.querySelector('script[type="module"][src]')?.src
      const entry = rs.find((e) => e.name === script)
      const data = rs.find((e) => e.name.includes('api/collect/bookIndex'))
      // Each step stays undefined when the page has no such script or request, and main leaves
      // those out of its medians.
      return { chunk: entry?.responseEnd, request: data?.startTime, reply: data?.responseEnd }
    })
    return { ready, files, steps }
  } finally {
    await context.close()
  }
}

/**
 * A tab page is left through the first tab, any other through the history. Waiting for the entry
 * page matters because every tap in TAPS starts from it.
 */
async function backToEntry(page, spec) {
  if (spec.tab) await page.locator('[data-tab="0"]').click()
  else await page.evaluate(() => history.back())
  await page.locator(ENTRY).waitFor({ state: 'visible' })
}

/** waits until no file or request has started for two seconds: the taps come after the start has settled */
async function settle(page) {
  // Starts at -1 so the first reading never matches. Two equal readings 2 s apart end the wait;
  // after 30 readings, about a minute, the run goes on regardless.
  let count = -1
  for (let i = 0; i < 30; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === count) return
    count = now
    await page.waitForTimeout(2000)
  }
}

/**
 * All the taps of a round share one page, loaded once, in the order of TAPS. Results are keyed by
 * the spec's name, which main uses to look them up.
 */
async function tapRound(base, storageState) {
  const { context, page } = await newPage({ storageState })
  try {
    await page.goto(base)
    await waitDone(page, ['ready'])
    await settle(page)
    const out = {}
    for (const spec of TAPS) {
      // Without this reset the text and data times of the previous page would satisfy waitDone at
      // once.
      await page.evaluate(() => {
        window.__bench.tapAt = undefined
        window.__bench.done = {}
      })
      const top = `.qbln-page[data-page="${spec.page}"]`
      await page.evaluate(
        ([top, text, data, apiPath]) => {
          const b = window.__bench
          const wait = () => (b.tapAt === undefined ? requestAnimationFrame(wait) : arm())
          const arm = () => {
            // Selectors and texts are pasted between single quotes in source code, so none of them
            // in TAPS may contain one.
            b.watch('text', `() => window.__bench.visibleText('${top}', '${text}')`)
            // Needs both a visible element and a reply to a request made since the tap, so rows
            // left from an earlier visit do not count as fresh data.
            b.watch('data', `(since) => window.__bench.visibleText('${top} ${data}') && window.__bench.replied('${apiPath}', since)`)
          }
          wait()
        },
        [top, spec.text, spec.data, spec.api],
      )
      await spec.tap(page)
      const done = await waitDone(page, ['text', 'data'])
      const t = await page.evaluate((path) => ({ tapAt: window.__bench.tapAt, req: window.__bench.firstRequest(window.__bench.tapAt), reply: window.__bench.replyEnd(path, window.__bench.tapAt) }), spec.api)
      // Everything but afterReply counts from the tap. With the tap at 5000, text at 5060, the
      // reply at 5140 and data at 5150, this gives text 60, data 150 and afterReply 10.
      out[spec.name] = { text: done.text - t.tapAt, data: done.data - t.tapAt, request: t.req, afterReply: done.data - t.reply }
      await backToEntry(page, spec)
    }
    return out
  } finally {
    await context.close()
  }
}

async function floorTap(base) {
  const { context, page } = await newPage()
  try {
    await page.goto(base)
    await waitDone(page, ['ready'])
    await settle(page)
    const result = {}
    // Both taps happen on the same loaded page, in this order, and each result is stored under the
    // name that main reads.
    for (const [name, tap, test] of [
      ['one-text tap', () => page.getByRole('button', { name: '今日打卡' }).click(), `() => document.body.textContent.includes('已打卡 1 次')`],
      ['second tab', () => page.getByText('日历').click(), `() => !!document.querySelector('.van-calendar__bottom-info')`],
    ]) {
      result[name] = await timedTap(page, test, tap)
    }
    return result
  } finally {
    await context.close()
  }
}

/** logs in through the app's login page and returns the saved local state */
async function loginState(base, mobile) {
  // Runs unthrottled because nothing is measured here; the result is only a starting state for
  // newPage.
  const { context, page } = await newPage({ throttle: false })
  try {
    await page.goto(`${base}#/pages/login/index`)
    await page.getByPlaceholder('请输入手机号码').fill(mobile)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.locator('.login__tick').click()
    await page.getByRole('button', { name: '登录' }).click()
    // The state is saved only once the token is in localStorage; taken earlier, it would open the
    // later pages logged out.
    await page.waitForFunction(() => location.hash === '#/pages/textbook/index' && !!localStorage.getItem('qbln:token'))
    return await context.storageState()
  } finally {
    await context.close()
  }
}

async function longList(base, storageState) {
  const { context, page } = await newPage({ storageState })
  try {
    await page.goto(`${base}#/pages/textbook/wordBook`)
    const book = page.locator('.qbln-page[data-page="pages/textbook/wordBook"] .shelf__book').filter({ hasText: LONG_BOOK.name })
    try {
      await book.first().waitFor({ timeout: 8000 })
    } catch {
      // A book that does not show up within 8 s is reported as not measured instead of stopping
      // the whole benchmark.
      return { missing: true }
    }
    await book.first().click()
    const top = '.qbln-page[data-page="pages/textbook/wordBookList"]'
    await page.locator(top).waitFor({ state: 'visible' })
    await page.waitForFunction(() => window.__bench.replied('api/pkgwords/list', 0), null, { polling: 100 })
    await page.waitForTimeout(1500)
    // scrolls the page's tallest scroller a screen per frame until it stays at its end
    const result = await page.evaluate(async (top) => {
      const b = window.__bench
      const root = document.querySelector(top)
      // Candidates must be allowed to scroll and have more content than fits. The one with the
      // tallest content is taken as the list.
      const scrollers = [...root.querySelectorAll('*')].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
      const el = scrollers.sort((a, c) => c.scrollHeight - a.scrollHeight)[0]
      if (!el) return { error: 'no scroller' }
      b.longTasks = []
      b.frames = []
      b.recordFrames = true
      const start = performance.now()
      let still = 0
      let last = -1
      while (performance.now() - start < 180000) {
        // Each step is 0.8 of a screen, so neighbouring positions overlap.
        el.scrollTop += el.clientHeight * 0.8
        await new Promise((r) => requestAnimationFrame(r))
        if (Math.abs(el.scrollTop - last) < 1) still += 1
        else still = 0
        last = el.scrollTop
        // More than 90 frames without movement count as the end, about 1.5 s at 60 frames a
        // second. The pause gives a page of rows still loading the time to arrive and make the
        // list longer. The outer limit is 180 s.
        if (still > 90) break
      }
      b.recordFrames = false
      const frames = b.frames
      const pages = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('api/pkgwords/list') && e.startTime >= start)
        .map((e) => {
          // For each page of rows loaded during the scroll, finds the longest gap between frames
          // in the 400 ms after its reply. The first gap runs from the reply itself: a reply at
          // 1000 with frames at 1010, 1060 and 1076 has gaps of 10, 50 and 16, so the result is
          // 50.
          const inWindow = frames.filter((f) => f >= e.responseEnd && f <= e.responseEnd + 400)
          let gap = 0
          let prev = e.responseEnd
          for (const f of inWindow) {
            gap = Math.max(gap, f - prev)
            prev = f
          }
          return gap
        })
      return { longTasks: b.longTasks.filter((d) => d > 50), pages, scrolled: el.scrollTop }
    }, top)
    return result
  } finally {
    await context.close()
  }
}

async function leakRun(base, storageState) {
  const { context, page, cdp } = await newPage({ storageState, throttle: false })
  try {
    await page.goto(base)
    await waitDone(page, ['ready'])
    await cdp.send('Performance.enable')
    const spec = TAPS[0]
    // Ends on the entry page again, so both measurements are taken with the same page showing.
    const openAndBack = async (n) => {
      for (let i = 0; i < n; i++) {
        await spec.tap(page)
        await page.locator(`.qbln-page[data-page="${spec.page}"] ${spec.data}`).first().waitFor({ state: 'visible' })
        await backToEntry(page, spec)
      }
    }
    const measure = async () => {
      await page.waitForTimeout(300)
      // the probe's own timing entries are not the app's
      await page.evaluate(() => performance.clearResourceTimings())
      // Collects garbage before reading the heap, so that objects merely waiting for collection do
      // not look like growth; the second pass can pick up what the first one released.
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
      return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners }
    }
    // The warm-up lets one-time costs such as lazily loaded code and filled caches settle before
    // the first reading. What grows over the next 50 rounds is then growth per visit.
    await openAndBack(30)
    const before = await measure()
    await openAndBack(50)
    const after = await measure()
    return { before, after }
  } finally {
    await context.close()
  }
}

// ---- sizes ----

const gz = (file) => gzipSync(readFileSync(file)).length
function walk(dir) {
  return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
}
function entryChunk(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // Finds the module script by its tag in the built index.html; the pattern expects type before
  // src.
  const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1]
  // Drops a leading / or ./ so the path joins onto dist: ./assets/a.js becomes assets/a.js.
  return join(dist, src.replace(/^\.?\//, ''))
}
/**
 * Adds up the gzip size of the built files behind the addresses, not the bytes actually sent.
 * Repeated addresses count once, a path ending in / means index.html, and addresses without a file
 * in dist add nothing.
 */
function wireSize(dist, urls) {
  let total = 0
  for (const u of new Set(urls)) {
    let p = new URL(u).pathname
    if (p.endsWith('/')) p += 'index.html'
    const file = join(dist, p)
    if (existsSync(file)) total += gz(file)
  }
  return total
}
const STAND_IN_MARKS = ['standInFiles', 'mockServiceWorker', 'setupWorker', '__qblnMock']
/**
 * Searches the built text for the marks and returns matching paths relative to dist; the + 1 also
 * cuts the separator.
 */
function standInIn(dist) {
  return walk(dist)
    .filter((f) => /\.(js|html)$/.test(f))
    .filter((f) => STAND_IN_MARKS.some((m) => readFileSync(f, 'utf8').includes(m)))
    .map((f) => f.slice(dist.length + 1))
}

// ---- figures ----

const median = (xs) => {
  // Sorts a copy, since callers pair values by their round and a sort in place would break those
  // pairs. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5. An empty list gives NaN, which fmt prints
  // as a dash.
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const fmt = (x, d = 0) => (x === undefined || Number.isNaN(x) ? '–' : x.toFixed(d))
const range = (xs, d = 0, unit = '') => `${fmt(Math.min(...xs), d)}–${fmt(Math.max(...xs), d)}${unit}`
const lines = []
function line(s) {
  lines.push(s)
  console.log(s)
}
/**
 * Prints the median and range, then the ratios if given, and a verdict only with a goal. The
 * verdict uses the unrounded median, so 1.304 against a goal of 1.3 reads 1.30× and NOT met.
 */
function figure(label, values, ratios, goal) {
  const abs = `${fmt(median(values))} ms (${range(values, 0)})`
  let s = `  ${label.padEnd(34)} ${abs.padEnd(22)}`
  if (ratios) {
    const r = median(ratios)
    s += ` ${fmt(r, 2)}× (${range(ratios, 2)})`
    if (goal !== undefined) s += `  goal ≤ ${goal}×: ${r <= goal ? 'met' : 'NOT met'}`
  }
  line(s)
}

async function main() {
  mkdirSync(WORK, { recursive: true })
  console.log(`building the floor and the app (${APP}) in ${WORK} ...`)
  const floorDist = buildFloor()
  const demoDist = buildApp('app-demo', { VITE_DEMO: '1', VITE_API_BASE_URL: '' })
  const prodDist = buildApp('app-prod', { VITE_DEMO: '0', VITE_API_BASE_URL: `http://127.0.0.1:${PORT + 2}/` })

  const standIn = await loadStandIn(APP)
  const servers = [await serve(floorDist, PORT), await serve(demoDist, PORT + 1), await serve(prodDist, PORT + 2, standIn)]
  // Taken by position, so this order must follow the list of servers above.
  const [floorUrl, demoUrl, prodUrl] = servers.map((s) => s.url)
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    line(`app ${APP} · ${new Date().toISOString()} · ${THROTTLE}x CPU throttling, cache off, ${ROUNDS} interleaved rounds`)

    // The groups run in this fixed order, whatever the order in BENCH_ONLY. Builds and servers are
    // made before this point even when only one group is wanted.
    if (ONLY.has('start')) {
      const runs = { floor: [], prod: [], demo: [] }
      const steps = { floor: [], prod: [], demo: [] }
      const files = {}
      for (let r = 0; r < ROUNDS; r++) {
        const order = [['floor', floorUrl], ['prod', prodUrl], ['demo', demoUrl]]
        // Turns the order by one each round, so no app always runs first: round 0 is floor, prod,
        // demo, round 1 is prod, demo, floor, round 2 is demo, floor, prod.
        for (let i = 0; i < r % 3; i++) order.push(order.shift())
        for (const [kind, url] of order) {
          const res = await coldStart(url)
          runs[kind].push(res.ready)
          files[kind] = res.files
          steps[kind].push(res.steps)
        }
      }
      line('cold start to the entry page drawn (floor: "今日打卡" drawn)')
      figure('floor', runs.floor)
      // Each ratio divides by the floor's time from the same round, so a slow spell of the machine
      // weighs on both sides. 1250 ms against 1000 ms gives 1.25, within the goal of 1.3.
      figure('production', runs.prod, runs.prod.map((v, i) => v / runs.floor[i]), 1.3)
      figure('demo', runs.demo, runs.demo.map((v, i) => v / runs.floor[i]), 1.6)
      for (const kind of ['prod', 'demo']) {
        const at = (k) => fmt(median(steps[kind].map((x) => x[k]).filter((x) => x !== undefined)))
        line(`  ${kind === 'prod' ? 'production' : 'demo'}: entry chunk in at ${at('chunk')} ms, api/collect/bookIndex leaves at ${at('request')} ms, its reply in at ${at('reply')} ms, drawn at ${fmt(median(runs[kind]))} ms (medians)`)
      }
      const floorWire = wireSize(floorDist, files.floor)
      const prodWire = wireSize(prodDist, files.prod)
      line(`  first load (html, js, css, gzip)   floor ${fmt(floorWire / 1024, 1)} kB, production ${fmt(prodWire / 1024, 1)} kB: ${fmt(prodWire / floorWire, 2)}×`)
    }

    if (ONLY.has('tap')) {
      const state = await loginState(prodUrl, '13800001234')
      const floorRuns = []
      const appRuns = []
      for (let r = 0; r < ROUNDS; r++) {
        // Odd rounds run the app first and even rounds the floor, so neither gains from its place
        // in the round.
        if (r % 2) {
          appRuns.push(await tapRound(prodUrl, state))
          floorRuns.push(await floorTap(floorUrl))
        } else {
          floorRuns.push(await floorTap(floorUrl))
          appRuns.push(await tapRound(prodUrl, state))
        }
      }
      const oneText = floorRuns.map((f) => f['one-text tap'])
      line('tap to the new page drawn, production (ratios to the floor\'s one-text tap of the same round)')
      figure('floor: one-text tap', oneText)
      figure('floor: second tab (calendar)', floorRuns.map((f) => f['second tab']))
      for (const spec of TAPS) {
        const text = appRuns.map((a) => a[spec.name].text)
        const data = appRuns.map((a) => a[spec.name].data)
        // A tap that led to no request has no time to report and is left out of the median.
        const req = appRuns.map((a) => a[spec.name].request).filter((x) => x !== undefined)
        figure(`${spec.name}: own text drawn`, text, text.map((v, i) => v / oneText[i]), 1.2)
        figure(`${spec.name}: data drawn`, data, data.map((v, i) => v / oneText[i]))
        // 16.7 ms is one frame at 60 frames a second.
        line(`  ${`${spec.name}: first request leaves`.padEnd(34)} ${fmt(median(req))} ms after the tap (${range(req, 0)}), goal ≤ 16.7 ms: ${median(req) <= 16.7 ? 'met' : 'NOT met'}`)
        const after = appRuns.map((a) => a[spec.name].afterReply)
        line(`  ${`${spec.name}: data drawn after reply`.padEnd(34)} ${fmt(median(after))} ms (${range(after, 0)}), goal ≤ 16.7 ms: ${median(after) <= 16.7 ? 'met' : 'NOT met'}`)
      }
    }

    if (ONLY.has('list')) {
      line(`a word book of 2,000 rows scrolled to its end (pupil ${LONG_BOOK.mobile}, book "${LONG_BOOK.name}")`)
      const state = await loginState(prodUrl, LONG_BOOK.mobile)
      const runs = []
      // One or two runs at most, however many rounds are asked for, as a single scroll can take
      // minutes.
      for (let r = 0; r < Math.max(1, Math.min(ROUNDS, 2)); r++) runs.push(await longList(prodUrl, state))
      if (runs.some((x) => x.missing || x.error)) {
        line(`  not measured: ${runs.find((x) => x.missing) ? 'the stand-in serves no such book yet' : runs.find((x) => x.error).error}`)
      } else {
        const counts = runs.map((x) => x.longTasks.length)
        const longest = runs.map((x) => Math.max(0, ...x.longTasks))
        line(`  long tasks over 50 ms               ${range(counts)} (goal 0: ${Math.max(...counts) === 0 ? 'met' : 'NOT met'}), longest ${range(longest, 0, ' ms')}`)
        // Turns a row number into an index, counting 30 rows a page: row 30 gives 0, row 1900
        // gives 63 - 1 = 62, held to the last page loaded. With no pages at all the value is
        // undefined and prints as a dash.
        const at = (x, row) => x.pages[Math.min(x.pages.length - 1, Math.floor(row / 30) - 1)]
        const early = runs.map((x) => at(x, 30))
        const late = runs.map((x) => at(x, 1900))
        line(`  a page of rows: longest frame after its reply, at row 30 ${range(early, 0, ' ms')}, at row 1,900 ${range(late, 0, ' ms')} (${runs.map((x) => x.pages.length).join(', ')} pages loaded)`)
      }
    }

    if (ONLY.has('leak')) {
      const state = await loginState(prodUrl, '13800001234')
      const { before, after } = await leakRun(prodUrl, state)
      // Growth as a share of the heap after warm-up: from 20,000 to 20,600 kB is 0.03, printed as
      // 3.0%.
      const heap = (after.heap - before.heap) / before.heap
      line(`50 opens and backs of the word-book shelf after 30 warm-up (no throttling)`)
      line(`  JS heap ${fmt(before.heap / 1024)} → ${fmt(after.heap / 1024)} kB (${fmt(heap * 100, 1)}%, goal ≤ 5%: ${heap <= 0.05 ? 'met' : 'NOT met'}), DOM nodes ${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes}, listeners ${after.listeners - before.listeners >= 0 ? '+' : ''}${after.listeners - before.listeners}`)
    }

    if (ONLY.has('chat')) await chatBench({ url: prodUrl, standIn, newPage, loginState, line, rounds: ROUNDS, fmt, range, median })

    if (ONLY.has('scale')) await scaleBench({ url: prodUrl, newPage, timedTap, loginState, line, figure, rounds: ROUNDS, fmt, range, median })

    if (ONLY.has('size')) {
      const prodEntry = entryChunk(prodDist)
      const demoEntry = entryChunk(demoDist)
      const floorEntry = entryChunk(floorDist)
      line('build')
      line(`  entry chunk, gzip                   production ${fmt(gz(prodEntry) / 1024, 1)} kB, demo ${fmt(gz(demoEntry) / 1024, 1)} kB, floor ${fmt(gz(floorEntry) / 1024, 1)} kB`)
      const found = standInIn(prodDist)
      line(`  stand-in code in the production build: ${found.length ? `yes (${found.join(', ')})` : 'none'} (goal none: ${found.length ? 'NOT met' : 'met'})`)
      const psl = walk(demoDist).filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes('blogspot'))
      line(`  public-suffix list in the demo build: ${psl.length ? `yes (${psl.map((f) => f.slice(demoDist.length + 1)).join(', ')})` : 'none'}`)
    }
  } finally {
    await browser.close()
    for (const s of servers) await s.close()
    await standIn.close()
  }
}

// Has to stay at the end: main and newPage use constants such as FLOOR_READY, TAPS and median,
// which cannot be read until their declarations have run.
await main()
