/*
 * Covers the essay form and the page that shows the written essay. The form's checks are tried
 * directly on `essayRequest`, and its page through taps, with the recorded page moves showing what
 * would be opened. The essay page is mounted with such a query and runs against the mock server,
 * whose replies are delayed or made to fail where a test needs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { setClipboardWriter } from '@/platform/clipboard'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { lastMove } from '@/test/page'
import { recordRequests, settle, signIn } from '@/test/server'
import AiWrite from './aiWrite.vue'
import { essayRequest, startForm } from './aiWrite/essayForm'
import ModelEssay from './modelEssay.vue'

afterEach(() => {
  setClipboardWriter(async () => {})
  vi.useRealTimers()
})

describe('the essay form', () => {
  // A title of spaces is refused like an empty one, and the title is checked before the content.
  it.each([
    [{ title: '', content: '我的理想' }, '请填写作文标题'],
    [{ title: '  ', content: '我的理想' }, '请填写作文标题'],
    [{ title: '我的理想', content: '' }, '请填写作文要求'],
  ])('stops with a toast for %j', (fields, error) => {
    expect(essayRequest({ ...startForm(), ...fields })).toEqual({ error })
  })

  it('sends the chosen type and word-count range, or "1" and "100-200" when untouched; a double tap opens one essay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Attached to the document because the action sheet and the count popup are looked up there,
    // not inside the page's wrapper.
    const page = await mountPage(AiWrite, { attachTo: document.body })
    const w = page.wrapper
    await w.get('.write__input').setValue('春天')
    await w.get('.write__area').setValue('写一写春天的景色')
    await w.get('.footer-button__button').trigger('click')
    // The second tap comes 300 ms after the first and must not open another essay. The further
    // 1000 ms below let the later tap through again.
    await vi.advanceTimersByTimeAsync(300)
    await w.get('.footer-button__button').trigger('click')
    expect(testEnv.stack.moves).toHaveLength(1)
    // Type and word count were not touched, so these are the form's starting values.
    expect(lastMove().query).toEqual({ title: '春天', content: '写一写春天的景色', number: '100-200', type: '1' })
    await vi.advanceTimersByTimeAsync(1000)

    await w.findAll('.write__row')[0].trigger('click')
    const english = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes('英文'))!
    english.click()
    await settle()
    expect(w.findAll('.write__row')[0].text()).toContain('英文')

    await w.findAll('.write__row')[1].trigger('click')
    const range = [...document.querySelectorAll<HTMLElement>('.count__item')].find((e) => e.textContent === '1000-1500')!
    range.click()
    await settle()
    // the popup stays open until it is closed
    expect(document.querySelector('.count__item--on')?.textContent).toBe('1000-1500')
    await w.get('.footer-button__button').trigger('click')
    // Choosing 英文 changes the type from "1" to "2"; the title and content typed before are still
    // in the form, so this tap passes the checks.
    expect(lastMove()).toMatchObject({ path: 'pages/AI/modelEssay', query: { number: '1000-1500', type: '2' } })
  })

  it('shows the toast and opens nothing while the title is empty', async () => {
    const page = await mountPage(AiWrite)
    await page.wrapper.get('.footer-button__button').trigger('click')
    expect(lastToast()).toBe('请填写作文标题')
    expect(testEnv.stack.moves).toEqual([])
  })
})

describe('the model essay', () => {
  // Holds characters with a meaning of their own in an address or in JSON (&, =, %, # and quotes),
  // so encoding or decoding once too often would change the text.
  const query = { title: 'A&B=100% #1', content: '写出 "你" & 我', number: '1000-1500', type: '2' }

  it('asks for the essay with the fields exactly as typed and copies only the essay once it has arrived', async () => {
    vi.useFakeTimers()
    signIn()
    const copied: string[] = []
    setClipboardWriter(async (t) => void copied.push(t))
    // Holds the reply back for 50 ms, which leaves time to look at the page before the essay is
    // there.
    mockControl.next('api/ai/aixiezuo', { delay: 50 })
    const asked = recordRequests()
    const page = await mountPage(ModelEssay, { query })
    const copy = () => page.wrapper.findAll('button').find((b) => b.text() === '复制全文')!
    expect(page.wrapper.get('.navigation__title').text()).toBe('英文范文')
    expect(copy().attributes('disabled')).toBeDefined()
    // The button is still disabled, so the tap must leave the clipboard alone.
    await copy().trigger('click')
    expect(copied).toEqual([])

    await settle(50)
    // The word-count range travels as `number` between the pages but is sent to the server as
    // `zishu`.
    expect(asked.bodies('api/ai/aixiezuo')).toEqual([{ type: '2', title: query.title, content: query.content, zishu: '1000-1500' }])
    expect(page.wrapper.get('.essay__title').text()).toBe(query.title)
    const essay = page.wrapper.get('.essay__text').text()
    expect(essay).toContain('A&B=100% #1')
    await copy().trigger('click')
    await settle()
    // Equal to the text of the essay alone, without the title shown above it.
    expect(copied).toEqual([essay])
    expect(lastToast()).toBe('复制成功')
    asked.stop()
  })

  it('leaves the title over an empty essay when writing fails, and "再写一篇" goes back', async () => {
    signIn()
    mockControl.next('api/ai/aixiezuo', { status: 500 })
    const page = await mountPage(ModelEssay, { query: { ...query, type: '1' } })
    await settle()
    // Type "1" gives the Chinese heading even though writing failed, since it depends on the query
    // and not on the reply.
    expect(page.wrapper.get('.navigation__title').text()).toBe('中文范文')
    expect(page.wrapper.get('.essay__text').text()).toBe('')
    // With no essay there is nothing to copy, so the button stays disabled after the failure as
    // well.
    expect(page.wrapper.findAll('button').find((b) => b.text() === '复制全文')!.attributes('disabled')).toBeDefined()
    await page.wrapper.findAll('button').find((b) => b.text() === '再写一篇')!.trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })
})
