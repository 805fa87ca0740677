/*
 * Drives `lazyToasts` through a loader that the test settles by hand, so the moment the kit
 * arrives or fails is fixed. The table cases make requests first, then let the load finish and
 * compare what reached the kit; the last case takes one instance through a failed load, a second
 * attempt and direct use.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lazyToasts, type ToastApi } from './toast'

/** a kit that logs what it is asked, and a loader the test lets arrive (or fail) by hand */
function kitOnCall() {
  const calls: string[] = []
  const kit: ToastApi = {
    showToast: (o) => calls.push(`toast ${o.title}`),
    hideToast: () => calls.push('hide toast'),
    showLoading: (title, mask) => calls.push(`loading ${title}${mask ? ' masked' : ''}`),
    hideLoading: () => calls.push('hide loading'),
    closeAll: () => calls.push('close all'),
  }
  // One entry per call of the loader, so the length of this array counts load attempts.
  const loads: Array<{ arrive: () => void; fail: () => void }> = []
  const toasts = lazyToasts(
    () =>
      new Promise<ToastApi>((resolve, reject) => {
        loads.push({ arrive: () => resolve(kit), fail: () => reject(new Error('offline')) })
      }),
  )
  return { calls, loads, toasts }
}

describe('toasts before their kit has loaded', () => {
  // The expected order is that of the replay, toast before indicator, even where the indicator was
  // asked for first.
  it.each<[string, (t: ToastApi) => void, string[]]>([
    ['a toast and an indicator asked for show when it arrives', (t) => (t.showLoading('提交中...', true), t.showToast({ title: '已保存' })), ['toast 已保存', 'loading 提交中... masked']],
    ['only the newest toast shows', (t) => (t.showToast({ title: '一' }), t.showToast({ title: '二' })), ['toast 二']],
    ['a toast hidden again never shows', (t) => (t.showToast({ title: '一' }), t.hideToast(), t.showLoading('', false)), ['loading ']],
    ['an indicator hidden again never shows', (t) => (t.showLoading('', false), t.hideLoading(), t.showToast({ title: '一' })), ['toast 一']],
    ['a page popped takes both with it', (t) => (t.showLoading('', false), t.showToast({ title: '一' }), t.closeAll()), []],
  ])('%s', async (_name, ask, shown) => {
    const { calls, loads, toasts } = kitOnCall()
    ask(toasts)
    expect(calls).toEqual([])
    loads.forEach((l) => l.arrive())
    await flushPromises()
    expect(calls).toEqual(shown)
  })

  it('loads the kit once, passes later calls straight to it, and tries again after a failed load', async () => {
    const { calls, loads, toasts } = kitOnCall()
    toasts.showToast({ title: '一' })
    toasts.showToast({ title: '二' })
    expect(loads).toHaveLength(1)
    loads[0].fail()
    // The failure handler must run before the next request: it clears the pending load, and
    // without that the third toast would join the failed one and start no second load.
    await flushPromises()
    toasts.showToast({ title: '三' })
    expect(loads).toHaveLength(2)
    loads[1].arrive()
    await flushPromises()
    // With the kit present this is passed on and logged; before arrival it would only have cleared
    // the waiting toast.
    toasts.hideToast()
    expect(calls).toEqual(['toast 三', 'hide toast'])
  })
})
