/*
 * Runs the hook inside a mounted page against the mock server and checks the requests, toasts and
 * popup state that follow from loading the books and adding a word. A typical case logs in, mounts
 * the hook, which loads the books, opens the popup for word 118 and chooses a unit. Where a case
 * needs a fake clock, it is switched on after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { useAddToWordBook, type AddToWordBookOptions } from './useAddToWordBook'

/**
 * The hook registers `onLoad`, so it is called in the setup of a mounted page. `settle` lets the
 * first load of the books finish before the hook is returned, so cases can read `wordBooks` at
 * once.
 */
async function mountHook(options: AddToWordBookOptions = {}) {
  let hook!: ReturnType<typeof useAddToWordBook>
  const Host = defineComponent({
    setup() {
      hook = useAddToWordBook(options)
      return () => null
    },
  })
  await mountPage(Host)
  await settle()
  return hook
}

// "确定" is throttled: the clock of a test that taps it again is the test's
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
afterEach(() => vi.useRealTimers())

describe('useAddToWordBook', () => {
  it('loads the word books with the page and adds the kept word to the chosen unit', async () => {
    logInAs()
    const posts = recordRequests()
    const hook = await mountHook()
    expect(posts.paths()).toEqual(['api/package/list'])
    const [book] = hook.wordBooks.value
    expect(book.name).toBe('我的单词本')

    hook.openCollect({ id: 118 })
    expect(hook.isCollectShow.value).toBe(true)
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[1].id! })
    await settle()
    // The ids come from two places: `package_id` and `unit_id` from the choice in the popup, `id`
    // from the word kept by `openCollect`.
    expect(posts.seen.at(-1)).toEqual({ path: 'api/pkgwords/add', body: { package_id: book.id, id: 118, unit_id: book.units[1].id } })
    expect(lastToast()).toBe('添加成功')
    expect(hook.isCollectShow.value).toBe(false)
  })

  // A refusal leaves the popup open in both rows; `showFailureMsg` only decides whether the
  // server's text is shown as a toast.
  it.each([
    ['keeps the popup open and shows nothing', {}, [] as string[]],
    ['shows the refusal with showFailureMsg', { showFailureMsg: true }, ['单元已满']],
  ])('on a refused add %s', async (_what, options, toasts) => {
    logInAs()
    const hook = await mountHook(options)
    const [book] = hook.wordBooks.value
    hook.openCollect({ id: 118 })
    mockControl.next('api/pkgwords/add', { fail: '单元已满' })
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[0].id! })
    await settle()
    expect(hook.isCollectShow.value).toBe(true)
    expect(toastTexts()).toEqual(toasts)
  })

  it('keeps the popup open after a 500, and a second try works', async () => {
    logInAs()
    const hook = await mountHook({ showFailureMsg: true })
    fakeClock()
    const [book] = hook.wordBooks.value
    hook.openCollect({ id: 118 })
    mockControl.next('api/pkgwords/add', { status: 500 })
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[0].id! })
    await settle()
    expect(hook.isCollectShow.value).toBe(true)
    // The throttle interval is 1000 ms; a second choice made sooner would add nothing, even though
    // the first add failed.
    await vi.advanceTimersByTimeAsync(1000)
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[0].id! })
    await settle()
    expect(hook.isCollectShow.value).toBe(false)
    expect(lastToast()).toBe('添加成功')
  })

  // Both gaps lie inside the 1000 ms interval. With 0 the first add is still unanswered; with 300
  // it has already succeeded and closed the popup, so only the interval can hold the second tap
  // back.
  it.each([
    ['while the add is on its way', 0],
    ['after a quick reply closed the popup', 300],
  ])('sends one add for a double tap on "确定": a second tap %s', async (_when, gap) => {
    logInAs()
    let adds = 0
    const hook = await mountHook()
    fakeClock()
    server.use(http.post('*/api/pkgwords/add', () => (adds++, HttpResponse.json({ code: 1, msg: '添加成功', data: null }))))
    const [book] = hook.wordBooks.value
    hook.openCollect({ id: 118 })
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[0].id! })
    if (gap) {
      await settle()
      expect(hook.isCollectShow.value).toBe(false)
      await vi.advanceTimersByTimeAsync(gap)
    }
    hook.onSelectCollectBooks({ id: book.id, unit_id: book.units[0].id! })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(adds).toBe(1)
    expect(lastToast()).toBe('添加成功')
  })

  it('asks nothing of the server while logged out, and sends the pupil to log in to collect', async () => {
    const posts = recordRequests()
    const hook = await mountHook()
    hook.openCollect({ id: 118 })
    await settle()
    expect(posts.paths()).toEqual([])
    expect(hook.isCollectShow.value).toBe(false)
    expect(testEnv.stack.moves).toEqual([{ type: 'push', url: '/pages/login/index' }])
  })

  it('loads the word books again when the popup opens after a failed load', async () => {
    logInAs()
    mockControl.next('api/package/list', { networkError: true })
    const hook = await mountHook()
    expect(hook.wordBooks.value).toEqual([])
    // The failed load left the list empty, which is what makes `openCollect` ask for the books
    // again.
    hook.openCollect({ id: 118 })
    await settle()
    expect(hook.wordBooks.value.map((b) => b.name)).toEqual(['我的单词本'])
  })
})
