import { resolveUrl, TransportError } from './http'

// A POST whose reply body is read as text while it arrives (a streamed AI reply).

export interface StreamRequestOptions {
  url: string
  header?: Record<string, string>
  data?: unknown
  /** each decoded piece of the body, in order */
  onPiece: (text: string) => void
  /** ms without a byte (before the reply starts, or between pieces) after which the request fails */
  timeout?: number
}

export interface StreamResult {
  statusCode: number
  /** the reply's content type, in lower case */
  contentType: string
  /** the whole body when it was not streamed to onPiece (a reply other than 200 text, say a JSON refusal) */
  text: string
}

export type StreamRequester = (options: StreamRequestOptions) => Promise<StreamResult>

const webRequester: StreamRequester = async (options) => {
  const timeout = options.timeout ?? 60000
  const ctrl = new AbortController()
  // one timer for the whole reply: each byte only notes its time, and the timer, when it runs, waits
  // again for what is left of the quiet spell (a reply of thousands of pieces sets a handful of timers)
  let lastByteAt = performance.now()
  let timer: ReturnType<typeof setTimeout> | undefined
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
  const watch = () => {
    const quiet = performance.now() - lastByteAt
    if (quiet < timeout) {
      timer = setTimeout(watch, timeout - quiet)
      return
    }
    ctrl.abort()
    // not every fetch ends a body that is being read when it is aborted
    reader?.cancel().catch(() => {})
  }
  timer = setTimeout(watch, timeout)
  try {
    const res = await fetch(resolveUrl(options.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...options.header },
      body: JSON.stringify(options.data ?? {}),
      signal: ctrl.signal,
    })
    const contentType = (res.headers.get('content-type') ?? '').toLowerCase()
    if (res.status !== 200 || contentType.includes('json') || !res.body) {
      return { statusCode: res.status, contentType, text: await res.text().catch(() => '') }
    }
    reader = res.body.getReader()
    // one decoder for the whole body: a character cut between two chunks is joined again
    const decoder = new TextDecoder()
    for (;;) {
      lastByteAt = performance.now()
      const { done, value } = await reader.read()
      if (done) break
      const text = decoder.decode(value, { stream: true })
      if (text) options.onPiece(text)
    }
    if (ctrl.signal.aborted) throw new TransportError('request:fail timeout')
    const rest = decoder.decode()
    if (rest) options.onPiece(rest)
    return { statusCode: res.status, contentType, text: '' }
  } catch (err) {
    if (ctrl.signal.aborted) throw new TransportError('request:fail timeout')
    throw err instanceof TransportError ? err : new TransportError(`request:fail ${(err as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

let requester: StreamRequester = webRequester

export function setStreamRequester(next: StreamRequester): void {
  requester = next
}

/** the web requester, for tests that run it against the stand-in */
export const webStreamRequester = webRequester

export function requestStream(options: StreamRequestOptions): Promise<StreamResult> {
  return requester(options)
}
