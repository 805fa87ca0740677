/*
 * Runs `requestStream` against the mock server and checks how its promise settles and which pieces
 * the caller was given. A case either serves its own bytes through `streamBytes` or sets how the
 * mocked chat path answers through `mockControl`. `collect` then makes the call and returns the
 * pieces next to the outcome, so a rejected stream can be checked for what arrived before it
 * failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { AI_CHAT_FAIL_AFTER, AI_PIECE_DELAY } from '~mock/ai'
import { mockControl } from '~mock/core/controls'
import { CHAT_STREAM_PATH } from '@/api/ai'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { testEnv } from '@/test/env'
import { outcome } from '@/test/helpers'
import { recordRequests, signIn } from '@/test/server'
import { requestStream } from './requestStream'

/** a streamed reply of raw byte chunks for the chat path */
function streamBytes(chunks: Uint8Array[], init: ResponseInit = {}) {
  // A handler added with `server.use` is tried before the ones the server was set up with, so
  // these bytes replace the usual chat reply.
  server.use(
    http.post(`*/${CHAT_STREAM_PATH}`, () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (const chunk of chunks) c.enqueue(chunk)
          c.close()
        },
      })
      // The type must not contain `json`: `requestStream` would then read a 200 as an envelope
      // instead of a finished stream. `init` is spread last, so headers passed in it replace this
      // one altogether.
      return new HttpResponse(body, { headers: { 'Content-Type': 'text/plain; charset=utf-8' }, ...init })
    }),
  )
}

async function collect(data: object = { messages: [] }) {
  const pieces: string[] = []
  const result = await outcome(requestStream({ url: CHAT_STREAM_PATH, data, onPiece: (t) => pieces.push(t) }), 200)
  return { pieces, result }
}

describe('requestStream', () => {
  // the stand-in streams its pieces on the fake clock
  beforeEach(() => vi.useFakeTimers())

  it('hands over the pieces in order and joins a character cut between two chunks', async () => {
    const bytes = new TextEncoder().encode('你好, Tom & Jerry!')
    // 你 takes bytes 0 to 2 and 好 bytes 3 to 5, so the cut at 4 leaves one byte of 好 in the first
    // chunk and two in the second. Decoding each chunk on its own would put U+FFFD in its place.
    streamBytes([bytes.slice(0, 4), bytes.slice(4, 8), bytes.slice(8)])
    const { pieces, result } = await collect()
    expect(result.state).toBe('resolved')
    expect(pieces.join('')).toBe('你好, Tom & Jerry!')
    expect(pieces.join('')).not.toContain('\uFFFD')
  })

  it('sends the token and the body as JSON to the API path', async () => {
    const user = signIn()
    const asked = recordRequests()
    const seen: Array<string | null> = []
    // Has to be listening before `collect` sends the request, as the event is not repeated for
    // late listeners.
    server.events.on('request:start', ({ request }) => void seen.push(request.headers.get('token')))
    await collect({ messages: [{ role: 'user', content: 'hi' }] })
    expect(asked.bodies(CHAT_STREAM_PATH)).toEqual([{ messages: [{ role: 'user', content: 'hi' }] }])
    expect(seen).toContain(user.token)
    asked.stop()
  })

  it.each([
    ['a refusal in the envelope', { fail: '今日次数已用完' }, { code: 0, msg: '今日次数已用完' }],
    ['an HTTP 500', { status: 500 as const }, {}],
    ['no reply', { networkError: true }, undefined],
  ])('rejects on %s, never leaving the caller waiting', async (_, control, reason) => {
    signIn()
    mockControl.next(CHAT_STREAM_PATH, control)
    const { pieces, result } = await collect()
    expect(result.state).toBe('rejected')
    // `{}` matches any object, so the 500 row only asks for an object as the reason; the row
    // without a reply asks nothing of it.
    if (reason && result.state === 'rejected') expect(result.reason).toMatchObject(reason)
    expect(pieces).toEqual([])
  })

  it('rejects on a 401 after opening the login page and dropping the token', async () => {
    signIn()
    mockControl.next(CHAT_STREAM_PATH, { status: 401 })
    const { result } = await collect()
    expect(result.state).toBe('rejected')
    expect(getStorageSync(STORAGE_KEYS.token)).toBeUndefined()
    expect(testEnv.stack.last).toMatchObject({ url: '/pages/login/index' })
  })

  it('rejects a stream that breaks off, after the pieces that did arrive', async () => {
    signIn()
    mockControl.set(AI_PIECE_DELAY, 0)
    mockControl.set(AI_CHAT_FAIL_AFTER, 3)
    const { pieces, result } = await collect({ messages: [{ role: 'system', content: '同学你好，针对单词"cat"' }, { role: 'user', content: '这个单词是什么意思？' }] })
    expect(result.state).toBe('rejected')
    // Pieces already handed to `onPiece` are not taken back, so a caller has to cope with partial
    // text followed by a rejection.
    expect(pieces.length).toBeGreaterThan(0)
  })
})
