// Test switches of the stand-in: the next request of a path (or every request of it) can answer 401,
// 500, `code` 0 with a `msg`, a slow reply, a broken body or no reply at all. Tests and the demo's
// console (window.__qblnMock) set them.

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
  },
  take(path: string): Control | undefined {
    const list = once.get(norm(path))
    if (list?.length) return list.shift()
    return always.get(norm(path))
  },
}
