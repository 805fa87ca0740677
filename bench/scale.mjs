// The "scale" group of npm run bench: the study pages a word list is handed to, with 30 words and with
// the 2,000 words of the book "2000词" of pupil 13800002000 (its list scrolled to the end, so all of them
// are handed over), production build. Per page: the tap to the page drawn, the tap on the back arrow to the
// list drawn again, the elements on screen, and the long tasks of a swipe, a tab jump and the next word.

const BOOK = { mobile: '13800002000', name: '2000词', words: 2000 }
const LIST = '.qbln-page[data-page="pages/textbook/wordBookList"]'
// the old builds took minutes to open a long list: a tap here may take that long to be drawn
const TAP_TIMEOUT = 400000
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

const PAGES = [
  {
    name: 'card browser',
    path: 'pages/study/unitLearning',
    open: (p) => p.locator(LIST).getByRole('button', { name: '单元学习' }).click(),
    drawn: '.word-card__word',
    next: '下一个',
    tab: true,
  },
  { name: '"字母拼写"', path: 'pages/study/specialConnection/letterSpelling', entry: '字母拼写', drawn: '.letter-spelling__key', next: '下一词' },
  { name: '"中文选词"', path: 'pages/study/specialConnection/selectionChinese', entry: '中文选词', drawn: '.choice__option', next: '下一词' },
]

/** the word book's list (loaded again since `since` when it is shown again), scrolled to its end when `all` */
async function showBook(page, all, since = 0) {
  const shelf = page.locator('.qbln-page[data-page="pages/textbook/wordBook"] .shelf__book').filter({ hasText: BOOK.name })
  if (!(await page.locator(LIST).isVisible())) {
    await shelf.first().click()
    await page.locator(LIST).waitFor({ state: 'visible' })
  }
  await page.locator(`${LIST} .word-list__row`).first().waitFor({ state: 'visible' })
  await page.waitForFunction((t) => window.__bench.replied('api/pkgwords/list', t), since, { polling: 100 })
  await sleep(500)
  if (!all) return
  // a screen further each frame, as the word-book bench scrolls
  const ended = await page.evaluate(async (top) => {
    const root = document.querySelector(top)
    const scroller = () =>
      [...root.querySelectorAll('*'), document.scrollingElement]
        .filter((el) => el && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
        .sort((a, c) => c.scrollHeight - a.scrollHeight)[0]
    const el = scroller()
    const start = performance.now()
    while (el && !root.textContent.includes('没有更多了') && performance.now() - start < 300000) {
      el.scrollTop += el.clientHeight * 0.8
      await new Promise((r) => requestAnimationFrame(r))
    }
    if (el) el.scrollTop = 0
    return root.textContent.includes('没有更多了')
  }, LIST)
  if (!ended) throw new Error('the word book never came to its end')
}

/** a swipe to the left across the middle of the page's swiper */
async function swipe(page, cdp, top) {
  const box = await page.locator(`${top} #swiper`).boundingBox()
  const y = Math.round(box.y + 60)
  const at = (x) => [{ x: Math.round(x), y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - (i * (box.width - 60)) / 8) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function measurePage({ page, cdp, timedTap }, spec, words) {
  const top = `.qbln-page[data-page="${spec.path}"]`
  const drawnTest = `() => window.__bench.visibleText('${top} ${spec.drawn}')`
  const open = await timedTap(page, drawnTest, async () => {
    if (spec.open) return spec.open(page)
    await page.locator(`${LIST} .book-list__exercise`).click()
    await page.locator('.exercise-popup__entry', { hasText: spec.entry }).first().click()
  }, TAP_TIMEOUT)
  await sleep(1500)
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  // a swipe, a tab jump and the next word, each given time to settle
  await page.evaluate(() => (window.__bench.longTasks = []))
  await swipe(page, cdp, top)
  await sleep(1200)
  if (spec.tab) {
    await page.locator(`${top} [role="tab"]`).nth(4).click()
    await sleep(1200)
  }
  await page.locator(top).getByText(spec.next).first().click()
  await sleep(1200)
  const longTasks = await page.evaluate(() => window.__bench.longTasks.filter((d) => d > 50))
  const back = await timedTap(page, `() => !document.querySelector('${top}') && window.__bench.visibleText('${LIST} .word-list__row')`, () => page.locator(`${top} .navbar__back`).click(), TAP_TIMEOUT)
  const backAt = await page.evaluate(() => window.__bench.tapAt)
  // the list reloads when it is shown again; the chooser may still be open over it
  await page.evaluate(() => document.querySelectorAll('.van-overlay').forEach((o) => o.offsetParent !== null && o.click()))
  await sleep(800)
  return { open, back, backAt, elements, longTasks, words }
}

async function scaleRound({ url, state, newPage, timedTap }, words) {
  const { context, page, cdp } = await newPage({ storageState: state })
  try {
    await page.goto(`${url}#/pages/textbook/wordBook`)
    const out = {}
    let since = 0
    for (const spec of PAGES) {
      await showBook(page, words > 30, since)
      out[spec.name] = await measurePage({ page, cdp, timedTap }, spec, words)
      since = out[spec.name].backAt
    }
    return out
  } finally {
    await context.close()
  }
}

export async function scaleBench({ url, newPage, timedTap, loginState, line, figure, rounds, fmt, range, median }) {
  line(`study pages handed 30 and ${BOOK.words.toLocaleString('en')} words (book "${BOOK.name}" of pupil ${BOOK.mobile}), production`)
  const state = await loginState(url, BOOK.mobile)
  const runs = { 30: [], [BOOK.words]: [] }
  for (let r = 0; r < Math.max(1, Math.min(rounds, 3)); r++) {
    const order = r % 2 ? [BOOK.words, 30] : [30, BOOK.words]
    for (const words of order) runs[words].push(await scaleRound({ url, state, newPage, timedTap }, words))
  }
  for (const spec of PAGES) {
    const small = runs[30].map((x) => x[spec.name])
    const large = runs[BOOK.words].map((x) => x[spec.name])
    const ratios = (key) => large.map((x, i) => x[key] / small[i][key])
    figure(`${spec.name}, open, 30 words`, small.map((x) => x.open))
    figure(`${spec.name}, open, 2,000 words`, large.map((x) => x.open), ratios('open'), 1.5)
    figure(`${spec.name}, back, 30 words`, small.map((x) => x.back))
    figure(`${spec.name}, back, 2,000 words`, large.map((x) => x.back), ratios('back'), 1.5)
    const grown = median(large.map((x, i) => x.elements - small[i].elements))
    const limit = Math.max(50, median(small.map((x) => x.elements)) * 0.05)
    line(`  ${`${spec.name}, elements`.padEnd(34)} 30 words ${range(small.map((x) => x.elements))}, 2,000 words ${range(large.map((x) => x.elements))} (goal: no growth beyond ${fmt(limit)}: ${grown <= limit ? 'met' : 'NOT met'})`)
    const counts = large.map((x) => x.longTasks.length)
    const longest = large.map((x) => Math.max(0, ...x.longTasks))
    const moves = spec.tab ? 'swipe, tab, next' : 'swipe, next'
    line(`  ${`${spec.name}, ${moves}`.padEnd(34)} long tasks over 50 ms with 2,000 words ${range(counts)} (goal 0: ${Math.max(...counts) === 0 ? 'met' : 'NOT met'}), longest ${range(longest, 0, ' ms')}`)
  }
}
