import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { livePageStack } from '@/platform/pageStack'
import { getSystemInfoSync } from '@/platform/system'
import { useSystemStore } from '@/stores/system'
import { useUserStore } from '@/stores/user'
import { checkUpdate } from '@/common/update'
import { log } from '@/platform/log'

/** delay of the second update check after the network-ready step */
export const SECOND_UPDATE_CHECK_MS = 800

/** the device metrics for title bars, before the entry page is shown */
export function setSystemMetrics(): void {
  const info = getSystemInfoSync()
  useSystemStore().SET_SYSTEM_CONFIG({
    statusBar: info.statusBarHeight,
    customBar: info.statusBarHeight + 45,
    navbar: 45,
    capsuleWidth: 30,
    screenHeight: info.screenHeight,
    screenWidth: info.screenWidth,
    osName: info.osName,
    deviceId: info.deviceId,
    deviceModel: info.deviceModel,
    deviceBrand: info.deviceBrand || 'pc',
  })
}

/**
 * Runs `ready` once, on the first answer or change notice that reports a network other than "none";
 * while only "none" arrives it keeps listening.
 */
export function whenNetworkReady(ready: () => void): void {
  let done = false
  let unsubscribe: (() => void) | undefined = undefined
  const consider = (type: string | undefined) => {
    if (done || !type || type === 'none') return
    done = true
    unsubscribe?.()
    ready()
  }
  unsubscribe = onNetworkStatusChange((status) => consider(status.networkType))
  // a notice delivered while subscribing came before `unsubscribe` was known
  if (done) unsubscribe()
  getNetworkType().then(
    (res) => consider(res?.networkType),
    (err: unknown) => log('network type unknown', (err as Error)?.message ?? err),
  )
}

/** the first network of this start: refresh what the saved state may hold stale */
export function onNetworkReady(): void {
  const userStore = useUserStore()
  if (userStore.isLogin) void userStore.getUserInfo()
  void userStore.GET_URLS_INFO()
  void userStore.GET_MODULE_IS_OPEN()
  // tab switches the app makes (after login, on retry) fetch the switch again; the pupil's taps do not
  livePageStack()?.setBeforeTabSwitch(() => void userStore.GET_MODULE_IS_OPEN())
  setTimeout(() => void checkUpdate(), SECOND_UPDATE_CHECK_MS)
}

/** launch, in order, before the entry page is shown */
export function launch(): void {
  setSystemMetrics()
  void checkUpdate()
  whenNetworkReady(onNetworkReady)
}
