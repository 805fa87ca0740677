/*
 * Runs POST requests through the handlers byPath builds, without a server, and compares the `data`
 * of each reply.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { byPath, ok, route } from './route'

const post = (url: string) => new Request(url, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
const answer = async (handlers: ReturnType<typeof byPath>, url: string) => {
  const res = await getResponse(handlers as RequestHandler[], post(url))
  // No matching handler means no response, which the table below expects as undefined.
  return res ? ((await res.json()) as { data: unknown }).data : undefined
}

describe('byPath', () => {
  // The repeated api/a/one shows that the earlier route wins.
  const handlers = byPath([
    route('api/a/one', () => ok('first')),
    http.post('*/api/b/other', () => HttpResponse.json({ data: 'plain' })),
    route('api/a/one', () => ok('second')),
    route('api/a/two', () => ok('two')),
  ])

  // "/app" is dropped before the lookup; b/other is in no route, so it falls through to the plain
  // msw handler.
  it.each([
    ['http://x/api/a/one', 'first'],
    ['http://x/app/api/a/two', 'two'],
    ['http://x/api/b/other', 'plain'],
    ['http://x/api/b/none', undefined],
  ])('answers %s as the handlers in order would', async (url, data) => {
    expect(await answer(handlers, url)).toBe(data)
  })
})
