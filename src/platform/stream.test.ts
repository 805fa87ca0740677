/*
 * Runs the web stream requester against a mocked chat endpoint whose reply body the test feeds by
 * hand while time is faked. One helper registers the reply and hands out its controls, the other
 * turns the request's promise into a state that can be read between two steps of the clock. The
 * fake clock must be in place before a request starts, since the requester reads the time and arms
 * its timer at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { webStreamRequester } from './stream'

/** a streamed reply whose pieces the test sends by hand */
function handStream() {
  let send!: ReadableStreamDefaultController<Uint8Array>
  // The stream calls start inside its constructor, so send is set before anyone can use piece or
  // end.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (send = c) })
  server.use(http.post('*/api/ai/chat', () => new HttpResponse(body, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })))
  const encoder = new TextEncoder()
  return { piece: (text: string) => send.enqueue(encoder.encode(text)), end: () => send.close() }
}

/** the state of a promise, read as the fake time goes on */
function track<T>(promise: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; reason?: unknown } = { state: 'pending' }
  // Taking the rejection here also keeps an expected time-out from being reported as an unhandled
  // rejection.
  promise.then(
    () => (seen.state = 'resolved'),
    (reason: unknown) => Object.assign(seen, { state: 'rejected', reason }),
  )
  return seen
}

afterEach(() => vi.useRealTimers())

describe('the streamed request', () => {
  it('fails once the reply stays quiet for the time-out, however long it streamed before, with few timers', async () => {
    // performance is faked along with the timers because the requester subtracts performance.now()
    // readings to find how long it must still wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const stream = handStream()
    const pieces: string[] = []
    const armed = vi.spyOn(globalThis, 'setTimeout')
    const result = track(webStreamRequester({ url: 'api/ai/chat', onPiece: (t) => pieces.push(t), timeout: 1000 }))
    await vi.advanceTimersByTimeAsync(10)
    // a piece every 100 ms for 5 s: never quiet for 1 s
    for (let i = 0; i < 50; i++) {
      stream.piece(`${i},`)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(result.state).toBe('pending')
    // Re-arming happens about once a second here; a timer for each piece would give 50 calls.
    expect(armed.mock.calls.filter(([, ms]) => ms !== 0).length).toBeLessThan(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(result.state).toBe('rejected')
    expect((result.reason as Error).message).toBe('request:fail timeout')
    // Each of the 50 pieces ends in a comma, so the split gives 50 numbers and one empty text.
    expect(pieces.join('').split(',')).toHaveLength(51)
  })

  it('ends with the reply, leaving no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const stream = handStream()
    const pieces: string[] = []
    const result = track(webStreamRequester({ url: 'api/ai/chat', onPiece: (t) => pieces.push(t), timeout: 1000 }))
    stream.piece('你好')
    stream.end()
    await vi.advanceTimersByTimeAsync(10)
    expect(result.state).toBe('resolved')
    expect(pieces).toEqual(['你好'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
