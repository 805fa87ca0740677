/*
 * Turns each stream request into a call object that the test fetches with `last()` and answers
 * later. The requester returns that call's promise, which stays pending until `end` or `fail`.
 */
import type { StreamRequestOptions, StreamRequester, StreamResult } from '../stream'

/** one streamed request the test answers by hand: pieces, then an end or a failure */
export class FakeStreamCall {
  settled = false
  private resolve!: (r: StreamResult) => void
  private reject!: (e: unknown) => void
  readonly result: Promise<StreamResult>

  constructor(readonly options: StreamRequestOptions) {
    // The executor runs during construction, so both functions are set before anyone can call
    // `end` or `fail`.
    this.result = new Promise<StreamResult>((res, rej) => {
      this.resolve = res
      this.reject = rej
    })
  }

  get body(): unknown {
    return this.options.data
  }

  piece(...texts: string[]) {
    for (const t of texts) this.options.onPiece(t)
  }
  end(result: Partial<StreamResult> = {}) {
    this.settled = true
    // Given fields override the defaults: `end({ statusCode: 500 })` still has an empty `text`, as
    // pieces are not collected into it.
    this.resolve({ statusCode: 200, contentType: 'text/plain', text: '', ...result })
  }
  fail(err: unknown = new Error('request:fail')) {
    this.settled = true
    this.reject(err)
  }
}

export class FakeStream {
  calls: FakeStreamCall[] = []
  readonly requester: StreamRequester = (options) => {
    const call = new FakeStreamCall(options)
    this.calls.push(call)
    return call.result
  }
  last(): FakeStreamCall | undefined {
    return this.calls[this.calls.length - 1]
  }
}
