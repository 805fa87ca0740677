/*
 * Drives the account, logoff and login pages against the mock server, covering the parental code,
 * the ways a session ends and what the device still holds afterwards. Most steps go through the
 * pages' own buttons, and the results are read from the user store, localStorage, the toasts and
 * the recorded page moves. The last group creates a pupil with a picture and a code, ends that
 * session and looks for traces of it. There a fresh Pinia takes the place of a reload, so that
 * whatever it holds must have come from storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { createUser } from '~mock/core/db'
import { ok } from '~mock/core/route'
import { server } from '~mock/node'
import LoginPage from '@/pages/login/index.vue'
import { dropWrongSavedValues } from '@/stores/persist'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { freshPinia } from '@/test/env'
import { PRIVACY_AGREED_KEY } from '@/privacy'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle, signIn } from '@/test/server'
import AccountPage from './account.vue'
import LogoffPage from './logoff.vue'

async function openAccount() {
  const mounted = await mountPage(AccountPage, { attachTo: document.body })
  const w = mounted.wrapper
  // A function and not a kept element, because the pad leaves the page and comes back within one
  // test.
  const pad = () => w.find('.verify')
  return {
    ...mounted,
    pad,
    padText: () => pad().text(),
    openPad: () => w.get('[data-row="parent-code"]').trigger('click'),
    /** types the code on the pad and taps "确定" */
    enter: async (code: string) => {
      // Each digit is a separate awaited click, so a code with equal digits such as 111111 arrives
      // as six taps in order.
      for (const d of code) await w.get(`[data-key="${d}"]`).trigger('click')
      await button(w, '确定', '.verify').trigger('click')
      await settle()
    },
  }
}

/**
 * Compares the whole text of a button. The pad and the confirm popup both have a "确定", so within
 * narrows the search to one of them. A missing button gives undefined in spite of the assertion,
 * and the test then fails at the click.
 */
const button = (w: VueWrapper, text: string, within = '') =>
  (within ? w.get(within) : w).findAll('button').find((b) => b.text() === text)!

describe('the parental code', () => {
  it('saves a first code without a check and refreshes the user', async () => {
    signIn()
    const asked = recordRequests()
    const page = await openAccount()
    await page.openPad()
    expect(page.padText()).toContain('设置家长验证密码')
    await page.enter('024680')
    expect(page.pad().exists()).toBe(false)
    expect(lastToast()).toBe('设置成功')
    expect(asked.paths()).toEqual(['api/user/setjiazhangyzm', 'api/user/getuser'])
    // The code travels as a string; as a number 024680 would lose its leading zero and become
    // 24680.
    expect(asked.bodies('api/user/setjiazhangyzm')).toEqual([{ jpwd: '024680' }])
    // In the user record jpwd is a flag and not the code itself: 0 while no code is set, another
    // value once there is one.
    expect(String(useUserStore().userInfo.jpwd)).not.toBe('0')
    asked.stop()
  })

  it('changes a code: the old one first, the pad again 300 ms later, then the new one', async () => {
    // The clock stands still from here on, so the pause before the second pad can be checked to
    // the millisecond.
    vi.useFakeTimers()
    signIn()
    const page = await openAccount()
    await page.openPad()
    await page.enter('111111')
    expect(lastToast()).toBe('设置成功')

    // Lets the refreshed user record arrive before its flag is read and the pad is opened again.
    await settle()
    expect(String(useUserStore().userInfo.jpwd)).not.toBe('0')

    await page.openPad()
    await page.enter('222222')
    expect(lastToast()).toBe('密码错误，请重新输入')
    await page.openPad()
    await page.enter('111111')
    // the pad comes back on its own for the new code, a moment after the check
    await settle(299)
    // At 299 ms the pad must still be gone; one more millisecond completes the 300 and brings it
    // back.
    expect(page.pad().exists()).toBe(false)
    await settle(1)
    expect(page.pad().exists()).toBe(true)
    expect(page.padText()).toContain('修改家长验证密码')
    expect(page.padText()).toContain('请输入新密码')
    await page.enter('333333')
    expect(lastToast()).toBe('修改成功')

    // the new code is the one checked from now on
    await page.openPad()
    await page.enter('111111')
    expect(lastToast()).toBe('密码错误，请重新输入')
  })

  // An empty message and a network error both end in the general text, while a message from the
  // server is shown as it came.
  it.each([
    [{ fail: '' }, '发生错误'],
    [{ networkError: true }, '发生错误'],
    [{ fail: '密码太简单' }, '密码太简单'],
  ])('a refused save (%j) shows %j', async (control, text) => {
    signIn()
    mockControl.next('api/user/setjiazhangyzm', control)
    const page = await openAccount()
    await page.openPad()
    await page.enter('123456')
    expect(lastToast()).toBe(text)
    // The flag is still 0, so a refused save leaves the account without a code.
    expect(String(useUserStore().userInfo.jpwd)).toBe('0')
  })

  it('never writes the code to the console or to storage', async () => {
    vi.useFakeTimers()
    // The spies are set before the sign-in, so that whatever the app logs from its first request
    // on is caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    signIn()
    const page = await openAccount()
    await page.openPad()
    await page.enter('975310')
    await page.openPad()
    await page.enter('975310')
    await settle(300)
    await page.enter('864200')
    // Shows that both saves went through; without this the searches below could pass simply
    // because no code was ever entered.
    expect(toastTexts()).toEqual(['设置成功', '修改成功'])
    // The arguments are turned into JSON, so a code inside a logged object is found as well as one
    // in a plain string.
    const logged = spies.flatMap((s) => s.mock.calls).map((args) => JSON.stringify(args))
    expect(logged.filter((line) => /975310|864200/.test(line))).toEqual([])
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '')
    expect(stored.filter((v) => /975310|864200/.test(v))).toEqual([])
  })
})

describe('logout and deletion', () => {
  it('logout keeps the phone number and the agreement, clears the rest and relaunches the login page', async () => {
    signIn()
    setStorageSync('qbln:mobile', '13800001234')
    setStorageSync(PRIVACY_AGREED_KEY, true)
    useUserStore().SET_BOOK_INFO({ book_id: 5 })
    const page = await openAccount()
    await page.wrapper.get('[data-row="logout"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确定退出当前账号?')
    await button(page.wrapper, '确定', '.confirm-popup').trigger('click')
    // Comparing the full list of keys makes the test fail on any other key that outlives the
    // logout, such as the token. Both sides are sorted because the order of the stored keys does
    // not matter.
    expect(Object.keys(localStorage).sort()).toEqual([PRIVACY_AGREED_KEY, 'qbln:mobile'].sort())
    expect(getStorageSync('qbln:mobile')).toBe('13800001234')
    expect(testEnv.stack.moves).toEqual([{ type: 'relaunch', url: '/pages/login/index' }])
  })

  it('cancelling the logout dialog changes nothing', async () => {
    signIn()
    const page = await openAccount()
    await page.wrapper.get('[data-row="logout"]').trigger('click')
    await settle()
    await button(page.wrapper, '取消', '.confirm-popup').trigger('click')
    expect(getStorageSync('qbln:token')).toBeTruthy()
    expect(testEnv.stack.moves).toEqual([])
  })

  it('deletion removes the phone number too, toasts and relaunches the login page 600 ms later', async () => {
    signIn()
    setStorageSync('qbln:mobile', '13800001234')
    setStorageSync(PRIVACY_AGREED_KEY, true)
    const asked = recordRequests()
    const { wrapper } = await mountPage(LogoffPage, { attachTo: document.body })
    // Faked only after the page is mounted, and only setTimeout, so the 600 ms before the relaunch
    // are the test's to pass while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button(wrapper, '确认注销').trigger('click')
    // Advancing by 0 lets pending promises and due timers run, so the dialog can appear without
    // any of the 600 ms being used.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).toContain('确定要注销吗？')
    await button(wrapper, '确定', '.confirm-popup').trigger('click')
    expect(lastToast()).toBe('注销成功')
    // Unlike after a logout, the phone number is gone too and the agreement is the one key left.
    expect(Object.keys(localStorage)).toEqual([PRIVACY_AGREED_KEY])
    await vi.advanceTimersByTimeAsync(599)
    expect(testEnv.stack.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(testEnv.stack.moves).toEqual([{ type: 'relaunch', url: '/pages/login/index' }])
    expect(asked.seen).toEqual([])
    asked.stop()
  })
})

describe('one phone, two pupils', () => {
  const A = '13800001111'
  const B = '13900002222'

  /** logs in through the login page, as a pupil does */
  async function logInThroughPage(mobile: string) {
    const { wrapper } = await mountPage(LoginPage)
    await wrapper.get('#login-mobile').setValue(mobile)
    await wrapper.get('#login-code').setValue('123456')
    await wrapper.get('.login__tick').trigger('click')
    await wrapper.get('.login__submit').trigger('click')
    await settle()
  }

  /** pupil A with a picture, logged in, with a parental code set */
  async function pupilAWithCode() {
    // The picture is put on the mock account before the login, so that A's record has a field
    // which B's does not.
    createUser(A).avatar = '/mock-media/avatar/a.png'
    await logInThroughPage(A)
    const page = await openAccount()
    await page.openPad()
    await page.enter('135790')
    expect(useUserStore().userInfo).toMatchObject({ avatar: '/mock-media/avatar/a.png', jpwd: '1' })
    // The record is copied, so that A's token can still be read after the end of the session has
    // emptied the one in the store.
    return { page, a: { ...useUserStore().userInfo } }
  }

  // Each ending pairs the words for the test's title with the steps that end the session. Only the
  // logout uses the open account page; the other two ignore the argument.
  const endings: Array<[string, (page: Awaited<ReturnType<typeof openAccount>>) => Promise<void>]> = [
    ['a logout', async (page) => {
      await page.wrapper.get('[data-row="logout"]').trigger('click')
      await settle()
      await button(page.wrapper, '确定', '.confirm-popup').trigger('click')
    }],
    ['a deletion', async () => {
      const { wrapper } = await mountPage(LogoffPage, { attachTo: document.body })
      await button(wrapper, '确认注销').trigger('click')
      await settle()
      await button(wrapper, '确定', '.confirm-popup').trigger('click')
    }],
    ['an expired login', async () => {
      // A 401 on an ordinary request plays the expired login: the session has to end with no
      // button tapped.
      mockControl.next('api/user/getuser', { status: 401 })
      void useUserStore().getUserInfo()
      await settle()
    }],
  ]

  it.each(endings)('after %s the next pupil\'s record holds nothing of the last one, also after a reload', async (_how, end) => {
    const { page, a } = await pupilAWithCode()
    // a new account: its record has no picture and no code yet
    server.use(http.post('*/api/user/mobilelogin', () => HttpResponse.json(ok({ userinfo: { id: 9002, token: 'tk-b', nickname: '小B', mobile: B } }))))
    useUserStore().SET_BOOK_INFO({ book_id: 5, book_name: '三年级上册' })

    await end(page)
    expect(useUserStore().isLogin).toBe(false)
    expect(useUserStore().userInfo).toEqual({})
    expect(getStorageSync('qbln:token')).toBeUndefined()

    await logInThroughPage(B)
    // The whole record is compared, so an avatar or a jpwd left over from A would show up as an
    // extra field.
    expect(useUserStore().userInfo).toEqual({ id: 9002, token: 'tk-b', nickname: '小B', mobile: B })
    // the chosen textbook is kept in memory on purpose
    expect(useUserStore().bookInfo.book_id).toBe(5)

    // Gives pending writes the time to reach storage, since the fresh Pinia below has only the
    // saved values to start from.
    await settle()
    dropWrongSavedValues()
    setActivePinia(freshPinia())
    // After the reload the record comes back without the token, which the one in memory still had.
    expect(useUserStore().userInfo).toEqual({ id: 9002, nickname: '小B', mobile: B })
    // Keys and values are joined into one text and searched for A's own values as well as for the
    // names of fields only A had, so a leftover field is found even if its value is empty.
    const saved = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    for (const trace of [String(a.token), A, '同学1111', 'avatar', '"jpwd"']) expect(saved).not.toContain(trace)
  })

  it('a deletion keeps the device clean until the next login, whatever changes in memory meanwhile', async () => {
    await pupilAWithCode()
    const { wrapper } = await mountPage(LogoffPage, { attachTo: document.body })
    await button(wrapper, '确认注销').trigger('click')
    await settle()
    await button(wrapper, '确定', '.confirm-popup').trigger('click')
    // Both stores change after the deletion, and neither change may reach storage: the list of
    // keys stays empty until someone logs in.
    useUserStore().SET_BOOK_INFO({ book_id: 7 })
    useSystemConfigurationStore().SET_SYSTEM_CONFIGURATION({ pronunciation: 1 })
    await settle()
    expect(Object.keys(localStorage)).toEqual([])

    dropWrongSavedValues()
    setActivePinia(freshPinia())
    expect(useUserStore().userInfo).toEqual({})
    expect(useUserStore().bookInfo).toEqual({})
  })

  it('a user record asked for before a logout is not applied when it comes after it', async () => {
    await pupilAWithCode()
    vi.useFakeTimers()
    mockControl.next('api/user/getuser', { delay: 200 })
    // Not awaited, so the logout below happens while this reply is still 200 ms away.
    void useUserStore().getUserInfo()
    useUserStore().logOut({ keepMobile: true })
    await settle(200)
    expect(useUserStore().userInfo).toEqual({})
    // Storage is checked besides the memory, since a late record could also have been saved there.
    // The fallback covers a key that does not exist.
    expect(localStorage.getItem('qbln:store:user') ?? '').not.toContain('同学1111')
  })
})
