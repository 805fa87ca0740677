/*
 * Drives the websocket client with fake sockets on a fake clock. The factory set before each case
 * records every socket the client opens, so the length of `sockets` counts connections and the
 * last entry is the newest. The client keeps its socket, listeners and retry count in module
 * variables, so each case relies on starting with none of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory } from '@/platform/socket'
import { FakeSocket } from '@/platform/testing/fakeSocket'
import { addSocketListener, connectSocket, MAX_RETRIES, removeSocketListener } from './socket'

let sockets: FakeSocket[] = []
beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  setSocketFactory(({ url }) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
})
afterEach(() => vi.useRealTimers())

describe('the websocket client', () => {
  it('keeps one connection and sends a heartbeat every 30 s while open', () => {
    const first = connectSocket()
    expect(connectSocket()).toBe(first)
    expect(sockets).toHaveLength(1)
    sockets[0].open()
    // 60000 ms holds two heartbeat intervals of 30000 ms, hence two messages.
    vi.advanceTimersByTime(60000)
    expect(sockets[0].sent).toEqual(['{"type":"heartbeat"}', '{"type":"heartbeat"}'])
  })

  it('hands each message as text to every listener in order; a failing listener stops the rest', () => {
    connectSocket()
    const got: string[] = []
    const failing = () => {
      throw new Error('bad')
    }
    addSocketListener((d) => got.push(`a:${d}`))
    addSocketListener(failing)
    addSocketListener((d) => got.push(`c:${d}`))
    // The throw ends the loop over the listeners, so `c` misses `hi` and gets only the message
    // sent after the removal.
    sockets[0].receive('hi')
    removeSocketListener(failing)
    sockets[0].receive('again')
    expect(got).toEqual(['a:hi', 'a:again', 'c:again'])
  })

  it('opens one new connection per failure (an error then a close), after a growing delay', () => {
    connectSocket()
    sockets[0].error()
    // The error has already dropped this socket, so its close is no longer current and must not
    // add a second retry.
    sockets[0].serverClose()
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    sockets[1].serverClose()
    // No connection opened in between, so the second delay is 1000 * 2 ** 1 = 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(3)
  })

  it('stops the heartbeat on close and resets the delay once a connection opens', () => {
    connectSocket()
    sockets[0].open()
    sockets[0].serverClose()
    vi.advanceTimersByTime(1000)
    expect(sockets[0].sent).toEqual([])
    sockets[1].open()
    sockets[1].serverClose()
    // Opening set the retry count back to 0, so 1000 ms is enough; without that the delay would be
    // 2000 ms.
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(3)
  })

  it('gives up after a limit of failures in a row', () => {
    connectSocket()
    // Each step outlasts the longest delay of 30000 ms, so a planned retry has run before the next
    // close. With 8 retries the ninth socket is the last, and the two closes left over open
    // nothing.
    for (let i = 0; i < MAX_RETRIES + 2; i++) {
      sockets[sockets.length - 1].serverClose()
      vi.advanceTimersByTime(60000)
    }
    expect(sockets).toHaveLength(MAX_RETRIES + 1)
  })
})
