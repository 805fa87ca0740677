// Which rows of a long list to draw, worked out without Vue or the browser.

/** the top of every row and, last, the list's whole height; rows not measured yet count `estimate` */
export function rowStarts(count: number, heightOf: (index: number) => number | undefined, estimate: number): number[] {
  const starts = new Array<number>(count + 1)
  starts[0] = 0
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i] + (heightOf(i) ?? estimate)
  return starts
}

/** the first row whose bottom lies below `y` */
function rowAt(starts: number[], y: number): number {
  let lo = 0
  let hi = starts.length - 2
  if (hi < 0) return 0
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (starts[mid + 1] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * the rows [start, end) that meet the visible stretch widened by `overscan` px on each side, widened
 * again to whole blocks of `block` rows
 */
export function visibleRange(starts: number[], top: number, height: number, overscan: number, block = 1): { start: number; end: number } {
  const count = starts.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const from = Math.max(0, top - overscan)
  const to = Math.max(from, top + height + overscan)
  if (from >= starts[count]) return { start: count, end: count }
  const start = Math.floor(rowAt(starts, from) / block) * block
  const end = Math.min(count, Math.ceil((rowAt(starts, to) + 1) / block) * block)
  return { start, end }
}
