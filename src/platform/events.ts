import mitt from 'mitt'

// The app-wide event bus: a few named events between pages ("addWord", "editAnswer", ...).
type Handler = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const bus = mitt<Record<string, unknown>>()

export const eventBus = {
  on(name: string, handler: Handler): void {
    bus.on(name, handler)
  },
  off(name: string, handler?: Handler): void {
    bus.off(name, handler)
  },
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  once(name: string, handler: Handler): void {
    const wrapped: Handler = (p) => {
      bus.off(name, wrapped)
      handler(p)
    }
    bus.on(name, wrapped)
  },
  /** how many handlers listen to an event (for leak checks) */
  count(name: string): number {
    return bus.all.get(name)?.length ?? 0
  },
  clear(): void {
    bus.all.clear()
  },
}
