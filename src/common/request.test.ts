/*
 * Drives the request layer through intercepted HTTP replies and checks how a call ends for its
 * caller: resolved, rejected, or left pending on a 401 or 500. Toasts are replaced by spies so the
 * loading indicator can be counted, while storage and the page stack show what an expired login
 * does. The later blocks cover outcomeOf, which turns the pending case into a settled one, the
 * text shown for a refusal, and the multipart uploads, which parse their reply without judging its
 * code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl, type Control } from '~mock/core/controls'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { flushPromises } from '@vue/test-utils'
import { outcome, stalledBody } from '@/test/helpers'
import { testEnv } from '@/test/env'
import { outcomeOf, refusalText, request, uploadFile, uploadMp3ToWav, uploadRecording, type RequestExtras } from './request'
import { expectPaged } from '@/api/normalize'
import { throttleAction } from './throttleAction'
import { registerLocalFile } from '@/platform/files'

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const toast = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
// The real module is spread first, so its other exports keep working and just these three are
// replaced.
vi.mock('@/platform/toast', async (importOriginal) => ({ ...(await importOriginal<object>()), ...toast }))

beforeEach(() => {
  // The spies are shared by the whole file, and the tests assert exact call counts, so the calls
  // of an earlier test must not carry over.
  toast.showLoading.mockClear()
  toast.hideLoading.mockClear()
  toast.showToast.mockClear()
})

/** a reply of the stand-in for api/test/reply */
function replyWith(status: number, body: string | object | null) {
  // A string goes out raw and null as an empty body, so 'Internal' or '<html>' reaches the client
  // as something that is not JSON; an object is sent as JSON.
  server.use(
    http.post('*/api/test/reply', () =>
      typeof body === 'string' || body === null
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body, { status }),
    ),
  )
}

describe('request', () => {
  // Success needs the number 1: the text "1" is rejected, as the comparison is strict. The 401
  // check comes before the 500 check, so HTTP 500 with code 401 counts as an expired login.
  // 'pending' means the promise neither resolves nor rejects.
  it.each([
    ['HTTP 200 with code 1', 200, { code: 1, msg: 'ok', data: { a: 1 } }, 'resolved'],
    ['HTTP 200 with code "1" as text', 200, { code: '1', msg: 'ok', data: {} }, 'rejected'],
    ['HTTP 200 with code 0', 200, { code: 0, msg: '参数错误', data: null }, 'rejected'],
    ['HTTP 404 with an envelope', 404, { code: 1, msg: 'x', data: null }, 'rejected'],
    ['HTTP 401', 401, { code: 0, msg: 'expired' }, 'pending'],
    ['HTTP 200 with code 401', 200, { code: 401, msg: 'expired' }, 'pending'],
    ['HTTP 500', 500, 'Internal', 'pending'],
    ['HTTP 500 with code 401', 500, { code: 401, msg: 'expired' }, 'pending'],
  ] as const)('%s: %s', async (_name, status, body, expected) => {
    replyWith(status, body)
    const onEnd = vi.fn()
    // An empty loadingTip still shows the indicator, since request tests for a string and not for
    // a non-empty one.
    const result = await outcome(request({ url: 'api/test/reply', loadingTip: '', onEnd }))
    expect(result.state).toBe(expected)
    if (result.state === 'resolved') expect(result.value).toEqual(body)
    if (result.state === 'rejected') expect(result.reason).toEqual(body)
    // The indicator and onEnd must balance in the pending rows too, because a caller there gets no
    // other signal to clear its busy state.
    expect(toast.showLoading).toHaveBeenCalledTimes(1)
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('shows "系统维护中, 请稍后再试" on HTTP 500 only when the code is not 401', async () => {
    replyWith(500, 'Internal')
    await outcome(request({ url: 'api/test/reply' }))
    expect(toast.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统维护中, 请稍后再试' }))
    // Clears the first reply's toast, so the last assertion speaks for the 401 code alone.
    toast.showToast.mockClear()
    replyWith(500, { code: 401, msg: 'expired' })
    await outcome(request({ url: 'api/test/reply' }))
    expect(toast.showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Control, unknown]>([
    ['a body that is not JSON', { broken: true }, {}],
    ['a refused reply', { fail: '手机号错误' }, { code: 0, msg: '手机号错误', data: null }],
  ])('rejects %s with the body, or an empty record', async (_n, control, reason) => {
    // The broken body is no record, so the rejection carries {} and callers can read msg from it
    // without a null check.
    mockControl.next('api/common/getUrls', control)
    expect(await outcome(request({ url: 'api/common/getUrls' }))).toEqual({ state: 'rejected', reason })
  })

  it('rejects with the transport error when no reply comes, and hides the indicator', async () => {
    mockControl.next('api/common/getUrls', { networkError: true })
    const onEnd = vi.fn()
    const result = await outcome(request({ url: 'api/common/getUrls', loadingTip: '加载中', onEnd }))
    expect(result.state).toBe('rejected')
    expect(toast.showLoading).toHaveBeenCalledWith('加载中')
    expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('ends at the time-out when the body stalls after the headers: failure, onEnd and no indicator left', async () => {
    // Just the timeout functions are faked; the other timer APIs stay real while the intercepted
    // reply is delivered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The headers and the first bytes arrive but the JSON object is never closed, so the time
      // limit has to cover reading the body as well as waiting for the reply.
      server.use(http.post('*/api/test/stall', () => new HttpResponse(stalledBody('{"code":1,'), { headers: { 'Content-Type': 'application/json' } })))
      const onEnd = vi.fn()
      let result: unknown
      request({ url: 'api/test/stall', loadingTip: '', onEnd }).then(
        () => (result = 'resolved'),
        (err: unknown) => (result = err),
      )
      await vi.advanceTimersByTimeAsync(59_000)
      // One second before the limit nothing has ended: no result, no onEnd, and the indicator is
      // still up.
      expect([result, onEnd.mock.calls.length, toast.hideLoading.mock.calls.length]).toEqual([undefined, 0, 0])
      await vi.advanceTimersByTimeAsync(1_000)
      expect(result).toMatchObject({ errMsg: 'request:fail timeout' })
      expect(onEnd).toHaveBeenCalledTimes(1)
      expect(toast.hideLoading).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows no indicator without loadingTip', async () => {
    await request({ url: 'api/common/getUrls' })
    expect(toast.showLoading).not.toHaveBeenCalled()
  })

  it('sends the stored token read at the call, or the empty text before login', async () => {
    const seen: Array<string | null> = []
    server.use(http.post('*/api/test/token', ({ request: r }) => (seen.push(r.headers.get('token')), HttpResponse.json({ code: 1, msg: '', data: null }))))
    await request({ url: 'api/test/token' })
    setStorageSync('qbln:token', 'abc123')
    await request({ url: 'api/test/token' })
    // Before login the header is sent as empty text, not left out, which would read as null here.
    // The second value shows that the token is read anew for each call.
    expect(seen).toEqual(['', 'abc123'])
  })

  it('posts the fields as JSON to the API base address', async () => {
    let got: { method: string; body: unknown; url: string } | undefined
    server.use(
      http.post('*/api/test/echo', async ({ request: r }) => {
        got = { method: r.method, body: await r.json(), url: new URL(r.url).pathname }
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    await request({ url: 'api/test/echo', data: { book_id: 123 } })
    expect(got).toEqual({ method: 'POST', body: { book_id: 123 }, url: '/api/test/echo' })
  })

  it('on an expired login removes the token and opens the login page once', async () => {
    setStorageSync('qbln:token', 'old')
    mockControl.always('api/user/getuser', { status: 401 })
    // Both requests carry 'old'. The first 401 removes the token, so the second finds that the
    // stored token no longer equals the one it was sent with and returns before opening the login
    // page again.
    await Promise.all([outcome(request({ url: 'api/user/getuser' })), outcome(request({ url: 'api/user/getuser' }))])
    expect(getStorageSync('qbln:token')).toBeUndefined()
    expect(testEnv.stack.moves).toEqual([{ type: 'replace', url: '/pages/login/index' }])
  })

  it('a late 401 to a request of an earlier login leaves the login made since', async () => {
    vi.useFakeTimers()
    setStorageSync('qbln:token', 'old')
    setStorageSync('qbln:userInfo', { id: 2, nickname: 'B' })
    mockControl.next('api/user/getuser', { status: 401, delay: 50 })
    // request reads the token synchronously when called, so this one is sent with 'old' although
    // 'new' is stored on the next line, before the delayed 401 arrives.
    const pending = outcome(request({ url: 'api/user/getuser' }), 50)
    setStorageSync('qbln:token', 'new')
    expect((await pending).state).toBe('pending')
    expect([getStorageSync('qbln:token'), getStorageSync('qbln:userInfo')]).toEqual(['new', { id: 2, nickname: 'B' }])
    expect(testEnv.stack.moves).toEqual([])
  })
})

describe('outcomeOf', () => {
  // Passes the extras on to the request, as outcomeOf requires; without them onNoOutcome is never
  // called and a 401 or 500 would leave the outcome unsettled. A failure thrown by expectPaged in
  // the chain also ends as refused.
  const listOf = (extras: RequestExtras) => request<unknown>({ url: 'api/test/reply', ...extras }).then((r) => expectPaged<string>(r))

  it.each<[string, number, string | object | null, unknown]>([
    ['ok with the mapped value', 200, { code: 1, msg: '', data: { list: ['a'], count: 1 } }, { kind: 'ok', value: { code: 1, msg: '', data: { list: ['a'], count: 1 } } }],
    ['refused with its msg', 200, { code: 0, msg: '手机号错误', data: null }, { kind: 'refused', msg: '手机号错误' }],
    ['refused without msg', 404, { code: 0, data: null }, { kind: 'refused', msg: '' }],
    ['refused when the body is not JSON', 200, '<html>', { kind: 'refused', msg: '', failure: {} }],
    ['refused when code 1 carries no list', 200, { code: 1, msg: 'ok', data: 'none' }, { kind: 'refused', msg: 'ok' }],
    ['none on HTTP 401', 401, { code: 0, msg: 'expired' }, { kind: 'none' }],
    ['none on code 401', 200, { code: 401, msg: 'expired' }, { kind: 'none' }],
    ['none on HTTP 500', 500, 'Internal', { kind: 'none' }],
  ])('%s', async (_name, status, body, expected) => {
    replyWith(status, body)
    const onEnd = vi.fn()
    expect(await outcomeOf(listOf, { loadingTip: '', onEnd })).toMatchObject(expected as object)
    // onEnd runs in a later microtask than the settling of the request, so the outcome can be
    // there before it; flushing makes the counts final.
    await flushPromises()
    expect([onEnd.mock.calls.length, toast.hideLoading.mock.calls.length]).toEqual([1, 1])
  })

  it('is refused with the transport error when no reply comes, and when sending throws', async () => {
    mockControl.next('api/common/getUrls', { networkError: true })
    const lost = await outcomeOf((extras) => request({ url: 'api/common/getUrls', ...extras }))
    expect(lost).toMatchObject({ kind: 'refused', msg: '' })
    expect(lost.kind === 'refused' && lost.failure).toBeTruthy()
    // Here send throws before there is any promise. outcomeOf catches that too and keeps the same
    // error as failure; msg stays empty because an Error has a message but no msg.
    const thrown = await outcomeOf(() => {
      throw new TypeError('no fields')
    })
    expect(thrown).toMatchObject({ kind: 'refused', msg: '', failure: new TypeError('no fields') })
  })

  it('settles after a 500, so a throttled control that returns it takes a tap again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      mockControl.always('api/common/getUrls', { status: 500 })
      const sent: Array<Promise<unknown>> = []
      // Returning the outcome ties the control to the end of the request. The bare request would
      // stay pending after the 500, while the outcome settles as none, and a tap after the 1000 ms
      // interval sends the second request.
      const onTap = throttleAction(() => {
        const ended = outcomeOf((extras) => request({ url: 'api/common/getUrls', ...extras }))
        sent.push(ended)
        return ended
      }, 1000)
      onTap()
      expect(await sent[0]).toEqual({ kind: 'none' })
      await vi.advanceTimersByTimeAsync(1000)
      onTap()
      expect(sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('refusalText', () => {
  // Just a non-empty string in msg is shown. The number 404 falls back, and so does an Error,
  // whose text is in message.
  it.each<[string, unknown, string]>([
    ['the envelope\'s msg', { code: 0, msg: '余额不足' }, '余额不足'],
    ['a refused outcome\'s msg', { kind: 'refused', msg: '已收藏', failure: {} }, '已收藏'],
    ['the fallback for an empty msg', { code: 0, msg: '' }, '提现失败'],
    ['the fallback for a msg that is no text', { code: 0, msg: 404 }, '提现失败'],
    ['the fallback for an empty record', {}, '提现失败'],
    ['the fallback for a transport error', new Error('request:fail timeout'), '提现失败'],
    ['the fallback for nothing', undefined, '提现失败'],
  ])('gives %s', (_name, failure, text) => {
    expect(refusalText(failure, '提现失败')).toBe(text)
  })

  it('gives the empty text without a fallback', () => {
    expect(refusalText({ code: 0 })).toBe('')
  })
})

describe('uploads', () => {
  // Registers a new small audio blob on each call and gives the path that the upload functions
  // take.
  const file = () => registerLocalFile(new Blob([new Uint8Array([0xff, 0xfb, 1, 2])], { type: 'audio/mpeg' }))

  it('uploadFile gives the parsed reply with the stored picture addresses', async () => {
    const res = await uploadFile(file())
    expect(res.code).toBe(1)
    expect(res.data.url).toMatch(/^\/mock-upload\//)
    expect(res.data.fullurl).toMatch(/^http:\/\/.+\/mock-upload\//)
  })

  it('uploadMp3ToWav answers without envelope', async () => {
    // The reply is returned as parsed, with no check of a code, so the fields are read directly
    // from it and not from data.
    const res = await uploadMp3ToWav(file())
    expect(res.wav_path).toMatch(/\.wav$/)
    expect(res.url).toMatch(/\.mp3$/)
  })

  it('uploadRecording sends hasTrans 0 for flag 1 and 1 otherwise, without token', async () => {
    const seen: Array<{ hasTrans: unknown; token: string | null }> = []
    server.use(
      http.post('*/oss/upload', async ({ request: r }) => {
        const form = await r.formData()
        seen.push({ hasTrans: form.get('hasTrans'), token: r.headers.get('token') })
        return HttpResponse.json({ code: 1, data: { id: 7, path: '/x.mp3' } })
      }),
    )
    // With a token in storage, the null headers below prove that this upload leaves it out, and
    // not that there was none to send.
    setStorageSync('qbln:token', 'secret')
    await uploadRecording(file(), 1)
    await uploadRecording(file(), '1')
    await uploadRecording(file())
    // The flag is compared as a number, so 1 and '1' both give 0, while a missing flag becomes NaN
    // and gives 1. Form fields arrive as text, hence the quotes.
    expect(seen).toEqual([
      { hasTrans: '0', token: null },
      { hasTrans: '0', token: null },
      { hasTrans: '1', token: null },
    ])
  })

  it('fails an upload whose reply is not JSON', async () => {
    mockControl.next('upload', { broken: true })
    // Unlike request, which turns an unreadable body into an empty record, an upload passes the
    // parse error itself on to the caller.
    await expect(uploadRecording(file())).rejects.toBeInstanceOf(SyntaxError)
  })
})
