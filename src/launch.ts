import { getSystemInfoSync } from '@/platform/system'
import { useSystemStore } from '@/stores/system'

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

/** launch, in order, before the entry page is shown */
export function launch(): void {
  setSystemMetrics()
}
