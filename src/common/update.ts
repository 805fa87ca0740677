import { fetchLatestVersion } from '@/api/update'
import { RESOURCE_BASE_URL } from '@/config/settings'
import { showModal } from '@/platform/dialog'
import { downloadFile } from '@/platform/http'
import { getRuntime } from '@/platform/runtime'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/toast'
import { log, logError } from '@/platform/log'

// The update check: the installed version against the server's latest. It never shows an error to the
// pupil, and every path that shows the loading indicator hides it again.

/**
 * Compares dotted version numbers part by part ("1.0.10" is newer than "1.0.9"); a missing part counts
 * as 0. The result is 0 or more when the installed version is not older than the latest.
 */
export function compareVersion(installed: string, latest: string): number {
  const parts = (v: string) => String(v ?? '').trim().split('.').map((p) => parseInt(p, 10) || 0)
  const a = parts(installed)
  const b = parts(latest)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** on Android: downloads the package at its full address and hands it to the installer */
export async function downloadAndInstall(address: string): Promise<void> {
  try {
    const res = await downloadFile({ url: address })
    if (res.statusCode !== 200) {
      log('package download refused', res.statusCode)
      return
    }
    await getRuntime().installPackage(res.tempFilePath)
  } catch (err) {
    log('package download or install failed', (err as Error)?.message ?? err)
  }
}

async function downloadInstallRestart(address: string): Promise<void> {
  showLoading('版本更新中', true)
  let res: Awaited<ReturnType<typeof downloadFile>>
  try {
    res = await downloadFile({ url: address })
  } catch (err) {
    hideLoading()
    log('package download failed', (err as Error)?.message ?? err)
    return
  }
  hideLoading()
  if (res.statusCode !== 200) {
    log('package download refused', res.statusCode)
    return
  }
  try {
    await getRuntime().installPackage(res.tempFilePath)
  } catch (err) {
    logError('install fail...', (err as Error)?.message ?? err)
    return
  }
  getRuntime().restart()
}

export async function checkUpdate(): Promise<void> {
  const runtime = getRuntime()
  const installed = runtime.getVersion()
  if (!installed) {
    logError('Failed to get app version')
    return
  }
  let latest: string
  let address: string
  try {
    const { data } = await fetchLatestVersion()
    latest = String(data.android_version ?? '')
    address = RESOURCE_BASE_URL + String(data.android_bag ?? '')
  } catch (err) {
    log('version check failed', err)
    return
  }
  if (compareVersion(installed, latest) >= 0) return
  // a browser cannot install a package: the app goes on as it is
  if (!runtime.canInstall) {
    log('a newer version exists, but this runtime cannot install packages', latest)
    return
  }
  if (getSystemInfoSync().osName === 'android') {
    const confirmed = await showModal({ title: '提示', content: '发现新版本是否更新？' })
    if (!confirmed) {
      log('用户点击取消')
      return
    }
    await downloadAndInstall(address)
    return
  }
  await downloadInstallRestart(address)
}
