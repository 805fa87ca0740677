/**
 * The taps of one gesture: the browser counts quick taps at one place in a click's `detail` (1, 2, 3, ...;
 * 0 for a click that no pointer made, such as a key press). A click that continues a series (detail 2 or
 * more) after the page shown has changed since the series' last click that went through belongs to the
 * gesture that changed the page, so it is absorbed. Any click that starts a series goes through, however
 * soon after a page change it comes.
 */
export function createTapGuard(currentPage: () => unknown): (click: { detail: number }) => boolean {
  let pageOfLastClick: unknown
  return (click) => {
    const page = currentPage()
    if (click.detail >= 2 && page !== pageOfLastClick) return true
    pageOfLastClick = page
    return false
  }
}
