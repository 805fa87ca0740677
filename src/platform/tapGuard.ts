export interface Click {
  /** the browser's count of quick taps at one place (1, 2, 3, ...; 0 for a click no pointer made) */
  detail: number
  clientX: number
  clientY: number
  timeStamp: number
  /** what was tapped */
  target: unknown
}

/** the longest pause between two taps of one gesture, as browsers that count a series take it */
export const GESTURE_WINDOW_MS = 500
/** how far apart the two taps of a double tap land */
export const GESTURE_RADIUS_PX = 40

/** the tapped element is still on screen: in the document, and neither it nor a parent hidden */
function isOnScreen(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element) || !target.isConnected) return false
  return typeof target.checkVisibility === 'function' ? target.checkVisibility() : true
}

/** the popup or overlay a tapped element lies in; null on the page itself */
function popupLayerOf(target: unknown): unknown {
  return typeof Element !== 'undefined' && target instanceof Element ? target.closest('.van-popup, .van-overlay') : null
}

export interface TapGuardOptions {
  onScreen?: (target: unknown) => boolean
  layerOf?: (target: unknown) => unknown
}

/**
 * The taps of one gesture. A click continues a gesture when the browser counts it in a series (detail 2
 * or more), or, on browsers that report every tap of a double tap as a new one, when it comes soon after
 * the click before it and near it. A click that continues a gesture whose last click that went through
 * changed what is under the finger — the page shown, that click's own control gone from the screen
 * (提交 replaced by 下一题, a confirm closed), or a popup opened over it — belongs to that gesture, so it is
 * absorbed. Any other click goes through, however soon after a change it comes.
 */
export function createTapGuard(currentPage: () => unknown, options: TapGuardOptions = {}): (click: Click) => boolean {
  const onScreen = options.onScreen ?? isOnScreen
  const layerOf = options.layerOf ?? popupLayerOf
  let pageOfLastClick: unknown
  let targetOfLastClick: unknown
  let previous: Click | undefined
  const continues = (click: Click, before: Click | undefined) => {
    if (click.detail >= 2) return true
    if (click.detail === 0 || !before) return false
    return (
      click.timeStamp - before.timeStamp < GESTURE_WINDOW_MS &&
      Math.hypot(click.clientX - before.clientX, click.clientY - before.clientY) <= GESTURE_RADIUS_PX
    )
  }
  return (click) => {
    const page = currentPage()
    const isContinued = continues(click, previous)
    previous = click
    const isChanged =
      page !== pageOfLastClick ||
      (targetOfLastClick !== undefined && !onScreen(targetOfLastClick)) ||
      (layerOf(click.target) ?? null) !== (layerOf(targetOfLastClick) ?? null)
    if (isContinued && isChanged) return true
    pageOfLastClick = page
    targetOfLastClick = click.target ?? undefined
    return false
  }
}

/** a browser event, as a template hands its handler when it names it without calling it */
export function isDomEvent(value: unknown): boolean {
  return typeof Event !== 'undefined' && value instanceof Event
}
