/*
 * Checks which taps reach the wrapped action, and with which arguments. Fake timers move both the
 * interval's timeout and `Date.now()`, which the throttle compares with the end of its quiet
 * period. Most cases tap, advance past the interval and read the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttleAction } from './throttleAction'

describe('throttleAction', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('acts once for a double tap with the same arguments', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap('book-1')
    tap('book-1')
    // The second tap is folded; at 1000 ms its arguments equal those of the first run, so it is
    // dropped.
    vi.advanceTimersByTime(1500)
    expect(act).toHaveBeenCalledTimes(1)
  })

  it('runs the folded tap at the end of the interval when it asks for something else', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap('a')
    tap('b')
    tap('c')
    expect(act.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1000)
    expect(act.mock.calls).toEqual([['a'], ['c']])
  })

  it('drops every tap while the first run is in flight, and acts again once it settled', async () => {
    let settle!: () => void
    const act = vi.fn((_tag: string) => new Promise<void>((r) => (settle = r)))
    const tap = throttleAction(act, 300)
    tap('a')
    tap('b')
    // The timer fires at 300 ms with nothing folded, as 'b' was dropped outright; 'c' is past the
    // interval but still meets the pending promise.
    vi.advanceTimersByTime(2000)
    tap('c')
    expect(act).toHaveBeenCalledTimes(1)
    settle()
    // The in-flight flag clears in a promise callback, so one microtask turn must pass before the
    // next tap.
    await Promise.resolve()
    tap('d')
    expect(act.mock.calls).toEqual([['a'], ['d']])
  })

  it('acts at once on the first tap after a quiet spell', () => {
    const act = vi.fn()
    const tap = throttleAction(act, 1000)
    tap()
    vi.advanceTimersByTime(1200)
    // Equal arguments don't matter here: only a folded tap is compared with the last run.
    tap()
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('keeps working after an action that throws', () => {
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
