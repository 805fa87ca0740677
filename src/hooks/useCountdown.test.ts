/*
 * Checks the SMS-code countdown by its text and timer count on a fake clock. `Date` is faked
 * together with the interval because the hook reads the seconds left from the clock, while the
 * ticks only decide when it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing/mountPage'
import { useCountdown } from './useCountdown'

async function mountCountdown() {
  let countdown!: ReturnType<typeof useCountdown>
  const Page = defineComponent(() => {
    countdown = useCountdown(60)
    return () => h('div')
  })
  const page = await mountPage(Page)
  return { countdown, page }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts the seconds down once a second, then offers the code again', async () => {
    const { countdown } = await mountCountdown()
    expect(countdown.text.value).toBe('获取验证码')
    countdown.start()
    expect([countdown.text.value, countdown.running.value]).toEqual(['60秒重新获取', true])
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('59秒重新获取')
    // At 60 seconds the time left is 0, so that tick switches to the end text and clears its own
    // interval; hence no timer remains.
    vi.advanceTimersByTime(59000)
    expect([countdown.text.value, countdown.running.value]).toEqual(['重新获取', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the time left from the clock when ticks come late, as in a page in the background', async () => {
    const { countdown } = await mountCountdown()
    countdown.start()
    // 20 seconds pass while the browser holds the ticks back
    vi.setSystemTime(Date.now() + 20000)
    // The clock jumped 20 s without a tick and this step adds 1 s: 60 - 21 leaves 39, where
    // counting ticks would give 59.
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('39秒重新获取')
    vi.setSystemTime(Date.now() + 60000)
    vi.advanceTimersByTime(1000)
    expect([countdown.text.value, countdown.running.value]).toEqual(['重新获取', false])
  })

  it('stops when its page is closed', async () => {
    const { countdown, page } = await mountCountdown()
    countdown.start()
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
    // Closing the page only clears the interval; the seconds left keep their last value.
    expect(countdown.text.value).toBe('60秒重新获取')
  })
})
