/*
 * Checks the comparison of version strings and the update check built on it, from the version
 * request to the install and restart. `phone` puts a fake runtime and system info in place,
 * `mockControl` sets the version the server names, and `packageAnswers` serves the package and
 * records each download. The cases then look at the dialog, the loading indicator, the downloads
 * and the runtime's counters. Runtime and system info are global, so they are put back after each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { showModal } from '@/platform/dialog'
import { getRuntime, setRuntime, type AppRuntime } from '@/platform/runtime'
import { getSystemInfoSync, setSystemInfoProvider } from '@/platform/system'
import { testToasts } from '@/platform/testing/toastLog'
import { stalledBody } from '@/test/helpers'
import { checkUpdate, compareVersion } from './update'

// Replaces the whole module, so an export that loaded code reads has to be listed here: vitest
// throws on one the factory leaves out.
vi.mock('@/platform/dialog', () => ({ showModal: vi.fn(), closeAllDialogs: vi.fn() }))

describe('compareVersion', () => {
  // Parts compare as numbers, not text: 10 is above 9 in the third row and 2 below 10 in the
  // fourth. A part that is absent counts as 0, and an empty latest version is older than any
  // installed one here.
  it.each([
    ['1.0.1', '1.0.1', 0],
    ['1.0.1', '1.0.2', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '1.9.9', 1],
    ['1.0.1', '', 1],
  ])('%s against %s', (installed, latest, sign) => {
    expect(Math.sign(compareVersion(installed, latest))).toBe(sign)
  })
})

describe('checkUpdate', () => {
  // Read while the cases are being collected, before `phone` has replaced anything, so these are
  // the values to go back to.
  const webRuntime = getRuntime()
  const baseInfo = getSystemInfoSync()
  const downloads: string[] = []
  let runtime: AppRuntime & { installed: string[]; restarts: number }

  // `over` is spread last, so a case can replace a single member, such as a failing
  // `installPackage`.
  function phone(osName: string, over: Partial<AppRuntime> = {}) {
    setSystemInfoProvider(() => ({ ...baseInfo, osName, platform: osName }))
    runtime = {
      installed: [],
      restarts: 0,
      // The installed version for the cases that do not override it: 1.0.2 and 1.1.0 are updates
      // to it.
      getVersion: () => '1.0.1',
      installPackage: async (path) => void runtime.installed.push(path),
      restart: () => void runtime.restarts++,
      openURL: async () => {},
      exit: () => {},
      canInstall: true,
      ...over,
    }
    setRuntime(runtime)
  }

  function packageAnswers(status: number) {
    server.use(
      http.get('*/mock-media/app/:name', ({ request }) => {
        downloads.push(new URL(request.url).pathname)
        return status === 200 ? new HttpResponse('apk', { status }) : new HttpResponse(null, { status })
      }),
    )
  }

  beforeEach(() => {
    // Emptied in place, because the handlers and the cases hold this same array.
    downloads.length = 0
    // A reset also throws away answers queued with `mockResolvedValueOnce` that a case did not use
    // up, which would otherwise answer the next one.
    vi.mocked(showModal).mockReset()
  })
  afterEach(() => {
    setRuntime(webRuntime)
    setSystemInfoProvider(() => baseInfo)
  })

  it('does nothing while the installed version is the latest', async () => {
    phone('android')
    packageAnswers(200)
    // No `latestVersion` is set, so this relies on the mock's own answer not being above 1.0.1.
    await checkUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(downloads).toEqual([])
    expect(testToasts().loadingShown).toBe(0)
  })

  it('on Android asks first, and downloads and installs only on confirm', async () => {
    phone('android')
    packageAnswers(200)
    mockControl.set('latestVersion', '1.0.2')
    const log = vi.spyOn(console, 'log')
    vi.mocked(showModal).mockResolvedValueOnce(false)
    await checkUpdate()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '发现新版本是否更新？' })
    expect(log).toHaveBeenCalledWith('用户点击取消')
    expect(downloads).toEqual([])

    // The second check asks again: a refusal is not remembered, and only this confirmed round adds
    // a download.
    vi.mocked(showModal).mockResolvedValueOnce(true)
    await checkUpdate()
    expect(downloads).toEqual(['/mock-media/app/orvelle-latest.apk'])
    expect(runtime.installed).toHaveLength(1)
  })

  // The columns are the download's status, whether the install works, the restarts and the logged
  // install errors. A restart needs both a good download and a good install; a 404 gives neither a
  // restart nor an install error.
  it.each([
    [200, true, 1, 0],
    [200, false, 0, 1],
    [404, true, 0, 0],
  ])('elsewhere: a download answered %i with an install that works (%j) restarts %i times', async (status, installs, restarts, installErrors) => {
    phone('ios', installs ? {} : { installPackage: async () => Promise.reject(new Error('no space')) })
    packageAnswers(status)
    mockControl.set('latestVersion', '1.1.0')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await checkUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(testToasts().loadingShown).toBe(1)
    // the masked indicator is gone again, so the app stays usable
    expect(testToasts().loading).toBeUndefined()
    expect(runtime.restarts).toBe(restarts)
    // Counts by the first argument alone, so other logged errors, such as one for the failed
    // download, do not disturb the number.
    expect(error.mock.calls.filter(([m]) => m === 'install fail...')).toHaveLength(installErrors)
  })

  it('hides the indicator when the download gets no reply', async () => {
    phone('ios')
    mockControl.set('latestVersion', '1.1.0')
    // A network error makes the request itself fail, unlike the 404 above, which is still a
    // response.
    server.use(http.get('*/mock-media/app/:name', () => HttpResponse.error()))
    await checkUpdate()
    expect(testToasts().loadingShown).toBe(1)
    expect(testToasts().loading).toBeUndefined()
    expect(runtime.restarts).toBe(0)
  })

  it('hides "版本更新中" at the time-out when the package stalls after its headers', async () => {
    // Only these two are faked, so the other timers and the stream machinery that carry the mocked
    // reply go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      phone('ios')
      mockControl.set('latestVersion', '1.1.0')
      server.use(http.get('*/mock-media/app/:name', () => new HttpResponse(stalledBody('PK'))))
      // Not awaited yet: the promise settles only once the clock has been moved past the time-out,
      // so waiting here would hang.
      const done = checkUpdate()
      await vi.advanceTimersByTimeAsync(1_000)
      expect(testToasts().loading).toMatchObject({ title: '版本更新中' })
      // With the first second this makes 61 s, within which the time-out has to fall for `done` to
      // settle.
      await vi.advanceTimersByTimeAsync(60_000)
      await done
      expect(testToasts().loading).toBeUndefined()
      // The bytes that did arrive are not a whole package and must not reach the installer.
      expect(runtime.installed).toEqual([])
    } finally {
      // In `finally`, since a failed expectation would otherwise leave later cases on the faked
      // timers.
      vi.useRealTimers()
    }
  })

  it('ends quietly in a browser, which cannot install a package', async () => {
    // `phone` is left out on purpose of the case: the system says Android while the web runtime
    // stays in place, so the runtime is what stops the update, even with a far newer version on
    // offer.
    setSystemInfoProvider(() => ({ ...baseInfo, osName: 'android' }))
    mockControl.set('latestVersion', '9.0.0')
    packageAnswers(200)
    await checkUpdate()
    expect(showModal).not.toHaveBeenCalled()
    expect(downloads).toEqual([])
    expect(testToasts().toasts).toEqual([])
  })

  it('ends with an error and no request when the runtime names no version', async () => {
    phone('android', { getVersion: () => undefined })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked: string[] = []
    const record = ({ request }: { request: Request }) => void asked.push(request.url)
    // Listens to every request, since `downloads` would miss the one for the version. The function
    // has a name because removing the listener takes the same reference.
    server.events.on('request:start', record)
    await checkUpdate()
    expect(error).toHaveBeenCalledWith('Failed to get app version')
    expect(asked).toEqual([])
    server.events.removeListener('request:start', record)
  })

  it('shows nothing when the version request fails', async () => {
    phone('ios')
    mockControl.next('api/index/getgengxin', { fail: '维护中' })
    await checkUpdate()
    mockControl.next('api/index/getgengxin', { broken: true })
    await checkUpdate()
    expect(testToasts().toasts).toEqual([])
    // Still 0 after both failures: the indicator does not come up before a newer version is known.
    expect(testToasts().loadingShown).toBe(0)
  })
})
