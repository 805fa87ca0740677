// The "chat" group of npm run bench: one long streamed reply in the companion chat, production build.
// The stand-in streams 3,000 pieces (about 17.5k characters) a few ms apart; the figures are the long tasks
// while it streams, the main thread's busy time per second and the time of each 500 ms flush (from a
// trace), early in the reply and near its end.

const PIECES = 3000
/** ms between two pieces of the stand-in's reply: 3,000 pieces in about 8 s */
const PIECE_DELAY = 2
const PAGE = 'pages/AI/studyCompanionship'
const QUERY = `word=${encodeURIComponent('Tom & Jerry are friends.')}&type=2`

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** the trace's timer tasks on the page's main thread that did real work: the chat's flushes */
async function flushTimes(cdp) {
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  const { stream } = await done
  let data = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    data += chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(data)
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  return events
    .filter((e) => e.ph === 'X' && e.name === 'TimerFire' && e.pid === main?.pid && e.tid === main?.tid && e.dur > 2000)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => e.dur / 1000)
}

async function longReply({ url, state, newPage }) {
  const { context, page, cdp } = await newPage({ storageState: state })
  // how many timers the page sets while the reply streams, and when its long tasks start
  await context.addInitScript(() => {
    const set = window.setTimeout
    window.__timers = 0
    window.setTimeout = function (...args) {
      window.__timers += 1
      return set.apply(this, args)
    }
    window.__longAt = []
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longAt.push([e.startTime, e.duration]))).observe({ type: 'longtask' })
    } catch {
      // no long-task timing
    }
  })
  try {
    await page.goto(`${url}#/${PAGE}?${QUERY}`)
    const top = page.locator(`.qbln-page[data-page="${PAGE}"]`)
    await top.locator('.foot__chip').first().waitFor({ state: 'visible' })
    await sleep(1500)
    await cdp.send('Performance.enable')
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'TaskDuration').value * 1000
    }
    await top.getByPlaceholder('请输入要发送的内容').fill('这句话是什么意思？')
    await page.evaluate(() => {
      window.__bench.longTasks = []
      window.__timers = 0
      window.__longAt = []
    })
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReturnAsStream' })
    const start = Date.now()
    let last = await busy()
    await top.getByRole('button', { name: '发送' }).click()
    const perSecond = []
    let ended
    for (let s = 0; s < 120; s++) {
      await sleep(1000)
      const now = await busy()
      perSecond.push(now - last)
      last = now
      ended ??= (await page.evaluate(() => window.__bench.replied('api/ai/chat', 0))) ? Date.now() - start : undefined
      if (ended !== undefined && Date.now() - start > ended + 1500) break
    }
    const flushes = await flushTimes(cdp)
    const result = await page.evaluate(() => {
      const cards = document.querySelectorAll('.qbln-page[data-page="pages/AI/studyCompanionship"] .card')
      const bubble = cards[cards.length - 1]?.querySelector('.card__text')
      const tapAt = window.__bench.tapAt ?? 0
      return { longTasks: window.__bench.longTasks.filter((d) => d > 50), longAt: window.__longAt.filter(([, d]) => d > 50).map(([t]) => (t - tapAt) / 1000), timers: window.__timers, chars: bubble?.textContent.length ?? 0, paragraphs: bubble?.querySelectorAll('p').length ?? 0 }
    })
    // the whole seconds of the stream: the last one ends with the reply
    const streaming = perSecond.slice(0, Math.max(1, Math.floor(ended / 1000)))
    return { ...result, perSecond: streaming, ended, flushes }
  } finally {
    await context.close()
  }
}

export async function chatBench({ url, standIn, newPage, loginState, line, rounds, fmt, range, median }) {
  line(`a streamed reply of ${PIECES.toLocaleString('en')} pieces in the companion chat, production`)
  const state = await loginState(url, '13800001234')
  standIn.control.set('ai:chatPieces', PIECES)
  standIn.control.set('ai:pieceDelay', PIECE_DELAY)
  const runs = []
  try {
    for (let r = 0; r < Math.max(1, Math.min(rounds, 3)); r++) runs.push(await longReply({ url, state, newPage }))
  } finally {
    standIn.control.set('ai:chatPieces', undefined)
    standIn.control.set('ai:pieceDelay', undefined)
  }
  const counts = runs.map((x) => x.longTasks.length)
  const longest = runs.map((x) => Math.max(0, ...x.longTasks))
  line(`  reply streamed in                   ${range(runs.map((x) => x.ended / 1000), 1, ' s')}, ${range(runs.map((x) => x.chars))} characters in the bubble, ${range(runs.map((x) => x.paragraphs))} paragraphs`)
  const at = runs.flatMap((x) => x.longAt).map((t) => fmt(t, 1))
  line(`  long tasks over 50 ms               ${range(counts)} (goal 0: ${Math.max(...counts) === 0 ? 'met' : 'NOT met'}), longest ${range(longest, 0, ' ms')}${at.length ? `, at ${at.join(', ')} s after the tap` : ''}`)
  const early = runs.map((x) => median(x.perSecond.slice(0, 2)))
  const late = runs.map((x) => median(x.perSecond.slice(-2)))
  const growth = runs.map((x, i) => late[i] / early[i])
  line(`  main thread busy per second         first 2 s ${range(early, 0, ' ms')}, last 2 s ${range(late, 0, ' ms')}: ${fmt(median(growth), 2)}× (goal ≤ 1.25×: ${median(growth) <= 1.25 ? 'met' : 'NOT met'})`)
  line(`  every second                        ${runs.map((x) => x.perSecond.map((v) => fmt(v)).join(' ')).join(' | ')} ms`)
  const firstFlushes = runs.map((x) => median(x.flushes.slice(0, 4)))
  const lastFlushes = runs.map((x) => median(x.flushes.slice(-4)))
  const flushGrowth = runs.map((x, i) => lastFlushes[i] / firstFlushes[i])
  line(`  a flush (timer task over 2 ms)      first 4 ${range(firstFlushes, 1, ' ms')}, last 4 ${range(lastFlushes, 1, ' ms')}: ${fmt(median(flushGrowth), 2)}× (goal ≤ 1.5×: ${median(flushGrowth) <= 1.5 ? 'met' : 'NOT met'}), longest ${range(runs.map((x) => Math.max(0, ...x.flushes)), 1, ' ms')}, ${range(runs.map((x) => x.flushes.length))} flushes`)
  line(`  timers set while it streams         ${range(runs.map((x) => x.timers))}`)
}
