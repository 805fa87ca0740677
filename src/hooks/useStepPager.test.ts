/*
 * Drives the step pager on fake timers inside a mounted page, since the hook needs a page whose
 * unload can clear its timer. Duration 0 means a move without the slide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/testing/mountPage'
import { useStepPager } from './useStepPager'

afterEach(() => vi.useRealTimers())

async function mountPager() {
  let pager!: ReturnType<typeof useStepPager>
  const Page = defineComponent({
    setup() {
      pager = useStepPager()
      return () => h('div')
    },
  })
  const page = await mountPage(Page)
  return { pager, page }
}

describe('useStepPager', () => {
  it('moves without the slide for 500 ms after the last jump, then slides again', async () => {
    vi.useFakeTimers()
    const { pager } = await mountPager()
    pager.moveWithoutAnimation(3)
    expect([pager.step.value, pager.duration.value]).toEqual([3, 0])
    vi.advanceTimersByTime(400)
    // The second jump at 400 ms cancels the restore due at 500 and sets a new one for 900. At 800
    // the duration is therefore still 0, and the last 100 ms bring back 300.
    pager.moveWithoutAnimation(1)
    vi.advanceTimersByTime(400)
    expect(pager.duration.value).toBe(0)
    vi.advanceTimersByTime(100)
    expect([pager.step.value, pager.duration.value]).toEqual([1, 300])
  })

  it('leaves no timer behind when its page closes during the pause', async () => {
    vi.useFakeTimers()
    const { pager, page } = await mountPager()
    pager.moveWithoutAnimation(2)
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
