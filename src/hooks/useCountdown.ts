/*
 * Counts seconds down on a one-second interval and derives the text and the running flag from what
 * is left. Once a count has reached zero, finished stays true, so the resting text is the end text
 * from then on.
 */
import { computed, ref } from 'vue'
import { onUnload } from '@/platform/pageStack'

export interface CountdownTexts {
  start: string
  /** "X" stands for the seconds left */
  counting: string
  end: string
}

/** the SMS-code countdown: reports its text at creation and on every tick */
export function useCountdown(seconds = 60, texts: CountdownTexts = { start: '获取验证码', counting: 'X秒重新获取', end: '重新获取' }) {
  const left = ref(0)
  const finished = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const running = computed(() => left.value > 0)
  const text = computed(() => {
    if (left.value > 0) return texts.counting.replace('X', String(left.value))
    return finished.value ? texts.end : texts.start
  })

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  function start() {
    // Without this a second start would leave two intervals running, each taking a second off.
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        finished.value = true
        stop()
      }
    }, 1000)
  }

  // Otherwise the interval would go on ticking after the page is gone.
  onUnload(stop)
  return { text, running, start, stop, left }
}
