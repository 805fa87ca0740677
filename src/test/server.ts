import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { server } from '../../mock/node'
import { createUser, userByMobile, type DemoUser } from '../../mock/core/db'
import { publicUser } from '../../mock/user'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/stores/user'

/** logs a pupil of the stand-in in, as the login page leaves it: the token stored and the user merged */
export function signIn(mobile = '13800001234'): DemoUser {
  const user = userByMobile(mobile) ?? createUser(mobile)
  setStorageSync('qbln:token', user.token)
  useUserStore().SET_USER_INFO(publicUser(user))
  return user
}

/** lets the stand-in's pending replies arrive and their handlers run (10 ms a round, also on fake timers) */
export async function settle(rounds = 2): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10)
    else await new Promise((r) => setTimeout(r, 10))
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
