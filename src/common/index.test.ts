/*
 * Runs the screen measures against a made-up phone and made-up element rectangles, put in through
 * the platform's setters before the call because the functions read them when they run.
 */
import { describe, expect, it } from 'vitest'
import { setRectQuery } from '@/platform/layout'
import { setSystemInfoProvider, type SystemInfo } from '@/platform/system'
import { measureRemainingHeight, pxToRpx } from './index'

describe('measuring', () => {
  const info = (over: Partial<SystemInfo> = {}): SystemInfo => ({
    statusBarHeight: 20,
    screenWidth: 375,
    screenHeight: 800,
    windowWidth: 375,
    windowHeight: 800,
    safeArea: { top: 20, bottom: 766, left: 0, right: 375, width: 375, height: 746 },
    osName: 'ios',
    platform: 'ios',
    deviceId: 'd',
    deviceBrand: '',
    deviceModel: '',
    ...over,
  })

  it('pxToRpx scales against the screen width', () => {
    setSystemInfoProvider(() => info())
    expect(pxToRpx(375)).toBe(750)
    expect(pxToRpx('50')).toBe(100)
  })

  it('gives the height left below the bars, an element without rectangle counting 0', async () => {
    setSystemInfoProvider(() => info())
    setRectQuery(async () => [{ top: 0, bottom: 64, left: 0, right: 0, width: 375, height: 64.333 }, null])
    // The strip below the safe area is 800 - 766 = 34 and the missing element adds 0, so 64.333 +
    // 34 rounds to 98.33. Without a mode that sum is taken off the screen height; mode 1 gives the
    // sum itself.
    expect(await measureRemainingHeight(['navbar', 'missing'])).toBe(800 - 98.33)
    expect(await measureRemainingHeight(['navbar', 'missing'], 1)).toBe(98.33)
  })

  it('fails when the layout answers another number of rectangles', async () => {
    setRectQuery(async () => [])
    await expect(measureRemainingHeight(['a'])).rejects.toThrow('未能获取到所有元素的高度')
  })
})
