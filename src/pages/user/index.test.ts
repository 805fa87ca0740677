/*
 * Mounts the user centre, lets its requests settle and reads the greeting, the menu rows, the
 * pushed urls and the toasts back from the page. The platform is swapped through setters: the
 * filing number test replaces the system info and the runtime before it opens the page. Such
 * replacements outlive a test, so the values found at load are kept and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { getRuntime, setRuntime } from '@/platform/runtime'
import { getSystemInfoSync, setSystemInfoProvider } from '@/platform/system'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle, signIn } from '@/test/server'
import UserPage from './index.vue'

const webRuntime = getRuntime()
const baseInfo = getSystemInfoSync()
afterEach(() => {
  setRuntime(webRuntime)
  setSystemInfoProvider(() => baseInfo)
})

async function open() {
  const mounted = await mountPage(UserPage)
  await settle()
  // A function, so it reads the rows as they stand when called. The outer array has one entry per
  // group, which lets a test check grouping and order at once.
  const labels = () => mounted.wrapper.findAll('.user__group').map((g) => g.findAll('.user__label').map((l) => l.text()))
  return { ...mounted, labels }
}

describe('the user centre', () => {
  it('greets a pupil without nickname or avatar with "，你好" and the app picture', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.user__name').text()).toBe('，你好')
    expect(wrapper.get('.user__avatar').attributes('src')).toBe('/static/avatar.png')
  })

  it('refreshes the user record each time it is shown, only while a token is stored', async () => {
    const asked = recordRequests()
    const page = await open()
    expect(asked.count('api/user/getuser')).toBe(0)

    const user = signIn()
    user.nickname = '小明'
    user.avatar = '/uploads/a.png'
    await page.show()
    await settle()
    expect(page.wrapper.get('.user__name').text()).toBe('小明，你好')
    expect(page.wrapper.get('.user__avatar').attributes('src')).toBe('/uploads/a.png')

    // This refusal meets the second show: the count still reaches 2, but the name from the first
    // show stays and no toast appears.
    mockControl.next('api/user/getuser', { fail: 'x' })
    await page.show()
    await settle()
    expect(asked.count('api/user/getuser')).toBe(2)
    expect(page.wrapper.get('.user__name').text()).toBe('小明，你好')
    expect(lastToast()).toBeUndefined()
    asked.stop()
  })

  it.each([
    ['1', ['邀请有礼', '我的余额', '分销列表']],
    [1, ['邀请有礼', '我的余额', '分销列表']],
    ['0', ['邀请有礼', '我的余额']],
    [false, ['邀请有礼', '我的余额']],
  ])('with the module switch %j the second group holds %j', async (value, rows) => {
    useUserStore().moduleIsOpen = value
    const { labels } = await open()
    expect(labels()).toEqual([['英语学习记录'], rows, ['账号密码', '协议条款', '联系我们', '意见反馈']])
  })

  it('opens each row above itself without a login check', async () => {
    useUserStore().moduleIsOpen = '1'
    const { wrapper } = await open()
    for (const row of wrapper.findAll('.user__row')) await row.trigger('click')
    expect(testEnv.stack.moves.map((m) => `${m.type} ${m.url}`)).toEqual(
      ['studyRecord', 'invite', 'balance', 'distribution', 'account', 'agreement', 'contact', 'feedback'].map((p) => `push /pages/user/${p}`),
    )
  })

  it.each([
    ['web', true, '此功能仅支持 App 端', 0],
    ['android', true, undefined, 1],
    ['ios', false, '打开失败，请稍后重试', 1],
  ])('the filing number on %s (opens: %j) toasts %j', async (platform, opens, text, attempts) => {
    setSystemInfoProvider(() => ({ ...baseInfo, platform, osName: platform }))
    const opened: string[] = []
    // The url is recorded before the promise resolves or rejects, so a failed opening counts as an
    // attempt too: the ios row expects the toast and 1.
    setRuntime({ ...webRuntime, openURL: async (url) => (opened.push(url), opens ? undefined : Promise.reject(new Error('no browser'))) })
    const { wrapper } = await open()
    await wrapper.get('.user__icp').trigger('click')
    await settle()
    expect(lastToast()).toBe(text)
    expect(opened).toHaveLength(attempts)
    // The web row expects no attempt, so there is no first url to match.
    if (attempts) expect(opened[0]).toMatch(/^https:\/\//)
  })
})
