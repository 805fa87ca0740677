import { NETWORK_TIMEOUT, SOCKET_URL } from '@/config/settings'
import { openSocket, type SocketTask } from '@/platform/socket'
import { log, logError } from '@/platform/log'

// At most one websocket for the app, a heartbeat every 30 s while it is open, and reconnection after a
// failure: one new connection per failure (an error followed by a close counts once), after a delay that
// doubles from 1 s up to 30 s, and at most MAX_RETRIES times in a row before the client gives up until the
// next connectSocket().

export type SocketListener = (data: string) => void

const HEARTBEAT_MS = 30000
const BASE_DELAY_MS = 1000
const MAX_DELAY_MS = 30000
export const MAX_RETRIES = 8

let socket: SocketTask | undefined
let listeners: SocketListener[] = []
let retries = 0
let heartbeat: ReturnType<typeof setInterval> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined

export function connectSocket(): SocketTask {
  if (socket) return socket
  if (reconnectTimer) {
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }
  let task: SocketTask
  try {
    task = openSocket({ url: SOCKET_URL, timeout: NETWORK_TIMEOUT })
  } catch (err) {
    logError('WebSocket 初始化失败', err)
    scheduleReconnect()
    // a task that does nothing, so callers always get a socket object
    return deadTask()
  }
  socket = task
  log('WebSocket 初始化成功')
  // events of a socket that has been dropped are ignored: a failure reconnects once
  const isCurrent = () => socket === task
  task.onOpen(() => {
    if (!isCurrent()) return
    log('WebSocket 已连接')
    retries = 0
    startHeartbeat()
  })
  task.onMessage((data) => {
    if (!isCurrent()) return
    log('WebSocket message', data)
    for (const listener of [...listeners]) {
      try {
        listener(data)
      } catch (err) {
        logError('解析返回数据失败', err)
        break
      }
    }
  })
  task.onError((err) => {
    if (!isCurrent()) return
    logError('WebSocket 错误', err)
    dropAndReconnect(task)
  })
  task.onClose(() => {
    if (!isCurrent()) return
    log('WebSocket 已关闭')
    dropAndReconnect(task)
  })
  return task
}

function dropAndReconnect(task: SocketTask) {
  stopHeartbeat()
  socket = undefined
  try {
    task.close()
  } catch {
    // already closed
  }
  scheduleReconnect()
}

function scheduleReconnect() {
  if (reconnectTimer) return
  if (retries >= MAX_RETRIES) {
    logError('WebSocket reconnect given up after', retries, 'tries')
    retries = 0
    return
  }
  const delay = Math.min(BASE_DELAY_MS * 2 ** retries, MAX_DELAY_MS)
  retries++
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    connectSocket()
  }, delay)
}

export function reconnectSocket(): void {
  if (socket) {
    const old = socket
    socket = undefined
    stopHeartbeat()
    try {
      old.close()
    } catch {
      // already closed
    }
  }
  connectSocket()
}

function startHeartbeat() {
  stopHeartbeat()
  heartbeat = setInterval(() => {
    if (!socket) {
      stopHeartbeat()
      return
    }
    sendSocketMessage({ type: 'heartbeat' })
    log('heartbeat发送心跳包')
  }, HEARTBEAT_MS)
}

export function stopHeartbeat(): void {
  if (heartbeat) clearInterval(heartbeat)
  heartbeat = undefined
}

export function sendSocketMessage(message: object): void {
  if (!socket) return
  try {
    socket.send(JSON.stringify(message))
  } catch (err) {
    logError('WebSocket send failed', err)
  }
}

export function addSocketListener(listener: SocketListener): void {
  listeners.push(listener)
}

export function removeSocketListener(listener: SocketListener): void {
  listeners = listeners.filter((l) => l !== listener)
}

/** tests start each case without a socket */
export function resetSocketClient(): void {
  stopHeartbeat()
  if (reconnectTimer) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  socket = undefined
  listeners = []
  retries = 0
}

function deadTask(): SocketTask {
  const noop = () => {}
  return { send: noop, close: noop, onOpen: noop, onMessage: noop, onError: noop, onClose: noop }
}
