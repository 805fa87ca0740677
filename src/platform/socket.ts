// One websocket connection, wrapped in the small callback interface the socket client expects.

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: () => void): void
}

export interface ConnectOptions {
  url: string
  /**
   * Milliseconds allowed for opening only; 60000 when left out.
   */
  timeout?: number
}

export type SocketFactory = (options: ConnectOptions) => SocketTask

/**
 * Turns a page-relative address into a websocket one: on an https page "/live" becomes a wss
 * address on the same host, on an http page a ws one.
 */
function wsUrl(url: string): string {
  if (/^wss?:\/\//i.test(url)) return url
  const loc = globalThis.location
  const base = new URL(url, loc?.href ?? 'http://localhost/')
  base.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:'
  return base.toString()
}

const webFactory: SocketFactory = ({ url, timeout = 60000 }) => {
  const ws = new WebSocket(wsUrl(url))
  // a socket that does not open in time is closed, which the client treats as a failure
  const timer = setTimeout(() => {
    // The limit covers opening alone, so a socket that is already open is left running. Closing
    // one that is still connecting fires its close event, which reaches onClose.
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.addEventListener('open', () => clearTimeout(timer))
  ws.addEventListener('close', () => clearTimeout(timer))
  return {
    // Throws while the socket is still connecting, so the first send has to wait for onOpen.
    send: (data) => ws.send(data),
    close: () => ws.close(),
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) => ws.addEventListener('message', (e) => cb(typeof e.data === 'string' ? e.data : String(e.data))),
    onError: (cb) => ws.addEventListener('error', (e) => cb(e)),
    onClose: (cb) => ws.addEventListener('close', () => cb()),
  }
}

let factory: SocketFactory = webFactory

/**
 * Affects later openSocket calls only; tasks already handed out stay as they are.
 */
export function setSocketFactory(next: SocketFactory): void {
  factory = next
}

export function openSocket(options: ConnectOptions): SocketTask {
  return factory(options)
}
