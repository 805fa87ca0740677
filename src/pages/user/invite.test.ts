/*
 * Drives the invitation page through the document: `open` mounts it in the body, `enter` opens the
 * dialog, types a code and confirms it, and `dialogShown` tells whether the popup is still
 * visible. The dialog is looked up in the document rather than in the wrapper, which is why the
 * page has to be attached. The clipboard writer and the timers are shared by the tests, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { setClipboardWriter } from '@/platform/clipboard'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { recordRequests, settle, signIn } from '@/test/server'
import InvitePage from './invite.vue'

/**
 * The text must match exactly. The `!` only quiets the type checker: a missing button surfaces as
 * an error at the click.
 */
const button = (text: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text)!

async function open() {
  const { wrapper } = await mountPage(InvitePage, { attachTo: document.body })
  await settle()
  return wrapper
}

async function enter(wrapper: VueWrapper, code: string) {
  await wrapper.get('[data-row="enter"]').trigger('click')
  await settle()
  const input = document.querySelector<HTMLInputElement>('.invite-dialog__input')!
  input.value = code
  // Assigning `value` from code fires no event, so without this one the page would not learn the
  // code.
  input.dispatchEvent(new Event('input'))
  button('确定').click()
  await settle()
  // "确定" is throttled: the next entry comes after the interval
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000)
}

const dialogShown = () => {
  const popup = document.querySelector<HTMLElement>('.invite-dialog')?.closest<HTMLElement>('.van-popup')
  // A closed popup can stay in the document with `display: none`, so finding the element is not
  // enough.
  return !!popup && popup.style.display !== 'none'
}

afterEach(() => {
  setClipboardWriter(async () => {})
  vi.useRealTimers()
})

describe('the invitation page', () => {
  it('shows the own code with its picture and copies it', async () => {
    const user = signIn()
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    const wrapper = await open()
    // An id of 42 gives QB000042; an id of more than six digits is kept whole.
    expect(wrapper.get('[data-field="code"]').text()).toBe(`QB${String(user.id).padStart(6, '0')}`)
    expect(wrapper.get('.invite__picture img').attributes('src')).toBe('/mock-media/invite/qr.png')
    await wrapper.get('.invite__copy').trigger('click')
    await settle()
    expect(copied).toEqual([wrapper.get('[data-field="code"]').text()])
    expect(lastToast()).toBe('复制成功')
  })

  it('stops an empty code before any request', async () => {
    signIn()
    const wrapper = await open()
    const asked = recordRequests()
    await enter(wrapper, '')
    expect(lastToast()).toBe('请输入邀请码')
    expect(asked.seen).toEqual([])
    asked.stop()
  })

  it('closes the dialog without a message when the server accepts the code, and keeps it open with the refusal', async () => {
    signIn()
    const wrapper = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await enter(wrapper, 'NOPE1')
    expect(lastToast()).toBe('邀请码不存在')
    expect(dialogShown()).toBe(true)
    // Recording starts after the refused NOPE1, so the bodies below hold just the accepted code.
    const asked = recordRequests()
    await enter(wrapper, 'QB8888')
    expect(asked.bodies('api/user/setyaoqing')).toEqual([{ yaoqingma: 'QB8888' }])
    expect(dialogShown()).toBe(false)
    // Still the one toast of the refusal: accepting the second code added none.
    expect(toastTexts()).toEqual(['邀请码不存在'])
    // the input keeps its text
    expect(document.querySelector<HTMLInputElement>('.invite-dialog__input')!.value).toBe('QB8888')
    asked.stop()
  })

  it('shows "发生错误" for a refusal without msg, and nothing when the code cannot be loaded', async () => {
    signIn()
    mockControl.next('api/user/getyaoqingma', { fail: '' })
    const wrapper = await open()
    expect(wrapper.get('[data-field="code"]').text()).toBe('')
    expect(lastToast()).toBeUndefined()
    mockControl.next('api/user/setyaoqing', { fail: '' })
    await enter(wrapper, 'QB8888')
    expect(lastToast()).toBe('发生错误')
  })
})
