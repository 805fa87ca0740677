type IdleScheduler = (fn: () => void) => void

const browserIdle: IdleScheduler = (fn) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 50)
}

/** runs fn when the main thread has nothing else to do */
export const whenIdle: IdleScheduler = (fn) => browserIdle(fn)
