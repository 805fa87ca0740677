/*
 * Runs click sequences through a fresh guard per case and compares which clicks were absorbed,
 * with a plain string as the current page.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tapGuard'

describe('createTapGuard', () => {
  // each case: clicks as [page shown when the click arrives, the click's count], and which were absorbed
  it.each([
    ['a double tap that changed the page: its second tap', [['a', 1], ['b', 2]], [false, true]],
    ['a triple tap that changed the page: both later taps', [['a', 1], ['b', 2], ['b', 3]], [false, true, true]],
    ['a double tap that changed the page on its second tap: the third', [['a', 1], ['a', 2], ['b', 3]], [false, false, true]],
    ['a double tap on one page', [['a', 1], ['a', 2]], [false, false]],
    ['a new tap on the new page at once', [['a', 1], ['b', 1], ['b', 2]], [false, false, false]],
    ['a click no pointer made (a key press)', [['a', 1], ['b', 0]], [false, false]],
  ] as const)('%s', (_name, clicks, absorbed) => {
    // The guard reads this variable through its callback, so changing it between clicks plays a
    // page change.
    let page = ''
    const guard = createTapGuard(() => page)
    expect(
      clicks.map(([shown, detail]) => {
        // Set before the guard runs, because it compares the page shown when the click arrives.
        page = shown
        return guard({ detail })
      }),
    ).toEqual(absorbed)
  })
})
