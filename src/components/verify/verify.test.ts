/*
 * Works a six-digit code pad through its keys and buttons and checks the digits shown and the
 * events raised. Each test mounts its own pad, presses keys one by one and reads the cells back as
 * one string. Confirming a full code or closing the pad empties it, while a refused code or hiding
 * by the `show` prop keeps the digits.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import Verify from './index.vue'

async function open() {
  const { wrapper } = await mountPage(Verify, { props: { show: true, title: '设置家长验证密码', isModify: true } })
  return wrapper
}

/** digits, and "<" for the delete key */
async function press(wrapper: VueWrapper, keys: string) {
  // Each click is awaited so that the pad has drawn the last key before the next one is pressed.
  for (const k of keys) await wrapper.get(`[data-key="${k === '<' ? 'delete' : k}"]`).trigger('click')
}
/**
 * Unfilled cells add no text, so the joined string is just the digits typed so far and '' means an
 * empty pad.
 */
const cells = (wrapper: VueWrapper) => wrapper.findAll('[data-cell]').map((c) => c.text()).join('')
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('verify', () => {
  it.each([
    ['seven digits fill six cells', '1234567', '123456'],
    ['delete after three digits', '123<', '12'],
    ['delete with nothing typed', '<<1', '1'],
  ])('%s', async (_name, keys, shown) => {
    const wrapper = await open()
    await press(wrapper, keys)
    expect(cells(wrapper)).toBe(shown)
  })

  it('refuses an unfinished code and keeps its digits', async () => {
    const wrapper = await open()
    await press(wrapper, '12345')
    await button(wrapper, '确定').trigger('click')
    expect(lastToast()).toBe('请输入完成验证码')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(cells(wrapper)).toBe('12345')
  })

  it('raises the code with its leading zero and starts empty again', async () => {
    const wrapper = await open()
    await press(wrapper, '012345')
    await button(wrapper, '确定').trigger('click')
    // The code has to stay a string, since 012345 as a number would lose its zero. The outer array
    // lists the events and the inner one the arguments of each.
    expect(wrapper.emitted('confirm')).toEqual([['012345']])
    expect(wrapper.emitted('verifyHide')).toBeUndefined()
    expect(cells(wrapper)).toBe('')
  })

  it.each([
    ['取消', (w: VueWrapper) => button(w, '取消').trigger('click')],
    ['the close key', (w: VueWrapper) => w.get('[data-key="close"]').trigger('click')],
    ['the card', (w: VueWrapper) => w.get('.verify__card').trigger('click')],
    ['the overlay', (w: VueWrapper) => w.get('.verify').trigger('click')],
  ])('%s closes the pad and empties it', async (_name, tap) => {
    const wrapper = await open()
    await press(wrapper, '98')
    await tap(wrapper)
    // One tap may raise one event only, even where the click bubbles on through outer elements.
    expect(wrapper.emitted('verifyHide')).toHaveLength(1)
    expect(cells(wrapper)).toBe('')
  })

  it('keeps what was typed while the page only hides it, and a key does not close it', async () => {
    const wrapper = await open()
    await press(wrapper, '4')
    // A tap on the card closes the pad, so a click on a digit key must not count as one.
    expect(wrapper.emitted('verifyHide')).toBeUndefined()
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.verify').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(cells(wrapper)).toBe('4')
  })
})
