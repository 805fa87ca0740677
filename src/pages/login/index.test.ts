/*
 * Checks `validateLogin` as a plain function, then the mounted login page: its toasts, what it
 * stores, where it goes, and the countdown of the SMS code. The inner `open` mounts the page and
 * adds helpers to fill, tick and submit; `submit` settles after the click, so expectations can
 * follow it directly. Refusals are arranged with `mockControl.next` before the request goes out.
 * Tests that have to get past a throttle or a countdown fake the clock, and it is made real again
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import LoginPage from './index.vue'
import { validateLogin } from './validate'

describe('login checks', () => {
  // The rows also fix the order of the checks: phone missing, phone malformed, code missing, box
  // not ticked. With everything missing only the phone is reported, and an empty code is reported
  // before the unticked box. `undefined` means that all checks passed.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380000123', '123456', true, '请输入有效的手机号'],
    ['12800001234', '123456', true, '请输入有效的手机号'],
    ['138000012345', '123456', true, '请输入有效的手机号'],
    ['13800001234', '', false, '请输入验证码'],
    ['18800001234', '123456', false, '请先同意服务协议'],
    ['18800001234', '123456', true, undefined],
  ])('phone %j, code %j, ticked %j: %j', (mobile, code, agreed, expected) => {
    expect(validateLogin(mobile, code, agreed)).toBe(expected)
  })
})

/** fills local storage up to its quota, as years of other data would on a phone */
function fillStorage() {
  // Appends blocks and halves the block each time one no longer fits: 8,000,000, 4,000,000 and so
  // on down to 30, then 15, which ends the loop. By then not even 30 more characters fit under
  // this key.
  let size = 8_000_000
  while (size > 16) {
    try {
      // A `setItem` that throws leaves the old value in place, so the filler keeps what it had and
      // the next, smaller block is added to that.
      localStorage.setItem('filler', `${localStorage.getItem('filler') ?? ''}${'x'.repeat(size)}`)
    } catch {
      size = Math.floor(size / 2)
    }
  }
}

describe('the login page', () => {
  afterEach(() => vi.useRealTimers())

  async function open() {
    const mounted = await mountPage(LoginPage)
    const w = mounted.wrapper
    return {
      ...mounted,
      fill: async (mobile: string, code: string) => {
        await w.get('#login-mobile').setValue(mobile)
        await w.get('#login-code').setValue(code)
      },
      tick: () => w.get('.login__tick').trigger('click'),
      codeLink: () => w.get('.login__code'),
      // The `settle` lets the replies arrive; the SMS tests lean on it as well, to wait for the
      // reply to the code link.
      submit: async () => {
        await w.get('.login__submit').trigger('click')
        await settle()
      },
    }
  }

  it('shows the last phone number each time it is shown', async () => {
    // Stored before mounting, so the number is there when the page first reads it.
    setStorageSync('qbln:mobile', '13911112222')
    const page = await open()
    expect((page.wrapper.get('#login-mobile').element as HTMLInputElement).value).toBe('13911112222')
  })

  it('ticks and unticks the box by a tap on the circle or on the words beside it', async () => {
    const page = await open()
    // The box has no checked state to read, so the image shown stands for it; a function, to read
    // it afresh after each tap.
    const ticked = () => page.wrapper.get('.login__tick').attributes('src') === '/static/is-select.png'
    await page.wrapper.findAll('span').find((e) => e.text() === '我已阅读并同意')!.trigger('click')
    expect(ticked()).toBe(true)
    await page.tick()
    expect(ticked()).toBe(false)
  })

  it('stops at the first failing check with its toast and sends nothing', async () => {
    const sent: string[] = []
    // Takes the place of the usual login handler and notes each call, so an empty `sent` proves
    // that the check stopped the login before any request.
    server.use(http.post('*/api/user/mobilelogin', () => (sent.push('login'), HttpResponse.json({ code: 0, msg: 'x' }))))
    const page = await open()
    // Phone and code are both valid here, which leaves the unticked box as the only check that can
    // fail.
    await page.fill('13800001234', '123456')
    await page.submit()
    expect(lastToast()).toBe('请先同意服务协议')
    expect(sent).toEqual([])
  })

  it('logs in: writes the token, the phone and the user record, and switches to the entry tab', async () => {
    const page = await open()
    await page.fill('13800001234', '123456')
    await page.tick()
    await page.submit()
    const info = getStorageSync<{ id: number; nickname: string }>('qbln:userInfo')
    expect(info?.nickname).toBe('同学1234')
    expect(getStorageSync('qbln:mobile')).toBe('13800001234')
    expect(useUserStore().isLogin).toBe(true)
    expect(testEnv.stack.last).toEqual({ type: 'openTab', url: '/pages/textbook/index', fromUser: undefined })
    // the token is kept once, under its own key; the saved records keep every other field
    const token = String(getStorageSync('qbln:token'))
    expect(token).toMatch(/^demo-/)
    // Lets writes that are still pending finish before the storage is searched, or a late copy of
    // the token would go unnoticed.
    await flushPromises()
    // Searches the values of all keys, so a token copied into the user record or the saved store
    // would show up as a second key.
    expect(Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes(token))).toEqual(['qbln:token'])
    expect(getStorageSync<{ userInfo: object }>('qbln:store:user')?.userInfo).toEqual(info)
  })

  it('with a full storage stays on the login page, says so and keeps no half login', async () => {
    fillStorage()
    const page = await open()
    // 登录 is throttled: the second try comes after the interval
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await page.fill('13800001234', '123456')
    await page.tick()
    await page.submit()
    expect(lastToast()).toBe('设备存储空间已满，请清理后再登录')
    expect(testEnv.stack.moves).toEqual([])
    expect(useUserStore().isLogin).toBe(false)
    // Both keys must be absent: a token without its user record, or the other way round, would be
    // half a login.
    expect([getStorageSync('qbln:token'), getStorageSync('qbln:userInfo')]).toEqual([undefined, undefined])
    // once there is room again the same entries log in
    localStorage.removeItem('filler')
    // Passes the throttle's interval, without which the second tap would be ignored. The fields
    // are not filled again, so this also shows that the entries and the tick were kept.
    await vi.advanceTimersByTimeAsync(1000)
    await page.submit()
    expect(useUserStore().isLogin).toBe(true)
    expect(testEnv.stack.last).toMatchObject({ type: 'openTab', url: '/pages/textbook/index' })
  })

  // The server's own message is shown when it has one; an empty message and a request without any
  // reply both end in the fallback text.
  it.each([
    [{ fail: '验证码不正确' }, '验证码不正确'],
    [{ fail: '' }, '登录失败，请稍后再试'],
    [{ networkError: true }, '登录失败，请稍后再试'],
  ])('a refused login (%j) shows %j and keeps the entries', async (control, text) => {
    mockControl.next('api/user/mobilelogin', control)
    const page = await open()
    await page.fill('13800001234', '123456')
    await page.tick()
    await page.submit()
    expect(lastToast()).toBe(text)
    expect((page.wrapper.get('#login-code').element as HTMLInputElement).value).toBe('123456')
    expect(testEnv.stack.moves).toEqual([])
  })

  describe('the SMS code', () => {
    // the countdown, and the throttle of the code link
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] }))

    it('sends even with an empty phone field and lets the server decide', async () => {
      const page = await open()
      await page.codeLink().trigger('click')
      // Used for its `settle`. The login click itself stops at the empty phone field, and the
      // toast found below is the later one, from the reply to the code request.
      await page.submit()
      expect(lastToast()).toBe('手机号格式不正确')
      expect(page.codeLink().text()).toBe('获取验证码')
    })

    it('counts down 60 seconds after "验证码已发送" and refuses a second request meanwhile', async () => {
      const page = await open()
      await page.fill('13800001234', '')
      await page.codeLink().trigger('click')
      await page.submit()
      expect(lastToast()).toBe('验证码已发送')
      expect(page.codeLink().text()).toBe('60秒重新获取')
      // Three ticks of the countdown, 60 − 3 = 57, which also takes the link past its throttle, so
      // the next tap reaches the countdown check.
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(page.codeLink().text()).toBe('57秒重新获取')
      await page.codeLink().trigger('click')
      // Read without settling first: the refusal comes from the page, not from a reply.
      expect(lastToast()).toBe('倒计时结束后再发送')
      // Together with the 3 seconds above this makes the full 60. The label then differs from the
      // one before the first request.
      vi.advanceTimersByTime(57000)
      await flushPromises()
      expect(page.codeLink().text()).toBe('重新获取')
    })

    it('a refused request shows its msg, or the fallback, and does not count down', async () => {
      mockControl.next('api/sms/send', { fail: '' })
      const page = await open()
      await page.fill('13800001234', '')
      await page.codeLink().trigger('click')
      await page.submit()
      expect(lastToast()).toBe('获取验证码失败，请稍后再试')
      // Still the first label, so a refused request neither starts the countdown nor counts as a
      // code already sent.
      expect(page.codeLink().text()).toBe('获取验证码')
    })
  })
})
