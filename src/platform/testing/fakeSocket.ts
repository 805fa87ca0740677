/*
 * Records outgoing data and lets the test play the server's side, running the registered callbacks
 * synchronously. Nothing is delivered on its own, not even the opening.
 */
import type { SocketTask } from '../socket'

/** a socket the test opens, fails and closes by hand */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  private cbs: Record<string, Array<(arg?: unknown) => void>> = {}

  constructor(readonly url: string) {}

  send(data: string) {
    this.sent.push(data)
  }
  close() {
    // Only sets the flag: close listeners run through `serverClose`, which in turn leaves `closed`
    // as it is.
    this.closed = true
  }
  onOpen(cb: () => void) {
    this.on('open', cb)
  }
  onMessage(cb: (data: string) => void) {
    // The cast holds because 'message' is fired only by `receive`, which passes a string.
    this.on('message', cb as (arg?: unknown) => void)
  }
  onError(cb: (err: unknown) => void) {
    this.on('error', cb)
  }
  onClose(cb: () => void) {
    this.on('close', cb)
  }

  open() {
    this.fire('open')
  }
  receive(data: string) {
    this.fire('message', data)
  }
  error() {
    this.fire('error', new Error('socket error'))
  }
  serverClose() {
    this.fire('close')
  }

  private on(name: string, cb: (arg?: unknown) => void) {
    ;(this.cbs[name] ??= []).push(cb)
  }
  private fire(name: string, arg?: unknown) {
    for (const cb of this.cbs[name] ?? []) cb(arg)
  }
}
