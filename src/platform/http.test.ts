/*
 * Exercises the in-flight counter of the http module with a stubbed global fetch: one request
 * answered by hand and one that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, requestsInFlight } from './http'

describe('requestsInFlight', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('counts a request until its body is read, and drops a failed one', async () => {
    let answer: (r: Response) => void = () => undefined
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answer = r))))
    const pending = httpRequest({ url: 'http://127.0.0.1/api/a' })
    await Promise.resolve()
    expect(requestsInFlight()).toBe(1)
    answer(new Response('{"code":200}'))
    await expect(pending).resolves.toMatchObject({ statusCode: 200 })
    expect(requestsInFlight()).toBe(0)

    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('offline'))))
    // The stub's message reaches the caller wrapped as "request:fail offline"; toThrow matches on
    // the substring, so only the tail is named.
    await expect(httpRequest({ url: 'http://127.0.0.1/api/b' })).rejects.toThrow('offline')
    expect(requestsInFlight()).toBe(0)
  })
})
