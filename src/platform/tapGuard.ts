export interface Click {
  /** the browser's count of quick taps at one place (1, 2, 3, ...; 0 for a click no pointer made) */
  detail: number
  clientX: number
  clientY: number
  timeStamp: number
}

/** the longest pause between two taps of one gesture, as browsers that count a series take it */
export const GESTURE_WINDOW_MS = 500
/** how far apart the two taps of a double tap land */
export const GESTURE_RADIUS_PX = 40

/**
 * The taps of one gesture. A click continues a gesture when the browser counts it in a series (detail 2
 * or more), or, on browsers that report every tap of a double tap as a new one, when it comes soon after
 * the click before it and near it. A click that continues a gesture after the page shown
 * has changed since that click belongs to the gesture that changed the page, so it is absorbed. Any other
 * click goes through, however soon after a page change it comes.
 */
export function createTapGuard(currentPage: () => unknown): (click: Click) => boolean {
  let pageOfLastClick: unknown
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
    previous = { detail: click.detail, clientX: click.clientX, clientY: click.clientY, timeStamp: click.timeStamp }
    if (page !== pageOfLastClick && isContinued) return true
    pageOfLastClick = page
    return false
  }
}

/** a browser event, as a template hands its handler when it names it without calling it */
export function isDomEvent(value: unknown): boolean {
  return typeof Event !== 'undefined' && value instanceof Event
}
