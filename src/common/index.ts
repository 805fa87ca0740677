import { setClipboardData } from '@/platform/clipboard'
import { queryRects } from '@/platform/layout'
import { logError } from '@/platform/log'
import { backPage, pushPage, replacePage } from '@/platform/pageStack'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/toast'

// The shared functions that act through the platform: page moves, toasts, measures of the screen, copying.
// The pure helpers are in src/utils.

export { buildUrl } from '@/platform/query'
export { throttleAction } from './throttleAction'

// ---- page moves ----

function logged(move: Promise<void>, url: string): Promise<void> {
  return move.catch((err: unknown) => logError('page move failed', url, err))
}

/** opens the page at url above the current one, which stays */
export function navTo(url: string): Promise<void> {
  return logged(pushPage(url), url)
}

/** goes back one page; ignores its argument so it can be bound as a tap handler */
export function navBack(_ignored?: unknown): Promise<void> {
  return logged(backPage(1), 'back')
}

/** replaces the current page */
export function redirectPage(url: string): Promise<void> {
  return logged(replacePage(url), url)
}

// ---- toasts ----

/** a toast in the middle of the screen, without icon */
export function toast(text: string): void {
  showToast({ title: String(text ?? ''), icon: 'none', position: 'center' })
}

/** a toast at the bottom of the screen */
export function $msg(text: string, icon: 'none' | 'success' | 'error' = 'none', duration = 1500): void {
  showToast({ title: String(text ?? ''), icon, position: 'bottom', duration })
}

// ---- layout ----

const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Mode 1: the summed heights of the elements plus the strip below the safe area (a footer's height).
 * Any other mode: the screen height left for a list between the measured bars.
 */
export async function measureRemainingHeight(ids: string[], mode?: number): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 60))
  const rects = await queryRects(ids)
  if (!Array.isArray(rects) || rects.length !== ids.length) throw new Error('未能获取到所有元素的高度')
  const info = getSystemInfoSync()
  const inset = info.screenHeight - info.safeArea.bottom
  const total = rects.reduce((sum, r) => sum + (Number(r?.height) || 0), 0) + inset
  return mode === 1 ? round2(total) : info.screenHeight - round2(total)
}

export function pxToRpx(px: number | string): number {
  return (750 * Number(px)) / getSystemInfoSync().screenWidth
}

// ---- clipboard ----

export function copyText(text: string): Promise<void> {
  return setClipboardData(String(text ?? ''))
    .then(() => toast('复制成功'))
    .catch((err: unknown) => logError('copy failed', err))
}
