import type { PageRoute } from '@/platform/pageStack'
import { requestsInFlight } from '@/platform/http'
import { whenIdle } from '@/platform/idle'

export interface WarmupOptions {
  idle?: (fn: () => void) => void
  /** true while requests are in flight: a chunk then waits for the next idle moment */
  busy?: () => boolean
  delay?: number
}

/** the tab pages first, then the pages the entry page opens, in the table's order; no other page */
export function pagesToWarm(routes: readonly PageRoute[], opened: readonly string[]): string[] {
  const tabs = routes.filter((r) => r.tabIndex !== undefined).map((r) => r.path)
  const rest = routes.filter((r) => r.tabIndex === undefined && opened.includes(r.path)).map((r) => r.path)
  return [...tabs, ...rest]
}

/**
 * Loads the given page chunks one at a time in idle time, a while after the start, so that a tap opens its page
 * (and sends the page's first request) without waiting for the network; never while requests are in flight.
 */
export function warmPages(paths: readonly string[], resolve: (path: string) => Promise<unknown>, options: WarmupOptions = {}): void {
  const { idle = whenIdle, busy = () => requestsInFlight() > 0, delay = 1000 } = options
  const queue = [...paths]
  const next = () => {
    if (!queue.length) return
    // a chunk must not hold up a page's reply or its drawing
    if (busy()) {
      idle(next)
      return
    }
    resolve(queue.shift()!)
      .catch(() => undefined)
      .finally(() => idle(next))
  }
  // the first page's own requests and drawing go first
  setTimeout(() => idle(next), delay)
}
