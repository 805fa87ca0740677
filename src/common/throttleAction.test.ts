/*
 * Checks when a throttled tap acts, folds into a later run or is dropped. The fake clock moves
 * both `Date.now()` and the timers, which the throttle uses together, and `shown` stands for the
 * count of pages that came on screen. Actions are plain spies, or come from `pending` when a case
 * needs a request that stays in flight until it is settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttleAction } from './throttleAction'

let shown = 0
// `vi.mock` is hoisted above the imports, but `shown` is read only when `pagesShown` is called, by
// which time it has its value.
vi.mock('@/platform/pageStack', () => ({ pagesShown: () => shown }))

function pending() {
  const ends: Array<() => void> = []
  const act = vi.fn((_tag?: string) => new Promise<void>((r) => ends.push(r)))
  // Ends the i-th request, then yields twice so that the callback the throttle hung on the promise
  // has run before the next tap.
  const settle = async (i = 0) => {
    ends[i]()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { act, settle }
}

describe('throttleAction', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('acts once for a double tap on the same item', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap('book-1')
    vi.advanceTimersByTime(300)
    tap('book-1')
    // The second tap is folded at 300 ms and dropped at 1000 ms, because its arguments equal those
    // of the first run.
    vi.advanceTimersByTime(1500)
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('takes the click event of a handler named in a template for no item', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    // Two events are two objects: were they kept among the arguments, each tap would count as an
    // item of its own and act.
    tap(new MouseEvent('click'))
    vi.advanceTimersByTime(300)
    tap(new MouseEvent('click'))
    vi.advanceTimersByTime(1500)
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('acts at once on a tap on another item, also while the first item is in flight', () => {
    const { act } = pending()
    const tap = throttleAction(act, 1000)
    tap('row-1')
    tap('row-2')
    // Both items are in flight, so these taps are ignored outright and not folded; nothing is left
    // to run at 1000 ms.
    tap('row-1')
    tap('row-2')
    vi.advanceTimersByTime(1500)
    expect(act.mock.calls).toEqual([['row-1'], ['row-2']])
  })

  // the lock of an item that sends a request ends with the interval or the request, whichever is later
  it.each([
    ['a quick reply: until the interval ends', 100, [[500, false], [1000, true]]],
    ['a slow reply: until the reply', 1500, [[1200, false], [1600, true]]],
  ] as const)('locks its item after %s', async (_name, replyAt, taps) => {
    const { act, settle } = pending()
    const tap = throttleAction(act, 1000)
    tap('a')
    let now = 0
    let settled = false
    for (const [at, acts] of taps) {
      // When the reply falls before this tap, the clock stops at the reply first. In the slow row
      // the tap at 1200 ms meets a request still in flight; the request then ends at 1500 ms,
      // which frees the item for the tap at 1600 ms.
      if (!settled && at >= replyAt) {
        vi.advanceTimersByTime(replyAt - now)
        now = replyAt
        await settle()
        settled = true
      }
      vi.advanceTimersByTime(at - now)
      now = at
      const before = act.mock.calls.length
      tap('a')
      expect(act.mock.calls.length - before, `tap at ${at} ms`).toBe(acts ? 1 : 0)
    }
    if (!settled) await settle()
    vi.advanceTimersByTime(2000)
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('acts at once on a tap within the interval once the pupil has left the page and come back', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap('open')
    // Any change of the count ends the interval. It need not be put back for later cases, since
    // each run stores the current count in its slot.
    shown += 2
    vi.advanceTimersByTime(300)
    tap('open')
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('acts at once on the first tap after a quiet spell', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap()
    vi.advanceTimersByTime(1200)
    tap()
    expect(act).toHaveBeenCalledTimes(2)
  })

  describe('controls that share one item', () => {
    it('runs the folded tap at the end of the interval, with the last arguments, when it asks for something else', () => {
      const act = vi.fn((_step: number) => {})
      const tap = throttleAction(act, 300, { itemOf: () => 'header' })
      tap(1)
      tap(2)
      tap(3)
      expect(act.mock.calls).toEqual([[1]])
      // The tap with 3 replaced the folded 2, and since 3 differs from the 1 that ran, it runs at
      // the end.
      vi.advanceTimersByTime(300)
      expect(act.mock.calls).toEqual([[1], [3]])
    })

    it('takes no tap within the interval on the control that replaced the first', () => {
      const act = vi.fn((_button: string) => {})
      const tap = throttleAction(act, 1000, { itemOf: () => 'footer', isSame: () => true })
      tap('submit')
      vi.advanceTimersByTime(300)
      // Folded under the same item as `submit` and dropped at 1000 ms by `isSame`, though its
      // argument differs.
      tap('next')
      vi.advanceTimersByTime(1000)
      expect(act.mock.calls).toEqual([['submit']])
      tap('next')
      expect(act.mock.calls).toEqual([['submit'], ['next']])
    })
  })

  it('counts every tap of a control whose taps each move on, the second at the end of the interval', () => {
    const act = vi.fn()
    // Without arguments the item is an empty array, a new one per tap; items that are arrays are
    // compared by content, so both taps share one slot.
    const tap = throttleAction(act, 1000, { isSame: () => false })
    tap()
    tap()
    expect(act).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('drops the folded tap when cancelled, and keeps the item quiet until its interval ends', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000, { isSame: () => false })
    tap()
    tap()
    // Clears the timer and the folded tap but leaves the end of the interval at 1000 ms. The tap
    // at 500 ms therefore waits the remaining 500 ms and then runs.
    tap.cancel()
    vi.advanceTimersByTime(500)
    tap()
    expect(act).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('keeps working after an action that throws', () => {
    // The interval is set up before the action is called, so a throw leaves the item to be freed
    // by its timer as usual.
    const act = vi.fn(() => {
      throw new Error('boom')
    })
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const tap = throttleAction(act, 100)
    tap()
    vi.advanceTimersByTime(200)
    tap()
    expect(act).toHaveBeenCalledTimes(2)
    spy.mockRestore()
  })
})
