/*
 * Feeds redact with secrets in fields, plain and encoded texts and errors, compares what comes
 * back, then follows log and logError to the place where their lines end. That end is either the
 * console, replaced by spies, or a capturing sink. The sink in use is module state shared by the
 * tests, so a test that captures lines has to give it back before the next one runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLog } from '@/platform/testing/fakeLog'
import { log, logError, MASK, redact } from './log'

describe('the log module', () => {
  let capture: ReturnType<typeof captureLog> | undefined
  // Runs after a failed test too, so neither the capturing sink nor a console spy leaks into the
  // next test.
  afterEach(() => {
    capture?.restore()
    capture = undefined
    vi.restoreAllMocks()
  })

  // In a text the masked value runs up to its separator: in the URL-encoded query, tk-1+23 arrives
  // as tk-1%2B23, where %2B counts as part of the value and %26 ends it, so b=2 survives. The
  // names mytoken, tokens and token_type stay because a word character touches the secret name on
  // one side. An empty string under a secret name is kept.
  it.each([
    ['a token field, deep in a reply', { code: 1, data: { userinfo: { token: 'tk-123', nickname: 'Amy' } } }, { code: 1, data: { userinfo: { token: MASK, nickname: 'Amy' } } }],
    ['the parental code in a posted body', [{ url: 'api/user/checkyzm', data: { jpwd: '4321' } }], [{ url: 'api/user/checkyzm', data: { jpwd: MASK } }]],
    ['a header named in capitals', { header: { Token: 'tk-123' } }, { header: { Token: MASK } }],
    ['a token in a query string', 'GET /api/x?page=1&token=tk-123&a=2', `GET /api/x?page=1&token=${MASK}&a=2`],
    ['a stored record as JSON', '{"userInfo":{"token":"tk-123","jpwd":"4321"},"mobile":"13800000000"}', `{"userInfo":{"token":"${MASK}","jpwd":"${MASK}"},"mobile":"13800000000"}`],
    ['a token in JSON inside a text', JSON.stringify({ body: JSON.stringify({ token: 'tk-123', a: 1 }) }), JSON.stringify({ body: JSON.stringify({ token: MASK, a: 1 }) })],
    ['the code in JSON inside JSON inside a text', JSON.stringify(JSON.stringify({ jpwd: '4321' })), JSON.stringify(JSON.stringify({ jpwd: MASK }))],
    ['a URL-encoded query', `next=${encodeURIComponent('/a?page=1&token=tk-1+23&b=2')}`, `next=${encodeURIComponent(`/a?page=1&token=${MASK}&b=2`)}`],
    ['URL-encoded JSON', `q=${encodeURIComponent(JSON.stringify({ token: 'tk-123', jpwd: '4321' }))}`, `q=${encodeURIComponent(JSON.stringify({ token: MASK, jpwd: MASK }))}`],
    ['URL-encoded JSON in lower case', '%22token%22%3a%22tk-123%22', `%22token%22%3a%22${MASK}%22`],
    ['a longer name that only contains the word', 'mytoken=abc&tokens=2&token_type=x', 'mytoken=abc&tokens=2&token_type=x'],
    ['"no code set" stays readable, an empty token too', { jpwd: 0, token: '' }, { jpwd: MASK, token: '' }],
    ['other texts and numbers as they were', ['word look-up failed', 404, null], ['word look-up failed', 404, null]],
  ])('masks %s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('leaves the logged value itself untouched and copes with a loop', () => {
    const reply: Record<string, unknown> = { token: 'tk-123' }
    // redact notes the copy before it walks the fields, so meeting reply again returns that copy
    // instead of recursing without end.
    reply.self = reply
    const shown = redact(reply) as Record<string, unknown>
    expect(shown.token).toBe(MASK)
    expect(shown.self).toBe(shown)
    expect(reply.token).toBe('tk-123')
  })

  it('masks the message of an error and keeps a harmless error as it is', () => {
    const harmless = new Error('timeout')
    // Identity, not equality: an error in which nothing was masked is handed back itself.
    expect(redact(harmless)).toBe(harmless)
    const shown = redact(new Error('refused: token=tk-123')) as Error
    expect(shown).toBeInstanceOf(Error)
    expect(shown.message).toBe(`refused: token=${MASK}`)
    // The stack usually repeats the message, so masking the message alone would still leave the
    // token here.
    expect(String(shown.stack)).not.toContain('tk-123')
  })

  it('masks the fields of an error, the reply it carries and its cause, and keeps its kind', () => {
    class ReplyError extends Error {}
    const error = Object.assign(new ReplyError('refused'), { token: 'tk-123', reply: { data: { jpwd: '4321' } } })
    // Assigned this way, cause is also an enumerable field and is reached twice; the second visit
    // finds the masked copy already made.
    error.cause = new Error('upstream token=tk-456')
    const shown = redact(error) as ReplyError & { token: string; reply: unknown }
    expect(shown).toBeInstanceOf(ReplyError)
    expect(shown.message).toBe('refused')
    expect(shown.token).toBe(MASK)
    expect(shown.reply).toEqual({ data: { jpwd: MASK } })
    expect((shown.cause as Error).message).toBe(`upstream token=${MASK}`)
    expect(error.token).toBe('tk-123')
    const harmless = Object.assign(new Error('timeout'), { errMsg: 'request:fail timeout' })
    expect(redact(harmless)).toBe(harmless)
  })

  it('writes to the console at the levels log and error, never the secrets', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    log('login reply', { token: 'tk-123' })
    logError('code check failed', { jpwd: '4321' })
    expect(out).toHaveBeenCalledWith('login reply', { token: MASK })
    expect(err).toHaveBeenCalledWith('code check failed', { jpwd: MASK })
  })

  it('sends its lines to a test double while one is set', () => {
    capture = captureLog()
    // This spy has no replacement implementation and would pass a line through; it is here to
    // count calls, which must stay at zero.
    const out = vi.spyOn(console, 'log')
    log('units not loaded', { token: 'tk-123' })
    expect(capture.lines).toEqual([{ level: 'log', parts: ['units not loaded', { token: MASK }] }])
    expect(out).not.toHaveBeenCalled()
  })
})
