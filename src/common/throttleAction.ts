import { logError } from '@/platform/log'
import { pagesShown } from '@/platform/pageStack'
import { isDomEvent } from '@/platform/tapGuard'

export interface ThrottleOptions<A extends unknown[]> {
  /**
   * The item a tap acts on (a row, a paper, a sub-question); the default is the tap's arguments, leaving
   * out the click event that a template hands a handler it names without calling it. Each item has its
   * own throttle: a tap on another item acts at once, whatever the first one is still doing. Controls
   * that take each other's place under the finger (提交 turning into 下一题) give one item.
   */
  itemOf?: (...args: A) => unknown
  /**
   * Whether a folded tap would do the same as the run before it, and is dropped; by default when the
   * arguments (events left out) are equal. `() => true` makes the item take no tap for its interval, `() => false` makes
   * every tap within it count once more at its end.
   */
  isSame?: (a: A, b: A) => boolean
}

interface Slot<A> {
  item: unknown
  quietAt: number
  /** the page on screen when it last ran */
  shownAt: number
  timer?: ReturnType<typeof setTimeout>
  folded?: A
  lastArgs?: A
  inFlight: boolean
}

/**
 * The throttle of a tap that posts, toggles, saves, navigates or opens something, per item. The first tap
 * on an item acts at once; taps on it within `wait` fold into one run at the end of the interval, with
 * the arguments of the last tap. That run is dropped when the first run is still in flight, or when it
 * would do the same thing again (`isSame`), so a double tap never posts twice or undoes itself.
 *
 * An action that sends a request returns a promise that settles on every end of it (the request's
 * `outcomeOf`): the item stays locked until both the interval and the request have ended, and a 401 or a
 * 500, which never settle the request itself, would otherwise leave the control dead. A page that
 * has come on screen since the last run ends the interval: a pupil who opened a page and came back at once
 * taps anew.
 */
export function throttleAction<A extends unknown[]>(
  action: (...args: A) => unknown,
  wait: number,
  options: ThrottleOptions<NoInfer<A>> = {},
): ((...args: A) => void) & { cancel: () => void } {
  const itemOf = options.itemOf ?? ((...args: A) => withoutEvents(args))
  const isSame = options.isSame ?? ((a: A, b: A) => sameArgs(withoutEvents(a), withoutEvents(b)))
  const slots: Slot<A>[] = []

  // an item that is quiet again needs no slot: the list stays as short as the items in use
  const release = (slot: Slot<A>) => {
    if (slot.timer || slot.inFlight || Date.now() < slot.quietAt) return
    const at = slots.indexOf(slot)
    if (at >= 0) slots.splice(at, 1)
  }

  const run = (slot: Slot<A>, args: A) => {
    if (slot.timer) clearTimeout(slot.timer)
    slot.folded = undefined
    slot.lastArgs = args
    slot.shownAt = pagesShown()
    slot.quietAt = Date.now() + wait
    slot.timer = setTimeout(() => flush(slot), wait)
    let result: unknown
    try {
      result = action(...args)
    } catch (err) {
      logError('tap action failed', err)
      return
    }
    if (isThenable(result)) {
      slot.inFlight = true
      const settle = () => {
        slot.inFlight = false
        release(slot)
      }
      result.then(settle, settle)
    }
  }

  const flush = (slot: Slot<A>) => {
    slot.timer = undefined
    const args = slot.folded
    slot.folded = undefined
    if (args && !slot.inFlight && !(slot.lastArgs && isSame(args, slot.lastArgs))) run(slot, args)
    else release(slot)
  }

  const throttled = (...args: A) => {
    const item = itemOf(...args)
    let slot = slots.find((s) => sameItem(s.item, item))
    if (!slot) {
      slot = { item, quietAt: 0, shownAt: 0, inFlight: false }
      slots.push(slot)
    }
    if (slot.inFlight) return
    // the pupil has left the page and come back to it (or to a kept-alive tab): a new gesture
    if (slot.shownAt !== pagesShown()) {
      run(slot, args)
      return
    }
    if (slot.timer) {
      slot.folded = args
      return
    }
    if (Date.now() >= slot.quietAt) {
      run(slot, args)
      return
    }
    // after a cancel within the interval: the tap waits for its end
    const s = slot
    s.folded = args
    s.timer = setTimeout(() => flush(s), s.quietAt - Date.now())
  }
  throttled.cancel = () => {
    for (const slot of [...slots]) {
      if (slot.timer) clearTimeout(slot.timer)
      slot.timer = undefined
      slot.folded = undefined
      release(slot)
    }
  }
  return throttled
}

const withoutEvents = (args: readonly unknown[]) => args.filter((a) => !isDomEvent(a))

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
}

function sameItem(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) ? sameArgs(a, b) : Object.is(a, b)
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
}
