import { API_BASE_URL, NETWORK_TIMEOUT, UPLOAD_URL } from '@/config/settings'
import { LOGIN_PAGE } from '@/config/pages'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { httpRequest, uploadFile as platformUpload } from '@/platform/http'
import { livePageStack, replacePage } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/toast'
import { log, logError } from '@/platform/log'

/** the body of every reply to an API path */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** on a few replies: 0 = done or found, anything else = the action did not happen */
  status?: number | string
  [field: string]: unknown
}

/** a page of a long list */
export interface PagedList<T> {
  list: T[]
  count: number
}

export interface RequestExtras {
  /** shows the loading indicator with this title while the request runs; "" shows it without title */
  loadingTip?: string
  /**
   * Called once when the request has ended in any way: success, failure, or a reply that gives the
   * caller no outcome (401, 500). Busy flags and masks are cleared here.
   */
  onEnd?: () => void
  /** called when the reply gives the caller no outcome (401, 500), before `onEnd`; `outcomeOf` settles on it */
  onNoOutcome?: () => void
}

export interface RequestOptions extends RequestExtras {
  url: string
  data?: object
  method?: 'POST' | 'GET'
  [field: string]: unknown
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readToken(): string {
  const token = getStorageSync<unknown>(STORAGE_KEYS.token)
  return typeof token === 'string' ? token : ''
}

/** a page's loads that need a login: sent only while a token is stored, else the login page takes its place */
export function whenLoggedIn(load: () => void): () => void {
  return () => {
    if (readToken()) load()
    else openLoginPage()
  }
}

/**
 * The one request function. Resolves with the whole envelope on HTTP 200 with `code` 1; rejects with the
 * envelope (or an empty record, or the transport error) on any other reply; neither on a 401 or a 500.
 */
export function request<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  const { url, data, loadingTip, onEnd, onNoOutcome, method = 'POST' } = options
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    if (onEnd) Promise.resolve().then(onEnd).catch((err: unknown) => logError('request onEnd failed', err))
  }
  const noOutcome = () => {
    if (onNoOutcome) Promise.resolve().then(onNoOutcome).catch((err: unknown) => logError('request onNoOutcome failed', err))
  }
  return new Promise<ApiReply<T>>((resolve, reject) => {
    const withIndicator = typeof loadingTip === 'string'
    try {
      const token = readToken()
      if (withIndicator) showLoading(loadingTip)
      httpRequest({ url: API_BASE_URL + url, method, header: { token }, data: data ?? {}, timeout: NETWORK_TIMEOUT })
        .then((res) => {
          if (withIndicator) hideLoading()
          const body = res.data
          const code = isRecord(body) ? body.code : undefined
          if (res.statusCode === 200 && code === 1) {
            resolve(body as ApiReply<T>)
          } else if (res.statusCode === 401 || Number(code) === 401) {
            log('login expired', url)
            noOutcome()
            onLoginExpired(token)
          } else if (res.statusCode === 500) {
            noOutcome()
            showToast({ title: '系统维护中, 请稍后再试' })
          } else {
            log('request refused', url, res.statusCode, isRecord(body) ? body.msg : '')
            reject(isRecord(body) ? body : {})
          }
        })
        .catch((err: unknown) => {
          log('失败', url, (err as Error)?.message)
          if (withIndicator) hideLoading()
          reject(err ?? {})
        })
        .finally(end)
    } catch (err) {
      if (withIndicator) hideLoading()
      reject(err)
      end()
    }
  })
}

/** what `request` rejects with: the refused reply's envelope (an empty record without one), or a transport or parse error */
export type RequestFailure = Partial<ApiReply> | Error

/** how a request ended for its caller: its value, refused with the reply's `msg` ('' when none), or no outcome (401, 500) */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; msg: string; failure: RequestFailure } | { kind: 'none' }

/**
 * The text that shows a refusal: the reply's `msg`, else `fallback`. Takes what `request` rejected with, a
 * refused outcome, or a reply whose `status` refused the action.
 */
export function refusalText(failure: unknown, fallback = ''): string {
  const msg = isRecord(failure) ? failure.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

const asFailure = (err: unknown): RequestFailure => (isRecord(err) ? (err as RequestFailure) : new Error(String(err)))

/**
 * Awaits a request made by `send`, which passes the extras it is given on to the request (and to every
 * request it chains). Unlike the request itself this always settles: ok, refused, or none after a 401 or a
 * 500, so a busy flag, a mask or a throttled control is released by awaiting it.
 */
export function outcomeOf<T>(send: (extras: RequestExtras) => PromiseLike<T>, extras: RequestExtras = {}): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) => {
    const refuse = (err: unknown) => {
      const failure = asFailure(err)
      resolve({ kind: 'refused', msg: refusalText(failure), failure })
    }
    const onNoOutcome = () => {
      resolve({ kind: 'none' })
      extras.onNoOutcome?.()
    }
    try {
      Promise.resolve(send({ ...extras, onNoOutcome })).then((value) => resolve({ kind: 'ok', value }), refuse)
    } catch (err) {
      refuse(err)
    }
  })
}

const removeSavedLogin = (): void => {
  removeStorageSync(STORAGE_KEYS.token)
  removeStorageSync(STORAGE_KEYS.userInfo)
}
// the user store ends the whole session (the record in memory too) once it exists
let endExpiredLogin = removeSavedLogin

/** what a 401 does to the session; none: only the token and the saved user record are removed */
export function setLoginExpiredHandler(handler: () => void = removeSavedLogin): void {
  endExpiredLogin = handler
}

/** a reply that says the login has expired; `sentToken` is the token the request was sent with */
export function onLoginExpired(sentToken: string): void {
  // a late 401 to a request of an earlier login must not end the login made since
  if (readToken() !== sentToken) return
  endExpiredLogin()
  openLoginPage()
}

// several requests may meet an expired login at once: the login page opens once, never over itself
let loginOpening = false
/**
 * Opens the login page in place of the page on top (above it when that is a tab page), so that backing
 * out of the login page reaches the page below instead of the one that needs the login.
 */
export function openLoginPage(): void {
  const live = livePageStack()
  if (loginOpening || live?.entries.some((e) => `/${e.path}` === LOGIN_PAGE)) return
  loginOpening = true
  replacePage(LOGIN_PAGE)
    .catch((err: unknown) => logError('could not open the login page', err))
    .finally(() => {
      loginOpening = false
    })
}

// ---- uploads: multipart posts with the file in the part "file" ----

/** the reply of "api/index/mp3ToWav", which has no envelope */
export interface Mp3ToWavResult {
  wav_path: string
  url: string
}

export interface UploadedFile {
  id?: number | string
  path?: string
  url?: string
  fullurl?: string
}

function parseUploadReply<T>(raw: string, what: string): T {
  log(`${what} reply`, raw)
  try {
    return JSON.parse(raw) as T
  } catch (err) {
    throw err instanceof Error ? err : new Error(String(err))
  }
}

const hasTrans = (flag: unknown) => (Number(flag) === 1 ? 0 : 1)

/** the one upload body: the file in the part "file", the token only for API paths */
async function postFile<T>(what: string, url: string, path: string, formData: Record<string, string | number>, withToken: boolean): Promise<T> {
  const res = await platformUpload({
    url,
    filePath: path,
    name: 'file',
    header: withToken ? { token: readToken() } : {},
    formData,
    timeout: NETWORK_TIMEOUT,
  })
  return parseUploadReply<T>(res.data, what)
}

/** puts a picture to "api/common/upload"; the parsed reply whatever its `code` */
export const uploadFile = (path: string) =>
  postFile<ApiReply<UploadedFile>>('uploadFile', `${API_BASE_URL}api/common/upload`, path, { file: path }, true)

/** converts a recording on the server for the text form of scoring */
export const uploadMp3ToWav = (path: string, flag?: unknown) =>
  postFile<Mp3ToWavResult>('uploadMp3ToWav', `${API_BASE_URL}api/index/mp3ToWav`, path, { file: path, hasTrans: hasTrans(flag) }, true)

/** stores a recording at the upload address (no token); `data.id` goes on as `file_id` */
export const uploadRecording = (path: string, flag?: unknown) =>
  postFile<{ data?: UploadedFile; [k: string]: unknown }>('uploadRecording', UPLOAD_URL, path, { hasTrans: hasTrans(flag) }, false)

/** stores a picked picture at the upload address (no token); the parsed reply */
export const uploadPicture = (path: string) =>
  postFile<{ data?: UploadedFile; [k: string]: unknown }>('uploadPicture', UPLOAD_URL, path, { file: path }, false)
