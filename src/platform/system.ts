/*
 * Describes the screen, the operating system and the device through a provider that can be
 * swapped. The default one works the answer out from the window, the user agent and the stored
 * device id. Sizes are read anew on each call, while the insets are kept once measured and the
 * device id is kept in storage.
 */
import type { Rect } from './layout'
import { getStorageSync, PLATFORM_KEY_PREFIX, setStorageSync } from './storage'

/** the app runs as a phone-width column; on a wide screen it stays centred at this width */
export const APP_MAX_WIDTH = 480

/** the part of the screen clear of the notch and the home indicator */
export type SafeArea = Rect

export interface SystemInfo {
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  osName: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
  platform: string
}

type Provider = () => SystemInfo
/**
 * webSystemInfo can be named before its declaration because function declarations are hoisted.
 */
let provider: Provider = webSystemInfo

export function setSystemInfoProvider(next: Provider): void {
  provider = next
}

export function getSystemInfoSync(): SystemInfo {
  return provider()
}

function webSystemInfo(): SystemInfo {
  const w = globalThis.window
  // A width of 0 also falls back to 375. A 1280 px window gives 480, a 390 px one stays 390.
  const width = Math.min(w?.innerWidth || 375, APP_MAX_WIDTH)
  const height = w?.innerHeight || 667
  const insets = readInsets()
  const osName = detectOs(globalThis.navigator?.userAgent ?? '')
  // In safeArea, bottom is a position measured from the top, not an inset: height 800 with insets
  // 40 and 30 gives top 40, bottom 770 and height 730.
  return {
    statusBarHeight: insets.top,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    safeArea: {
      top: insets.top,
      bottom: height - insets.bottom,
      left: 0,
      right: width,
      width,
      height: height - insets.top - insets.bottom,
    },
    osName,
    platform: osName,
    deviceId: deviceId(),
    deviceBrand: '',
    deviceModel: modelFromAgent(globalThis.navigator?.userAgent ?? ''),
  }
}

let insetCache: { top: number; bottom: number } | undefined
function readInsets(): { top: number; bottom: number } {
  if (insetCache) return insetCache
  const doc = globalThis.document
  // These zeros are not cached, so a call made once the body exists still measures.
  if (!doc?.body) return { top: 0, bottom: 0 }
  const probe = doc.createElement('div')
  // Script cannot read env() directly; as padding on a hidden element it resolves to pixels.
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  doc.body.appendChild(probe)
  const style = globalThis.getComputedStyle(probe)
  // The computed style is live, so both paddings are read before the probe leaves the document.
  insetCache = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insetCache
}

/**
 * The order matters: Android agents also contain "Linux" and iPhone agents "like Mac OS X", so the
 * narrower names are tested first.
 */
function detectOs(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return 'web'
}

function modelFromAgent(ua: string): string {
  // Takes the last part of the first bracketed group: "(Linux; Android 13; Pixel 7)" gives "Pixel
  // 7".
  const m = /\(([^)]+)\)/.exec(ua)
  return m ? m[1].split(';').map((s) => s.trim()).pop() ?? '' : ''
}

/**
 * The platform prefix makes clearStorageSync skip this key, so the id outlives a clearing of the
 * app's storage.
 */
const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`
function deviceId(): string {
  const saved = getStorageSync<unknown>(DEVICE_ID_KEY)
  // a saved value of another kind is replaced like a missing one
  if (typeof saved === 'string' && saved) return saved
  // randomUUID is missing outside secure contexts, hence the id built from time and chance.
  const id = globalThis.crypto?.randomUUID?.() ?? `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}
