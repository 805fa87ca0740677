// The browser's address and back button mirror the page stack. Each history entry carries the depth of
// the stack it stands for; moves the app makes itself are not reported back to it.

export interface HistoryAdapter {
  /** the address of the current history entry ("/pages/x?a=1"), or "" */
  current(): string
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** go back delta entries; resolves when the move has happened */
  back(delta: number): Promise<void>
  /**
   * moves the pupil made with the browser's own buttons; depth -1 is an address the pupil typed
   * (an entry the app did not make)
   */
  listen(cb: (depth: number, address: string) => void): void
}

export function hashHistory(): HistoryAdapter {
  const w = globalThis.window
  let listener: ((depth: number, address: string) => void) | undefined
  let pendingSelf: Array<() => void> = []
  const address = () => decodeHash(w.location.hash)

  w.addEventListener('popstate', (event) => {
    const own = pendingSelf.shift()
    if (own) {
      own()
      return
    }
    const depth = typeof event.state?.qblnDepth === 'number' ? event.state.qblnDepth : -1
    listener?.(depth, address())
  })

  return {
    current: address,
    push(addr, depth) {
      w.history.pushState({ qblnDepth: depth }, '', `#${addr}`)
    },
    replace(addr, depth) {
      w.history.replaceState({ qblnDepth: depth }, '', `#${addr}`)
    },
    back(delta) {
      if (delta <= 0) return Promise.resolve()
      return new Promise((resolve) => {
        let done = false
        const finish = () => {
          if (done) return
          done = true
          resolve()
        }
        pendingSelf.push(finish)
        // a history shorter than the stack (a page opened from a bookmark) never pops: do not wait for ever
        setTimeout(() => {
          if (!done) pendingSelf = pendingSelf.filter((f) => f !== finish)
          finish()
        }, 400)
        w.history.go(-delta)
      })
    },
    listen(cb) {
      listener = cb
    },
  }
}

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/** history for tests and for hosts without an address bar */
export function memoryHistory(): HistoryAdapter & { entries: string[]; index: number; pop(): void; type(addr: string): void } {
  let listener: ((depth: number, address: string) => void) | undefined
  const state = {
    entries: [] as string[],
    index: -1,
    current() {
      return state.entries[state.index] ?? ''
    },
    push(addr: string) {
      state.entries = state.entries.slice(0, state.index + 1)
      state.entries.push(addr)
      state.index++
    },
    replace(addr: string) {
      if (state.index < 0) state.push(addr)
      else state.entries[state.index] = addr
    },
    async back(delta: number) {
      state.index = Math.max(0, state.index - delta)
    },
    listen(cb: (depth: number, address: string) => void) {
      listener = cb
    },
    /** an address typed into the address bar */
    type(addr: string) {
      state.entries = state.entries.slice(0, state.index + 1)
      state.entries.push(addr)
      state.index++
      listener?.(-1, addr)
    },
    /** the browser's back button */
    pop() {
      if (state.index <= 0) return
      state.index--
      listener?.(state.index, state.current())
    },
  }
  return state
}
