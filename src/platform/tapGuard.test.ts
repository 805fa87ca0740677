import { describe, expect, it } from 'vitest'
import { isTapOfPageChange } from './tapGuard'

describe('isTapOfPageChange', () => {
  const change = { x: 100, y: 600, at: 1000 }
  it.each([
    ['the second tap of a double tap, 150 ms after the change, at the same place', { x: 102, y: 598, at: 1150 }, true],
    ['the same tap 390 ms after the change', { x: 100, y: 600, at: 1390 }, true],
    ['a tap 400 ms after the change', { x: 100, y: 600, at: 1400 }, false],
    ['a quick tap elsewhere on the new page', { x: 300, y: 200, at: 1100 }, false],
    ['a tap before the change', { x: 100, y: 600, at: 990 }, false],
  ])('%s: absorbed %s', (_name, tap, absorbed) => {
    expect(isTapOfPageChange(change, tap)).toBe(absorbed)
  })

  it('absorbs nothing after a change no tap made', () => {
    expect(isTapOfPageChange(undefined, { x: 100, y: 600, at: 1100 })).toBe(false)
  })
})
