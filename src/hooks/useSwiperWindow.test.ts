/*
 * Mounts a bare component around the hook and plays the swiper's part by hand, calling
 * `onSlotChange` with the slot a finger or a program move would show. The reports are gathered in
 * an array and compared with the slots, the shown slot and the lock. Two tests run on a fake
 * clock, since a swipe is settled by a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing/mountPage'
import { useSwiperWindow, type WindowChange } from './useSwiperWindow'

afterEach(() => vi.useRealTimers())

async function mountWindow(count: number, at = 0) {
  let pager!: ReturnType<typeof useSwiperWindow>
  const changes: WindowChange[] = []
  const Page = defineComponent({
    setup() {
      pager = useSwiperWindow({ count: () => count, onChange: (c) => changes.push(c) })
      // Called inside setup, so the slots are filled before the first render; `startAt` gives no
      // report, which is why `changes` is still empty after mounting.
      pager.startAt(at)
      return () => h('div')
    },
  })
  const page = await mountPage(Page)
  return { pager, changes, page }
}

describe('useSwiperWindow', () => {
  it('reports every move of the page once, also one that keeps its slot, and never the swiper\'s late notice of it', async () => {
    const { pager, changes } = await mountWindow(2000)
    expect(changes).toEqual([])
    pager.moveTo(3, { animate: false })
    // word 3 sits in the slot word 0 was shown in: the swiper has nothing to report
    expect(pager.shownSlot.value).toBe(0)
    expect(pager.duration.value).toBe(0)
    pager.moveTo(1500)
    pager.onSlotChange({ current: pager.shownSlot.value, source: '' })
    expect(changes).toEqual([
      { current: 3, source: '' },
      { current: 1500, source: '' },
    ])
    expect(pager.slots.value).toContain(1500)
    expect(pager.slots.value).toHaveLength(3)
    // With 2000 positions the last is 1999, so this returns before anything changes and position
    // 1500 stays.
    pager.moveTo(2000)
    expect(pager.position.value).toBe(1500)
  })

  it('takes a swipe at once, refuses swipes until it has slid, then lays the slots out around it', async () => {
    vi.useFakeTimers()
    const { pager, changes } = await mountWindow(10, 4)
    expect(pager.slots.value).toEqual([3, 4, 5])
    pager.onSlotChange({ current: 2, source: 'touch' })
    expect(changes).toEqual([{ current: 5, source: 'touch' }])
    expect(pager.isLocked.value).toBe(true)
    // Slot 0 still holds position 3 here, but the lock drops the swipe, so one report remains
    // after the slide.
    pager.onSlotChange({ current: 0, source: 'touch' })
    vi.advanceTimersByTime(300)
    expect(changes).toHaveLength(1)
    expect([pager.isLocked.value, pager.slots.value, pager.shownSlot.value]).toEqual([false, [6, 4, 5], 2])
  })

  it('moves the last position to its end slot without a second slide', async () => {
    vi.useFakeTimers()
    // positions 0 to 6; from 5 a wrapping swipe onto 6, which ends in two slots
    const { pager } = await mountWindow(7, 5)
    // Position 5 is in slot 2 and 6 in slot 0, so swiping forward wraps round.
    expect([pager.slots.value, pager.shownSlot.value, pager.isCircular.value]).toEqual([[6, 4, 5], 2, true])
    pager.onSlotChange({ current: 0, source: 'touch' })
    vi.advanceTimersByTime(300)
    // Position 6 was swiped to in slot 0 but is laid out in slot 1; that difference sets the
    // duration to 0.
    expect([pager.slots.value, pager.shownSlot.value, pager.duration.value]).toEqual([[5, 6], 1, 0])
    expect(pager.isCircular.value).toBe(false)
  })
})
