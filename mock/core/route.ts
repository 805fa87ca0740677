import { delay, HttpResponse, RequestHandler, type WebSocketHandler } from 'msw'
import { holdFor, holdForever, mockControl, type Control } from './controls'
import { persist, userByToken, type DemoUser } from './db'

export interface RouteContext<B> {
  body: B
  token: string
  /** the user of the `token`, if any */
  user: DemoUser | undefined
  request: Request
  form?: FormData
}

/** what a handler returns: a whole envelope, or an HttpResponse for a reply without envelope */
export type RouteResult = Record<string, unknown> | Response

export const ok = <T>(data: T, msg = 'ok', extra: Record<string, unknown> = {}) => ({ code: 1, msg, data, ...extra })
export const fail = (msg: string, code: number | string = 0) => ({ code, msg, data: null })
export const paged = <T>(rows: T[], page: unknown, size: unknown, fallbackSize = 30) => {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || fallbackSize)
  return { list: rows.slice((p - 1) * s, p * s), count: rows.length }
}

async function applyControl(control: Control | undefined, request: Request): Promise<Response | undefined> {
  if (!control) return undefined
  if (control.delay) await holdFor(control.delay)
  if (control.hang) return holdForever(request.signal)
  if (control.networkError) return HttpResponse.error()
  if (control.status === 401) return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 })
  if (control.status === 500) return HttpResponse.text('Internal Server Error', { status: 500 })
  if (control.broken) return HttpResponse.text('<html>502 Bad Gateway</html>', { status: 200 })
  if (control.fail !== undefined) return HttpResponse.json({ code: control.code ?? 0, msg: control.fail, data: null })
  return undefined
}

async function readBody(request: Request): Promise<{ body: Record<string, unknown>; form?: FormData }> {
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const body: Record<string, unknown> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') body[k] = v
    })
    return { body, form }
  }
  try {
    const text = await request.text()
    const parsed = text ? JSON.parse(text) : {}
    return { body: parsed && typeof parsed === 'object' ? parsed : {} }
  } catch {
    return { body: {} }
  }
}

export interface RouteOptions {
  /** requests without a known token answer 401, as the real server does for the pupil's own data */
  auth?: boolean
  /** the reply comes after this many ms (a plausible server latency in the demo) */
  latency?: number
}

type Answer = (request: Request) => Promise<Response>

let withLatency = true

/** unit tests take the replies at once; the demo and the bench keep a plausible server latency */
export function setLatency(on: boolean): void {
  withLatency = on
}

/** the stand-in's answer to one API path; `byPath` turns the routes of every service into one msw handler */
export interface Route {
  path: string
  answer: Answer
}

/** a POST handler for an API path ("api/user/getuser"), with the test switches applied */
export function route<B = Record<string, unknown>>(
  path: string,
  handler: (ctx: RouteContext<B>) => RouteResult | Promise<RouteResult>,
  options: RouteOptions = {},
): Route {
  const answer: Answer = async (request) => {
    const controlled = await applyControl(mockControl.take(path), request)
    if (controlled) return controlled
    const token = request.headers.get('token') ?? ''
    const user = userByToken(token)
    if (options.auth && !user) return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 })
    const { body, form } = await readBody(request)
    if (options.latency && withLatency) await delay(options.latency)
    const result = await handler({ body: body as B, token, user, request, form })
    persist()
    if (result instanceof Response) return result
    return HttpResponse.json(result)
  }
  return { path, answer }
}

export type StandInHandler = Route | RequestHandler | WebSocketHandler

/**
 * msw asks every handler in turn about every request (its address, its cookies), which with a hundred and
 * more API paths would be most of the cost of a reply. The routes are answered through one handler that
 * looks the path up and reads no cookies (the stand-in sets none); msw's own handlers follow it in their
 * order.
 */
export function byPath(handlers: readonly StandInHandler[]): Array<RequestHandler | WebSocketHandler> {
  const table = new Map<string, Answer>()
  const rest: Array<RequestHandler | WebSocketHandler> = []
  for (const h of handlers) {
    if (!isRoute(h)) rest.push(h)
    // the first route of a path answers it
    else if (!table.has(h.path)) table.set(h.path, h.answer)
  }
  return [new RouteLookup(table), ...rest]
}

/** "api/group/name" of an address, whatever stands before it */
function apiPath(url: string): string {
  const { pathname } = new URL(url)
  const at = pathname.indexOf('/api/')
  return at < 0 ? '' : pathname.slice(at + 1)
}

class RouteLookup extends RequestHandler<{ header: string; method: string }> {
  constructor(private readonly table: Map<string, Answer>) {
    super({ info: { header: 'POST */api/*', method: 'POST' }, resolver: ({ request }) => table.get(apiPath(request.url))?.(request) })
  }

  // an unknown path falls through to the handlers after this one
  predicate({ request }: { request: Request }): boolean {
    return request.method === 'POST' && this.table.has(apiPath(request.url))
  }

  log(): void {}
}

function isRoute(h: StandInHandler): h is Route {
  return 'answer' in h && typeof h.answer === 'function'
}
