/** true while no newer turn was taken (and the turns were not dropped since) */
export type IsNewest = () => boolean

/**
 * Turns of the newest-reply rule for places that guard more than one reply, or state beside a reply:
 * `next()` starts a turn and returns its check, `current()` the check of the turn running now, and
 * `drop()` makes every pending turn stale (a stop, a page left).
 */
export function newestTurns() {
  let seq = 0
  const turnOf = (mine: number): IsNewest => () => mine === seq
  return {
    next: () => turnOf(++seq),
    current: () => turnOf(seq),
    drop: () => void seq++,
  }
}

/** the reply settles only while its turn is the newest; a stale reply never settles */
export function whileNewest<T>(reply: Promise<T>, isNewest: IsNewest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    reply.then(
      (value) => isNewest() && resolve(value),
      (err: unknown) => isNewest() && reject(err),
    )
  })
}

/**
 * The newest-reply rule: a place that can ask again before the last reply came (a search, a tab switch,
 * a reload on show) wraps each request with the function this returns; only the reply of the latest
 * wrapped request settles, older ones are dropped and never settle.
 */
export function latestOnly() {
  const turns = newestTurns()
  return function latest<T>(reply: Promise<T>): Promise<T> {
    return whileNewest(reply, turns.next())
  }
}
