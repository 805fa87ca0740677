import { computed, ref } from 'vue'
import { useStepPager } from '@/hooks/useStepPager'
import { onUnload } from '@/platform/pageStack'
import { computeSwiperSlots, isSwiperCircular } from '@/utils/swiperSlots'

// A swiper over a list of any length that holds three slides, whatever the length: the shown position
// and its two neighbours (src/utils/swiperSlots.ts). A swipe is reported at once and laid out again once
// it has slid; swipes are refused meanwhile. The page's own moves are reported as they are made, so every
// change of position gives one report, also a move that keeps its slot.

export interface WindowChange {
  /** the position now shown */
  current: number
  /** "touch" for a swipe, "" for a move of the page's own */
  source: 'touch' | ''
}

export interface SwiperWindowOptions {
  /** how many positions there are: the words, and an end panel where there is one */
  count: () => number
  /** slide time in ms; a swipe is settled after it */
  slideDuration?: number
  onChange?: (change: WindowChange) => void
}

export function useSwiperWindow({ count, slideDuration = 300, onChange }: SwiperWindowOptions) {
  const position = ref(0)
  /** the position the slots are laid out for */
  const settled = ref(0)
  const slots = ref<number[]>([])
  const shownSlot = ref(0)
  const isLocked = ref(false)
  const { duration, pauseAnimation } = useStepPager(slideDuration)
  const total = computed(() => Math.max(0, count()))
  const isCircular = computed(() => isSwiperCircular(settled.value, total.value))
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function layout(at: number) {
    const next = computeSwiperSlots(at, total.value)
    // the same layout again keeps its array, so the slides are not drawn again
    if (next.slots.length !== slots.value.length || next.slots.some((p, k) => p !== slots.value[k])) slots.value = next.slots
    shownSlot.value = next.shown
  }

  function cancelSettle() {
    if (settleTimer) clearTimeout(settleTimer)
    settleTimer = undefined
    isLocked.value = false
  }

  function place(at: number) {
    cancelSettle()
    position.value = at
    settled.value = at
    layout(at)
  }

  /** where the page starts: laid out, not reported */
  function startAt(at: number) {
    place(at)
  }

  /** a move of the page's own (the next word, a jump); `animate` false jumps without the slide */
  function moveTo(at: number, { animate = true }: { animate?: boolean } = {}) {
    if (at < 0 || at >= total.value) return
    if (!animate) pauseAnimation()
    place(at)
    onChange?.({ current: at, source: '' })
  }

  /** every change notice of the swiper, with the slot it shows now */
  function onSlotChange({ current: slot, source }: { current: number; source: string }) {
    // the page's own moves were reported when they were made
    if (source !== 'touch' || isLocked.value) return
    const at = slots.value[slot]
    shownSlot.value = slot
    if (at === undefined || at >= total.value || at === position.value) return
    position.value = at
    if (total.value <= 3) settled.value = at
    else {
      isLocked.value = true
      settleTimer = setTimeout(() => {
        settleTimer = undefined
        settled.value = at
        layout(at)
        // at an end the position moves to another slot: no second slide for a move the pupil did not make
        if (shownSlot.value !== slot) pauseAnimation()
        isLocked.value = false
      }, slideDuration)
    }
    onChange?.({ current: at, source: 'touch' })
  }

  onUnload(cancelSettle)

  return { position, slots, shownSlot, isLocked, isCircular, duration, total, pauseAnimation, startAt, moveTo, onSlotChange }
}

export type SwiperWindow = ReturnType<typeof useSwiperWindow>
