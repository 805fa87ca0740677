import type { PageRoute } from '@/platform/pageStack'
import { whenIdle } from '@/platform/idle'

/**
 * Loads the page chunks one by one in idle time, a second after the start, tab pages first, so that a tap opens its
 * page (and sends the page's first request) without waiting for the network.
 */
export function warmPages(
  routes: readonly PageRoute[],
  resolve: (path: string) => Promise<unknown>,
  idle: (fn: () => void) => void = whenIdle,
  delay = 1000,
): void {
  const queue = [...routes.filter((r) => r.tabIndex !== undefined), ...routes.filter((r) => r.tabIndex === undefined)].map((r) => r.path)
  const next = () => {
    const path = queue.shift()
    if (!path) return
    resolve(path)
      .catch(() => undefined)
      .finally(() => idle(next))
  }
  // the first page's own requests and drawing go first
  setTimeout(() => idle(next), delay)
}
