/*
 * Sends the app's requests, uploads and downloads over fetch. Each public call goes through
 * `tracked`, which counts it while it runs, and then through `send`, which waits for the gate,
 * applies the time-out and reads the reply. A reply with an error status still resolves with its
 * `statusCode`; a failed connection or a time-out rejects with a `TransportError`. Files are
 * passed as local paths from the registry in `files`.
 */
import { getLocalFile, registerLocalFile } from './files'

export interface HttpResponse {
  statusCode: number
  /** the body parsed as JSON, or the text itself when it is not JSON; undefined when empty */
  data: unknown
  text: string
}

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

/**
 * `tempFilePath` is "" unless the status is 200. A path given here stays registered until the
 * caller releases it.
 */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export class TransportError extends Error {
  readonly errMsg: string
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
    this.errMsg = message
  }
}

/**
 * A relative address is resolved against the current page; one that cannot be parsed comes back
 * unchanged.
 */
export function resolveUrl(url: string): string {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').toString()
  } catch {
    return url
  }
}

let gate: Promise<unknown> | undefined
let inFlight = 0

/** requests, uploads and downloads sent and not yet answered (background work waits for none) */
export function requestsInFlight(): number {
  return inFlight
}

async function tracked<T>(work: () => Promise<T>): Promise<T> {
  // Counted before the work starts, so a request still held at the gate is in flight too.
  inFlight++
  try {
    // The await matters: without it the count would drop as soon as the work had started.
    return await work()
  } finally {
    inFlight--
  }
}

/** requests wait until ready settles: the demo's stand-in starts beside the app, not before it */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  // A rejected `ready` opens the gate as well, so its failure cannot block requests for good.
  gate = ready.catch(() => undefined)
}

/**
 * Sends and reads the reply within one time-out: a reply whose headers came and whose body then stalls
 * ends at the time-out too, so the caller's cleanup always runs.
 */
async function send<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  // The wait comes before the timer is set, so it does not use up the request's time-out.
  if (gate) await gate
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // the time-out wins over whatever the aborted body read settles with
      reject(new TransportError('request:fail timeout'))
      ctrl.abort()
    }, timeout)
  })
  try {
    // `read` is part of the race, so the time-out covers the body as well as the headers.
    return await Promise.race([fetch(resolveUrl(url), { ...init, signal: ctrl.signal }).then(read), timedOut])
  } catch (err) {
    if (err instanceof TransportError) throw err
    throw new TransportError(ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim())
  } finally {
    // Left running, the timer would abort a request that has already ended.
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  if (!text) return undefined
  try {
    // Any valid JSON counts, so the text "12" becomes the number 12.
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  return tracked(() => sendRequest(options))
}

async function sendRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'POST').toUpperCase()
  // The caller's headers are spread last and can replace the content type.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.header }
  const init: RequestInit = { method, headers }
  // fetch throws when a GET or HEAD has a body; other methods send {} when there is no data.
  if (method !== 'GET' && method !== 'HEAD') init.body = JSON.stringify(options.data ?? {})
  return send(options.url, init, options.timeout ?? 60000, async (res) => {
    // A body that cannot be read counts as empty, and the status is kept.
    const text = await res.text().catch(() => '')
    return { statusCode: res.status, data: parseBody(text), text }
  })
}

export function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return tracked(() => sendUpload(options))
}

async function sendUpload(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  // The file is found before `send`, so neither the gate nor the time-out applies to this step.
  const blob = getLocalFile(options.filePath) ?? (await fetchLocal(options.filePath))
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  const type = blob.type || 'application/octet-stream'
  form.append(options.name, blob, fileName(options.filePath, type))
  // No content type is set here: fetch writes the multipart one itself, with the boundary that
  // separates the parts.
  return send(options.url, { method: 'POST', headers: { ...options.header }, body: form }, options.timeout ?? 60000, async (res) => ({
    statusCode: res.status,
    data: await res.text().catch(() => ''),
  }))
}

export function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  return tracked(() => sendDownload(options))
}

async function sendDownload(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  return send(options.url, { method: 'GET' }, options.timeout ?? 60000, async (res) =>
    res.status === 200 ? { statusCode: res.status, tempFilePath: registerLocalFile(await res.blob()) } : { statusCode: res.status, tempFilePath: '' },
  )
}

async function fetchLocal(path: string): Promise<Blob> {
  try {
    const res = await fetch(path)
    return await res.blob()
  } catch {
    throw new TransportError(`uploadFile:fail file not found`)
  }
}

function fileName(path: string, type: string): string {
  const ext = type.includes('mpeg') || type.includes('mp3') ? 'mp3' : type.startsWith('image/') ? type.slice(6).replace('jpeg', 'jpg') : 'bin'
  const tail = path.split(/[/:]/).pop() || 'file'
  return /\.[a-z0-9]+$/i.test(tail) ? tail : `${tail}.${ext}`
}
