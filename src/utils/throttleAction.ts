import { logError } from '@/platform/log'

/**
 * The throttle of a tap that posts, toggles, saves, navigates or opens something. The first tap of a quiet
 * spell acts at once; taps within `wait` fold into one run at the end of the interval, with the arguments
 * of the last tap. That run is dropped when the first run is still in flight, or when it would do the same
 * thing again (arguments equal by `isSame`), so a double tap never posts twice or undoes itself. While a
 * run is in flight every tap is dropped.
 *
 * An action that sends a request returns a promise that settles on every end of it (resolve it from
 * request's `onEnd`): a 401 or a 500 never settles the request itself, and would leave the control dead.
 */
export function throttleAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  wait: number,
  isSame: (a: A, b: A) => boolean = sameArgs,
): ((...args: A) => void) & { cancel: () => void } {
  let quietAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let folded: A | undefined
  let lastArgs: A | undefined
  let inFlight = false

  const run = (args: A) => {
    lastArgs = args
    quietAt = Date.now() + wait
    let result: unknown
    try {
      result = action(...args)
    } catch (err) {
      logError('tap action failed', err)
      return
    }
    if (isThenable(result)) {
      inFlight = true
      result.then(
        () => (inFlight = false),
        () => (inFlight = false),
      )
    }
  }

  const flush = () => {
    timer = undefined
    const args = folded
    folded = undefined
    if (!args || inFlight || (lastArgs && isSame(args, lastArgs))) return
    run(args)
  }

  const throttled = (...args: A) => {
    if (inFlight) return
    if (timer) {
      folded = args
      return
    }
    if (Date.now() >= quietAt) {
      run(args)
      timer = setTimeout(flush, wait)
    } else {
      folded = args
      timer = setTimeout(flush, quietAt - Date.now())
    }
  }
  throttled.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
    folded = undefined
  }
  return throttled
}

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
}
