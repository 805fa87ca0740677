/** a tap: where (px of the viewport) and when (ms, the events' clock) */
export interface TapPoint {
  x: number
  y: number
  at: number
}

/** how long after a page change, and how near the tap that made it, a tap counts as part of that gesture */
export const GESTURE_MS = 400
export const GESTURE_PX = 40

/** a tap belongs to the gesture that changed the page: soon after the change, near the tap that made it */
export function isTapOfPageChange(change: TapPoint | undefined, tap: TapPoint): boolean {
  if (!change) return false
  const since = tap.at - change.at
  return since >= 0 && since < GESTURE_MS && Math.hypot(tap.x - change.x, tap.y - change.y) < GESTURE_PX
}
