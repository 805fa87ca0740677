// Test switches of the stand-in: the next request of a path (or every request of it) can answer 401,
// 500, `code` 0 with a `msg`, a slow reply, a broken body or no reply at all. Tests and the demo's
// console (window.__qblnMock) set them.

import { delay } from 'msw'

export interface Control {
  status?: 401 | 500
  /** a refused reply: `code` 0 (or the given code) with this msg */
  fail?: string
  code?: number | string
  delay?: number
  /** HTTP 200 with a body that is not JSON */
  broken?: boolean
  /** the connection fails: no reply */
  networkError?: boolean
  /** the reply never arrives (until the test ends) */
  hang?: boolean
}

const once = new Map<string, Control[]>()
const always = new Map<string, Control>()
/** named settings of service modules (a chosen score, say) */
const settings = new Map<string, unknown>()

const norm = (path: string) => path.replace(/^\/+/, '')

export const mockControl = {
  /** the next request of path answers with control */
  next(path: string, control: Control): void {
    const list = once.get(norm(path)) ?? []
    list.push(control)
    once.set(norm(path), list)
  },
  /** every request of path answers with control, until reset */
  always(path: string, control: Control): void {
    always.set(norm(path), control)
  },
  set(name: string, value: unknown): void {
    settings.set(name, value)
  },
  get<T>(name: string): T | undefined {
    return settings.get(name) as T | undefined
  },
  reset(): void {
    once.clear()
    always.clear()
    settings.clear()
    abandonHeldReplies()
  },
  take(path: string): Control | undefined {
    const list = once.get(norm(path))
    if (list?.length) return list.shift()
    return always.get(norm(path))
  },
}

// replies a switch holds back now: delayed ones come once their time has passed, hung ones never
const held = { delayed: 0, hung: 0 }
let round = 0

/** the replies the switches hold back now (a settled test waits for none of them) */
export function heldReplies(): Readonly<typeof held> {
  return { ...held }
}

/** holds a reply back for ms, as a slow server does */
export async function holdFor(ms: number): Promise<void> {
  const heldIn = round
  held.delayed++
  try {
    await delay(ms)
  } finally {
    if (heldIn === round) held.delayed--
    else held.hung--
  }
}

/** a reply that never comes; it is no longer held once the app gives up on its request */
export function holdForever(signal?: AbortSignal): Promise<never> {
  held.hung++
  signal?.addEventListener('abort', () => held.hung--, { once: true })
  return new Promise<never>(() => {})
}

// a delay left running at a reset may never end (its fake clock is gone): it is held from now on like a hang
function abandonHeldReplies(): void {
  held.hung += held.delayed
  held.delayed = 0
  round++
}
