/*
 * Replays short scripted series of clicks through a tap guard and compares which of them it
 * absorbs with the list expected. For each click the loop sets the page shown, asks the guard, and
 * then takes the control off the screen if the script says so. The page, the removed controls and
 * the guard are made afresh for each case, so no gesture runs on into the next one.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tapGuard'

// [page shown when the click arrives, the click's count, where, when, the control tapped; the tap takes its control off the screen]
type Tap = readonly [page: string, detail: number, x: number, y: number, ms: number, control?: string, removes?: boolean]

describe('createTapGuard', () => {
  // The second of the "two separate taps" comes 300 ms later and about 11 px away, inside the 500
  // ms and 40 px limits, and the page went from a to b, so it is absorbed. With three taps the
  // last is 700 ms after the first but 350 ms after the second: an absorbed click still counts for
  // timing, while the page compared stays that of the last click let through.
  it.each<[string, Tap[], boolean[]]>([
    ['a double tap that changed the page: its second tap', [['a', 1, 100, 100, 0], ['b', 2, 100, 100, 200]], [false, true]],
    ['a triple tap that changed the page: both later taps', [['a', 1, 100, 100, 0], ['b', 2, 100, 100, 150], ['b', 3, 100, 100, 300]], [false, true, true]],
    ['a double tap that changed the page on its second tap: the third', [['a', 1, 100, 100, 0], ['a', 2, 100, 100, 150], ['b', 3, 100, 100, 300]], [false, false, true]],
    ['a double tap on one page', [['a', 1, 100, 100, 0], ['a', 2, 100, 100, 150]], [false, false]],
    ['two separate taps that changed the page: the second', [['a', 1, 100, 100, 0], ['b', 1, 110, 95, 300]], [false, true]],
    ['three separate taps that changed the page: the later two', [['a', 1, 100, 100, 0], ['b', 1, 100, 100, 350], ['b', 1, 100, 100, 700]], [false, true, true]],
    ['two separate taps on one page', [['a', 1, 100, 100, 0], ['a', 1, 100, 100, 300]], [false, false]],
    ['a tap elsewhere on the new page at once', [['a', 1, 100, 100, 0], ['b', 1, 300, 600, 200]], [false, false]],
    ['a tap at the same place after a pause', [['a', 1, 100, 100, 0], ['b', 1, 100, 100, 600]], [false, false]],
    ['a click no pointer made (a key press)', [['a', 1, 100, 100, 0], ['b', 0, 0, 0, 100]], [false, false]],
    ['separate taps on a control that takes its own place: the tap on its replacement', [['a', 1, 100, 100, 0, '提交', true], ['a', 1, 100, 100, 300, '下一题']], [false, true]],
    ['a tap series on a confirm that closes: the tap on what was under it', [['a', 1, 100, 100, 0, '确定', true], ['a', 2, 100, 100, 200, '立即定制']], [false, true]],
    ['quick taps on a key that stays', [['a', 1, 100, 100, 0, 'k'], ['a', 1, 100, 100, 200, 'k'], ['a', 2, 100, 100, 350, 'k']], [false, false, false]],
    ['separate taps on a control that opens a popup under the finger: the tap on the popup', [['a', 1, 100, 100, 0, '统计学习'], ['a', 1, 100, 100, 250, 'popup:stats']], [false, true]],
    ['quick taps inside one popup', [['a', 1, 100, 100, 0, 'popup:pad'], ['a', 1, 100, 100, 200, 'popup:pad'], ['a', 2, 100, 100, 300, 'popup:pad']], [false, false, false]],
    ['a tap on the replacement after a pause', [['a', 1, 100, 100, 0, '提交', true], ['a', 1, 100, 100, 700, '下一题']], [false, false]],
  ])('%s', (_name, clicks, absorbed) => {
    let page = ''
    const gone = new Set<unknown>()
    // Controls are plain strings here, which the default checks, made for DOM elements, would
    // report as off screen, so both checks are replaced. A guard's first click with detail 1
    // passes because there is no earlier click to continue.
    const guard = createTapGuard(() => page, {
      onScreen: (control) => !gone.has(control),
      // a control named "popup:..." lies in the popup of that name
      layerOf: (control) => (typeof control === 'string' && control.startsWith('popup:') ? control.split(':')[1] : null),
    })
    expect(
      clicks.map(([shown, detail, clientX, clientY, timeStamp, control, removes]) => {
        page = shown
        // Rows that name no control pass undefined, and the guard then skips its on-screen check
        // for the click that follows.
        const isAbsorbed = guard({ detail, clientX, clientY, timeStamp, target: control })
        // Removal comes after the answer, so it is the next click that finds this control gone.
        if (removes) gone.add(control)
        return isAbsorbed
      }),
    ).toEqual(absorbed)
  })
})
