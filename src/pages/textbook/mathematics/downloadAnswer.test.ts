/*
 * Checks the print page: which endpoint a print goes through, what is sent for the chosen content,
 * and what the user sees after success, a refusal or a file that won't open. open logs in, starts
 * the recorder and mounts the page; print taps the button and moves the test's clock on, so one
 * test can print twice. Tests that print call fakeDocuments() before mounting, which records the
 * opened files in place of a real viewer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { fakeDocuments } from '@/platform/testing/fakeDocument'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import PrintPage from './downloadAnswer.vue'

/**
 * Stays undefined until open has run, hence the optional calls on it.
 */
let asked: ReturnType<typeof recordRequests> | undefined
// "打印" is throttled: the clock is the test's
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  logInAs()
  asked = recordRequests()
  const page = await mountPage(PrintPage, { query })
  await settle()
  return page.wrapper
}

/**
 * The reply is settled first; the 1000 ms then let the throttle run out, so the next print counts
 * as a new tap. The refused-print test depends on this.
 */
async function print(w: VueWrapper) {
  await w.get('.footer-button__button').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(1000)
}

describe('the print page', () => {
  // Mode 5 has its own endpoint, while mode 6 and a missing mode share the other. The body is type
  // 1 as long as nothing has been chosen.
  it.each([
    [{}, 'api/maths/wangucuotidayin'],
    [{ funModule: '6' }, 'api/maths/wangucuotidayin'],
    [{ funModule: '5' }, 'api/maths/cuotidayin'],
  ])('opened with %j prints through %s, and opens the printed file', async (query, path) => {
    const docs = fakeDocuments()
    const w = await open(query)
    await print(w)
    expect(asked?.paths()).toEqual([path])
    expect(asked?.bodies(path)).toEqual([{ type: 1 }])
    expect(lastToast()).toBe('打印成功')
    expect(docs.opened).toEqual([expect.stringMatching(/^\/mock-print\/.+\.pdf$/)])
    expect(testToasts().loading).toBeUndefined()
  })

  it('prints with answers once "答案及解析" is chosen, and the preview shows the explanations', async () => {
    fakeDocuments()
    const w = await open({ funModule: '5' })
    expect(w.findAll('.preview__item')).toHaveLength(10)
    expect(w.findAll('.preview__ai')).toHaveLength(0)
    await w.get('.print__button').trigger('click')
    // Taking the second option closes the list, adds an explanation to each of the ten preview
    // items and changes the type sent from 1 to 2.
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(w.get('.print__button').text()).toBe('答案及解析')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect(w.findAll('.preview__ai')).toHaveLength(10)
    await print(w)
    expect(asked?.bodies('api/maths/cuotidayin')).toEqual([{ type: 2 }])
  })

  // A message from the server is shown as it is; an empty one and a network error fall back to
  // "打印失败", and status 500 has a text of its own.
  it.each([
    [{ fail: '今日打印次数已用完' }, '今日打印次数已用完'],
    [{ fail: '' }, '打印失败'],
    [{ networkError: true }, '打印失败'],
    [{ status: 500 as const }, '系统维护中, 请稍后再试'],
  ])('a refused print (%j) says %j and leaves the button working', async (control, message) => {
    const docs = fakeDocuments()
    const w = await open()
    // The control applies to the next request alone, so the second print below gets the normal
    // reply.
    mockControl.next('api/maths/wangucuotidayin', control)
    await print(w)
    expect(lastToast()).toBe(message)
    expect(docs.opened).toEqual([])
    expect(testToasts().loading).toBeUndefined()
    await print(w)
    expect(lastToast()).toBe('打印成功')
  })

  it('says so when the printed file cannot be opened, and hides the indicator', async () => {
    const docs = fakeDocuments()
    // Printing succeeds and only the opening fails, which is why both toasts are expected, in this
    // order.
    docs.fail = true
    const w = await open()
    await print(w)
    expect(toastTexts()).toEqual(['打印成功', '文件打开失败'])
    expect(testToasts().loading).toBeUndefined()
  })

  it('sends one print job for a double tap', async () => {
    fakeDocuments()
    const w = await open()
    // Taps directly and not through print(), which would advance the clock between the taps and
    // let the second one pass the throttle.
    await w.get('.footer-button__button').trigger('click')
    await w.get('.footer-button__button').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked?.count('api/maths/wangucuotidayin')).toBe(1)
  })

  it('shows the range as typed, the "from" text alone too', async () => {
    const w = await open()
    expect(w.findAll('.print__button')[1].text()).toBe('输入打印范围')
    await w.findAll('.print__button')[1].trigger('click')
    // Only the first of the range inputs is filled, so the label keeps its dash with nothing after
    // it.
    await w.findAll('.print__input')[0].setValue('3')
    expect(w.findAll('.print__button')[1].text()).toBe('3 -')
  })
})
