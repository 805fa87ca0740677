// A swiper over a list of any length reuses three slots: position w sits in slot w mod 3, so the slots
// beside the shown one hold its neighbours, and a swipe from the last slot to the first is a step on.

export interface SlotLayout {
  /** the word index each slot holds; an index past the list's end is an empty slot */
  slots: number[]
  /** the slot that shows the word */
  shown: number
}

/** the layout for showing word i of n */
export function computeSwiperSlots(i: number, n: number): SlotLayout {
  if (n <= 3) {
    const slots = Array.from({ length: Math.max(0, n) }, (_, k) => k)
    return { slots, shown: Math.max(0, Math.min(i, n - 1)) }
  }
  const slots = slotsOf(i, n)
  return { slots, shown: Math.max(0, slots.indexOf(i)) }
}

function slotsOf(i: number, n: number): number[] {
  if (i <= 1) return [0, 1, 2]
  const r = (i - 2) % 3
  const b = i - 2 - r
  // the end cases: the last word never has a next word beside it
  if (i === n - 1 && r === 2) return [n - 2, n - 1]
  if (i === n - 1 && r === 0) return [n, n - 2, n - 1]
  if (i === n - 1 && r === 1) return [n - 2, n - 1]
  // back from the two-slot end ([n-2, n-1]) the base layout holds again, the word in slot 2
  if (r === 0) return [b + 3, b + 1, b + 2]
  if (r === 1) return [b + 3, b + 4, b + 2]
  return [b + 3, b + 4, b + 5]
}

/** the swiper wraps only between the ends, so neither the first nor the last word can be passed */
export const isSwiperCircular = (i: number, n: number) => n >= 4 && i > 0 && i < n - 1
