import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { server } from '~mock/node'
import type { DemoUser } from '~mock/core/db'
import { publicUser } from '~mock/user'
import { useUserStore } from '@/stores/user'
import { logInAs } from './session'

/** logInAs, with the whole user record of the login reply (`jpwd`, `avatar`) in the store */
export function signIn(mobile = '13800001234'): DemoUser {
  const user = logInAs(mobile)
  useUserStore().SET_USER_INFO(publicUser(user))
  return user
}

// requests the stand-in has received and not answered yet
let inFlight = 0
server.events.on('request:start', () => void inFlight++)
server.events.on('request:end', () => void (inFlight = Math.max(0, inFlight - 1)))

const tick = (ms: number) => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(ms) : new Promise((r) => setTimeout(r, ms)))

/**
 * Lets the stand-in's pending replies arrive and their handlers run: a few rounds of 10 ms (also on fake
 * timers), then until every request started so far, and any it led to, has been answered.
 */
export async function settle(rounds = 2): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await tick(10)
  }
  for (let guard = 0; guard < 300 && inFlight > 0; guard++) {
    await tick(10)
    await flushPromises()
  }
  await flushPromises()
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
