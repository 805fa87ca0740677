/*
 * Checks the start of the app in three stages: the metrics and first update check of `launch`, the
 * wait for a network, and the refreshes that follow once there is one. Device data and network are
 * replaced by fakes, and requests are recorded by path so that a test can tell which step has run.
 * The steps are also called on their own, so a failure points to one stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mockControl } from '~mock/core/controls'
import { PAGES } from '@/config/pages'
import { memoryHistory } from '@/platform/history'
import { setNetworkImplementation, type NetworkApi, type NetworkStatus } from '@/platform/network'
import { installPageStack, PageStack } from '@/platform/pageStack'
import { getSystemInfoSync, setSystemInfoProvider, type SystemInfo } from '@/platform/system'
import { isTabBarItemShown, showTabBarItem } from '@/platform/tabBar'
import { useSystemStore } from '@/stores/system'
import { useUserStore } from '@/stores/user'
import { MODULE_SWITCH_REPLIES } from '@/test/moduleSwitch'
import { recordRequests as requests, settle, signIn } from '@/test/server'
import { launch, onNetworkReady, setSystemMetrics, whenNetworkReady } from './launch'

/** a network whose answer to the question and whose change notices the test sends by hand */
function fakeNetwork() {
  // Does nothing until `getNetworkType` is called, which swaps in the resolver of that promise;
  // the answer then arrives only when a test sends it.
  let answer: (type: string) => void = () => {}
  const listeners = new Set<(s: NetworkStatus) => void>()
  const api: NetworkApi = {
    getNetworkType: () => new Promise((resolve) => (answer = (networkType) => resolve({ networkType }))),
    onNetworkStatusChange: (fn) => {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return {
    api,
    answer: (type: string) => answer(type),
    // Walks a copy of the set, because a listener removes itself while it is being notified.
    notify: (type: string) => [...listeners].forEach((fn) => fn({ isConnected: type !== 'none', networkType: type })),
    listening: () => listeners.size,
  }
}

/**
 * Read once at load, before a test replaces the provider, so it can serve both as the base for
 * overrides and as the value to restore.
 */
const baseInfo = getSystemInfoSync()
const info = (over: Partial<SystemInfo>): SystemInfo => ({ ...baseInfo, ...over })

afterEach(() => {
  setSystemInfoProvider(() => baseInfo)
  // A module switch test can leave tab 2 hidden, and that state would carry over to the next test.
  showTabBarItem(2)
})

describe('launch', () => {
  // The custom bar is the status bar plus 45: 24 gives 69, and 0 gives 45. An empty brand becomes
  // "pc", while a given one is kept.
  it.each([
    [{ statusBarHeight: 24, deviceBrand: '' }, { statusBar: 24, customBar: 69, navbar: 45, capsuleWidth: 30, deviceBrand: 'pc' }],
    [{ statusBarHeight: 0, deviceBrand: 'HUAWEI' }, { statusBar: 0, customBar: 45, deviceBrand: 'HUAWEI' }],
  ])('fills the system store from %j', (given, expected) => {
    setSystemInfoProvider(() => info({ ...given, screenWidth: 390, screenHeight: 844, osName: 'android', deviceId: 'd1', deviceModel: 'M1' }))
    setSystemMetrics()
    expect(useSystemStore().system).toMatchObject({ ...expected, screenWidth: 390, screenHeight: 844, osName: 'android', deviceId: 'd1', deviceModel: 'M1' })
  })

  it('fills the metrics before anything else, starts the update check and waits for a network', async () => {
    const net = fakeNetwork()
    setNetworkImplementation(net.api)
    setSystemInfoProvider(() => info({ statusBarHeight: 20 }))
    const asked = requests()
    launch()
    // Read straight after `launch` with no wait in between, so the metrics must be set
    // synchronously: 20 + 45 = 65.
    expect(useSystemStore().system.customBar).toBe(65)
    await flushPromises()
    // The network question is still open, so the update check is the only request; none of the
    // refreshes has been sent.
    expect(asked.paths()).toEqual(['api/index/getgengxin'])
    expect(net.listening()).toBe(1)
    asked.stop()
  })
})

describe('waiting for a network', () => {
  let net: ReturnType<typeof fakeNetwork>
  beforeEach(() => {
    net = fakeNetwork()
    setNetworkImplementation(net.api)
  })

  it('runs the step once when a change notice comes before the answer, and not for the later answer', async () => {
    const ready = vi.fn()
    whenNetworkReady(ready)
    // The notice runs the step and unsubscribes. The answer after it is stopped by the `done`
    // flag, and the 4g notice finds no listener left.
    net.notify('wifi')
    net.answer('wifi')
    await flushPromises()
    net.notify('4g')
    expect(ready).toHaveBeenCalledTimes(1)
    expect(net.listening()).toBe(0)
  })

  it('keeps waiting while only "none" arrives, and runs on the first real network', async () => {
    const ready = vi.fn()
    whenNetworkReady(ready)
    net.answer('none')
    net.notify('none')
    await flushPromises()
    expect(ready).not.toHaveBeenCalled()
    // "none" must not end the subscription, or the 4g notice below would reach nobody and the step
    // would never run.
    expect(net.listening()).toBe(1)
    net.notify('4g')
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('runs on an answer other than "none" when no notice comes', async () => {
    const ready = vi.fn()
    whenNetworkReady(ready)
    // Only a missing type and "none" are passed over, so "unknown" counts as a network.
    net.answer('unknown')
    await flushPromises()
    expect(ready).toHaveBeenCalledTimes(1)
    expect(net.listening()).toBe(0)
  })
})

describe('the network-ready step', () => {
  // each run schedules a second update check: on the real clock it would fire inside a later test
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))

  // Installs a page stack with the real page table but blank pages and an in-memory history, so
  // tab switches can be made without loading page files.
  function liveStack() {
    const blank = defineComponent({ render: () => h('div') })
    const stack = new PageStack({ routes: PAGES, entryPath: 'pages/textbook/index', history: memoryHistory(), resolve: async () => blank })
    installPageStack(stack)
    return stack
  }

  it('refreshes the user only while logged in, and loads the media addresses and the module switch', async () => {
    const asked = requests()
    onNetworkReady()
    await flushPromises()
    // Sorted because the order of the requests is not part of the check. The update check is
    // absent, as its timer stands still on the fake clock.
    expect(asked.paths().sort()).toEqual(['api/common/getUrls', 'api/index/getkaiguan'])

    const user = useUserStore()
    signIn()
    user.SET_USER_INFO({ nickname: 'old name' })
    // Forgets the requests of the logged-out run, so the next list holds only those of the second
    // one.
    asked.seen.length = 0
    onNetworkReady()
    await flushPromises()
    expect(asked.paths().sort()).toEqual(['api/common/getUrls', 'api/index/getkaiguan', 'api/user/getuser'])
    expect(user.userInfo.nickname).toBe('同学1234')
    expect(user.urlList.word_uk).toMatch(/word\/uk\/$/)
    asked.stop()
  })

  it('keeps the saved values when the refreshes fail', async () => {
    const user = useUserStore()
    user.SET_USER_INFO({ id: 7, nickname: 'kept' })
    user.urlList = { word_uk: '/saved/' }
    // Each refresh fails in another way: a failed reply, a status 500 and a network error. None
    // may overwrite a saved value or hide the tab.
    mockControl.next('api/user/getuser', { fail: 'no' })
    mockControl.next('api/common/getUrls', { status: 500 })
    mockControl.next('api/index/getkaiguan', { networkError: true })
    onNetworkReady()
    await settle()
    expect(user.userInfo.nickname).toBe('kept')
    expect(user.urlList).toEqual({ word_uk: '/saved/' })
    expect(isTabBarItemShown(2)).toBe(true)
  })

  it.each(MODULE_SWITCH_REPLIES)('shows tab 2 for the module switch %j: %j', async (value, shown) => {
    mockControl.set('moduleSwitch', value)
    onNetworkReady()
    await settle()
    expect(isTabBarItemShown(2)).toBe(shown)
  })

  it('fetches the module switch again before app-made tab switches only', async () => {
    const stack = liveStack()
    await stack.start()
    // Has to come after the stack is installed, since it hangs the tab-switch hook on the live
    // stack. Its own fetch of the switch is flushed before recording starts and so is not counted.
    onNetworkReady()
    await flushPromises()
    const asked = requests()
    await stack.openTab('/pages/user/index', { fromUser: true })
    await flushPromises()
    expect(asked.count('api/index/getkaiguan')).toBe(0)
    await stack.openTab('/pages/textbook/index')
    // A push to a tab page counts as an app-made switch too, which brings the total to 2 with the
    // `openTab` before it.
    await stack.push('/pages/user/index')
    await flushPromises()
    expect(asked.count('api/index/getkaiguan')).toBe(2)
    asked.stop()
  })

  it('runs the update check again 800 ms later', async () => {
    const asked = requests()
    onNetworkReady()
    // One millisecond short of the delay nothing may be sent; the next one completes the 800.
    await settle(799)
    expect(asked.count('api/index/getgengxin')).toBe(0)
    await settle(1)
    expect(asked.count('api/index/getgengxin')).toBe(1)
    asked.stop()
  })
})
