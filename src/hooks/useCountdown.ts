import { computed, ref } from 'vue'
import { onUnload } from '@/platform/pageStack'

export interface CountdownTexts {
  start: string
  /** "X" stands for the seconds left */
  counting: string
  end: string
}

/**
 * The SMS-code countdown: reports its text at creation and on every tick. The seconds left are read from
 * the clock at each tick: a browser slows the ticks of a page in the background, and counting them would
 * stretch the minute.
 */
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
    stop()
    const endsAt = Date.now() + seconds * 1000
    left.value = seconds
    timer = setInterval(() => {
      left.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
      if (left.value === 0) {
        finished.value = true
        stop()
      }
    }, 1000)
  }

  onUnload(stop)
  return { text, running, start, stop, left }
}
