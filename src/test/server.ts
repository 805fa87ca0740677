import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { heldReplies } from '~mock/core/controls'
import { server } from '~mock/node'
import type { DemoUser } from '~mock/core/db'
import { publicUser } from '~mock/user'
import { requestsInFlight } from '@/platform/http'
import { useUserStore } from '@/stores/user'
import { logInAs } from './session'

/** logInAs, with the whole user record of the login reply (`jpwd`, `avatar`) in the store */
export function signIn(mobile = '13800001234'): DemoUser {
  const user = logInAs(mobile)
  useUserStore().SET_USER_INFO(publicUser(user))
  return user
}

// the real clock, taken before a test fakes it
const realNow = performance.now.bind(performance)

/**
 * Until every request sent so far has been answered and its reply handled, and so have the requests those
 * replies led to; replies a switch of the stand-in holds back are not waited for.
 */
async function answered(): Promise<void> {
  const since = realNow()
  for (let quiet = 0; quiet < 2; ) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    const { delayed, hung } = heldReplies()
    if (delayed > 0 && !vi.isFakeTimers()) throw new Error('a reply is delayed: run the test on fake timers and settle(ms) past the delay')
    const waiting = requestsInFlight() - delayed - hung
    quiet = waiting > 0 ? 0 : quiet + 1
    // a reply the stand-in builds with real work (a digest) comes within milliseconds
    if (waiting > 0 && realNow() - since > 5000) throw new Error(`${waiting} request(s) still unanswered`)
  }
}

/**
 * Lets the stand-in answer every request sent so far, and any its replies led to; then, with `ms`, runs
 * the fake clock that long (a test on real timers lets no time pass) and lets it answer again.
 */
export async function settle(ms = 0): Promise<void> {
  await answered()
  if (ms <= 0) return
  if (!vi.isFakeTimers()) throw new Error('settle(ms) runs the fake clock: call vi.useFakeTimers() first')
  await vi.advanceTimersByTimeAsync(ms)
  await answered()
}

/** the requests the stand-in receives from now on: path and JSON body, in order */
export function recordRequests() {
  const seen: Array<{ path: string; body: Record<string, unknown> }> = []
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(/^\//, '')
    const entry = { path, body: {} as Record<string, unknown> }
    seen.push(entry)
    if (request.method === 'POST' && request.headers.get('content-type')?.includes('json')) {
      void request
        .clone()
        .json()
        .then((b: Record<string, unknown>) => (entry.body = b))
        .catch(() => {})
    }
  }
  server.events.on('request:start', listener)
  return {
    seen,
    paths: () => seen.map((s) => s.path),
    count: (path: string) => seen.filter((s) => s.path === path).length,
    bodies: (path: string) => seen.filter((s) => s.path === path).map((s) => s.body),
    stop: () => server.events.removeListener('request:start', listener),
  }
}
