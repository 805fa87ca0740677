import { API_BASE_URL, NETWORK_TIMEOUT } from '@/config/settings'
import { requestStream as platformStream } from '@/platform/stream'
import { showToast } from '@/platform/toast'
import { log } from '@/platform/log'
import { isRecord, onLoginExpired, readToken } from './request'

// Only the AI chats stream their replies: a module of its own, so the start does not load the streaming
// client.

export interface StreamOptions {
  url: string
  data?: object
  onPiece: (text: string) => void
}

/**
 * A POST to an API path whose reply is text streamed piece by piece. Unlike `request` it always settles:
 * it resolves when the whole body has arrived and rejects on any other outcome (a refusal as an envelope,
 * a 401 after opening the login page, a 500, a cut connection), so a waiting bubble never hangs.
 */
export async function requestStream(options: StreamOptions): Promise<void> {
  const { url, data, onPiece } = options
  const token = readToken()
  const res = await platformStream({ url: API_BASE_URL + url, header: { token }, data: data ?? {}, onPiece, timeout: NETWORK_TIMEOUT })
  if (res.statusCode === 200 && !res.contentType.includes('json')) return
  let body: unknown
  try {
    body = res.text ? JSON.parse(res.text) : {}
  } catch {
    body = {}
  }
  const code = isRecord(body) ? body.code : undefined
  // a server that answers the whole reply at once, in the envelope
  if (res.statusCode === 200 && code === 1 && isRecord(body) && typeof body.data === 'string') {
    if (body.data) onPiece(body.data)
    return
  }
  if (res.statusCode === 401 || Number(code) === 401) onLoginExpired(token)
  else if (res.statusCode === 500) showToast({ title: '系统维护中, 请稍后再试' })
  log('stream refused', url, res.statusCode, isRecord(body) ? body.msg : '')
  throw isRecord(body) ? body : {}
}
