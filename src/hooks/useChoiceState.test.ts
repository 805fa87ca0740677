/*
 * Checks the timing of verdicts on fake timers, with a hide time of 1000 ms given explicitly so
 * the sums do not hang on the app's setting. Each case judges taps, advances the clock and
 * compares the three refs together through verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useChoiceState } from './useChoiceState'

const HIDE = 1000
const verdict = (c: ReturnType<typeof useChoiceState>) => [c.currentAnswer.value, c.currentClass.value, c.currentIndex.value]

describe('useChoiceState', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('clears a wrong verdict one hide time after the last of two wrong choices', () => {
    const c = useChoiceState(HIDE)
    c.judge(0, false)
    vi.advanceTimersByTime(600)
    // The first reset was due at 1000 ms. This tap at 600 replaces it with one due at 1600, so the
    // verdict still stands at 1200 and is gone at 1600.
    c.judge(2, false)
    expect(verdict(c)).toEqual([false, 'err', 2])
    vi.advanceTimersByTime(600)
    expect(verdict(c)).toEqual([false, 'err', 2])
    vi.advanceTimersByTime(400)
    expect(verdict(c)).toEqual([null, null, null])
  })

  it('keeps a right verdict after a wrong one and moves on once, one hide time after the right choice', () => {
    const c = useChoiceState(HIDE)
    const moveOn = vi.fn()
    c.judge(1, false)
    vi.advanceTimersByTime(500)
    // Right choice at 500 ms, so the move-on is due at 1500. The reset of the wrong choice, due at
    // 1000, must be cancelled or it would wipe the right verdict.
    expect(c.judge(3, true, moveOn)).toBe(true)
    vi.advanceTimersByTime(999)
    expect(moveOn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(moveOn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(verdict(c)).toEqual([true, 'succeed', 3])
  })

  it('takes no tap while a right verdict stands, so a second right tap neither reports nor moves twice', () => {
    const c = useChoiceState(HIDE)
    const moveOn = vi.fn()
    c.judge(0, true, moveOn)
    // Refused before any timer is touched, so the first move-on keeps its time.
    expect(c.judge(0, true, moveOn)).toBe(false)
    expect(c.judge(1, false)).toBe(false)
    vi.advanceTimersByTime(3 * HIDE)
    expect(moveOn).toHaveBeenCalledTimes(1)
    expect(verdict(c)).toEqual([true, 'succeed', 0])
  })

  it('drops the move-on of a word that is left before the hide time ends', () => {
    const c = useChoiceState(HIDE)
    const moveOn = vi.fn()
    c.judge(0, true, moveOn)
    vi.advanceTimersByTime(400)
    // Clearing at 400 ms cancels the move-on due at 1000.
    c.clearChoice()
    vi.advanceTimersByTime(2 * HIDE)
    expect(moveOn).not.toHaveBeenCalled()
    expect(verdict(c)).toEqual([null, null, null])
    // and the next word's choice is open again
    expect(c.judge(1, false)).toBe(true)
  })
})
