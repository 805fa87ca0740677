import { FetchInterceptor } from '@mswjs/interceptors/fetch'
import { WebSocketInterceptor } from '@mswjs/interceptors/WebSocket'
import { getResponse, RequestHandler } from 'msw'
import { defineNetwork, InterceptorSource } from 'msw/experimental'
import { mockControl } from './core/controls'
import { persist, resetDb } from './core/db'
import { handlers } from './index'
import { studyViews } from './study'

// Demo mode: the stand-in answers the app's requests inside the page, with the handlers of the unit tests
// and the stand-in of the benchmark. No service worker stands between the app and its files, and the
// start waits for none: the first request is answered as soon as this module has run.

/** the files the stand-in serves by address (uploads, printed papers): pictures and sounds load them */
const FILE_WORKER = 'standInFiles.js'
const FILE_QUESTION = 'qbln:stand-in-file'

type Interceptors = ConstructorParameters<typeof InterceptorSource>[0]['interceptors']

export function startStandIn(): void {
  // the interceptors' types are declared apart from the ones msw names: the same classes at run time
  const interceptors = [new FetchInterceptor(), new WebSocketInterceptor()] as unknown as Interceptors
  const network = defineNetwork({
    sources: [new InterceptorSource({ interceptors })],
    handlers,
    onUnhandledFrame: 'bypass',
    context: { quiet: true },
  })
  leaveTimings(network.events)
  const watch = { ...watchPaths(network.events), ...activity(network.events) }
  void network.enable()
  // state changed outside a request (the test switches) is kept when the tab is hidden or closed
  globalThis.addEventListener('pagehide', persist)
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'hidden') persist()
  })
  // switches for the browser tests and for trying error states by hand
  Object.assign(globalThis, { __qblnMock: { control: mockControl, resetDb, study: studyViews, ...watch } })
  // not needed before a pupil uploads something: out of the start's way
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000))
  idle(() => void serveFiles())
}

interface RequestEvents {
  on(type: 'request:start' | 'request:match' | 'request:end', listener: (event: { requestId: string; request: Request }) => void): unknown
  on(type: 'response:mocked', listener: (event: { requestId: string; request: Request; response: Response }) => void): unknown
}

interface Seen {
  body: unknown
  reply: unknown
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** for the browser tests, in place of the network's idleness: requests in flight and the last start or end */
function activity(events: RequestEvents) {
  let inFlight = 0
  let last = 0
  events.on('request:start', () => {
    inFlight++
    last = performance.now()
  })
  events.on('request:end', () => {
    inFlight--
    last = performance.now()
  })
  return { inFlight: () => inFlight, lastActivity: () => last }
}

/**
 * The requests never reach the network, so a browser test cannot see them there: it asks the stand-in to
 * keep those of a path from now on (`watch`), with their bodies and replies, and reads them (`seen`).
 */
function watchPaths(events: RequestEvents) {
  const watched = new Map<string, Seen[]>()
  const listOf = (url: string) => {
    const { pathname } = new URL(url)
    return [...watched].find(([path]) => pathname.endsWith(`/${path}`))?.[1]
  }
  const pending = new Map<string, Seen>()
  events.on('request:start', ({ requestId, request }) => {
    const list = listOf(request.url)
    if (!list) return
    const seen: Seen = { body: undefined, reply: undefined }
    list.push(seen)
    pending.set(requestId, seen)
    // a body that is not text (an upload) stays unread
    if (!request.headers.get('content-type')?.includes('multipart')) void request.clone().text().then((t) => (seen.body = parsed(t)), () => undefined)
  })
  events.on('response:mocked', ({ requestId, response }) => {
    const seen = pending.get(requestId)
    pending.delete(requestId)
    if (seen) void response.clone().text().then((t) => (seen.reply = parsed(t)), () => undefined)
  })
  return {
    watch: (path: string) => void watched.set(path.replace(/^\/+/, ''), []),
    seen: (path: string): Seen[] => watched.get(path.replace(/^\/+/, '')) ?? [],
  }
}

/**
 * An answered request leaves no resource timing: it leaves a measure named by its address instead, from
 * the moment it was sent to its reply, so a profile (and the benchmark) still sees when it went out.
 */
function leaveTimings(events: RequestEvents): void {
  const started = new Map<string, number>()
  const matched = new Set<string>()
  events.on('request:start', ({ requestId }) => void started.set(requestId, performance.now()))
  events.on('request:match', ({ requestId }) => void matched.add(requestId))
  events.on('request:end', ({ requestId, request }) => {
    const start = started.get(requestId)
    started.delete(requestId)
    if (!matched.delete(requestId) || start === undefined) return
    performance.measure(request.url, { start, end: performance.now() })
  })
}

/**
 * Pictures and sounds load by address, past the page's fetch: a small service worker asks the page for
 * the stand-in's own files and leaves every other request to the network.
 */
async function serveFiles(): Promise<void> {
  const workers = globalThis.navigator?.serviceWorker
  if (!workers) return
  workers.addEventListener('message', (event: MessageEvent) => {
    if (event.data?.type !== FILE_QUESTION || !event.ports[0]) return
    void answerFile(String(event.data.url), event.ports[0])
  })
  try {
    await workers.register(`${import.meta.env.BASE_URL}${FILE_WORKER}`)
  } catch (err) {
    console.log('stand-in files unavailable', (err as Error)?.message ?? err)
  }
}

const httpHandlers = handlers.filter((h): h is RequestHandler => h instanceof RequestHandler)

async function answerFile(url: string, port: MessagePort): Promise<void> {
  const response = await getResponse(httpHandlers, new Request(url)).catch(() => undefined)
  if (!response || response.status === 404) {
    port.postMessage(null)
    return
  }
  const body = await response.arrayBuffer()
  port.postMessage({ status: response.status, headers: [...response.headers], body }, [body])
}
