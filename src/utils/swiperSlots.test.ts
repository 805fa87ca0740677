/*
 * Checks the slot layout by fixed examples and then by its neighbour rule over many lists, and
 * that wrapping is off at both ends and in short lists.
 */
import { describe, expect, it } from 'vitest'
import { computeSwiperSlots, isSwiperCircular } from './swiperSlots'

describe('computeSwiperSlots', () => {
  it.each([
    // [shown word, list length, slots, slot shown]
    [0, 1, [0], 0],
    [1, 2, [0, 1], 1],
    [2, 3, [0, 1, 2], 2],
    [0, 10, [0, 1, 2], 0],
    [1, 10, [0, 1, 2], 1],
    [2, 10, [3, 1, 2], 2],
    [3, 10, [3, 4, 2], 0],
    [4, 10, [3, 4, 5], 1],
    [5, 10, [6, 4, 5], 2],
    [8, 10, [9, 7, 8], 2],
    // the last word: two slots, or an empty slot 0 that can't be reached
    [3, 4, [2, 3], 1],
    [2, 4, [3, 1, 2], 2],
    [5, 6, [6, 4, 5], 2],
    [7, 8, [6, 7], 1],
    [9, 10, [8, 9], 1],
  ])('word %i of %i: slots %j, slot %i shown', (i, n, slots, shown) => {
    expect(computeSwiperSlots(i, n)).toEqual({ slots, shown })
  })

  it('always shows word i in the shown slot and its neighbours beside it', () => {
    // Starts at 4 because up to three words simply keep their own slots.
    for (let n = 4; n <= 14; n++) {
      for (let i = 0; i < n; i++) {
        const { slots, shown } = computeSwiperSlots(i, n)
        expect(slots[shown]).toBe(i)
        const k = slots.length
        // Adding k - 1 steps one slot back without going negative: word 3 of 10 is in slot 0 of
        // [3, 4, 2], and (0 + 2) % 3 gives slot 2, holding word 2.
        if (i > 0) expect(slots[(shown + k - 1) % k]).toBe(i - 1)
        if (i < n - 1) expect(slots[(shown + 1) % k]).toBe(i + 1)
      }
    }
  })
})

describe('swiper wrapping', () => {
  it.each([
    [0, 10, false],
    [1, 10, true],
    [8, 10, true],
    [9, 10, false],
    [1, 3, false],
  ])('word %i of %i wraps: %s', (i, n, wraps) => {
    expect(isSwiperCircular(i, n)).toBe(wraps)
  })
})
