import { createToastRecorder } from './fakeToast'

let current = createToastRecorder()

/** a fresh recorder for each test; returns the toast API to install */
export function resetTestToasts() {
  current = createToastRecorder()
  return current.api
}

/** the toasts and loading indicator of the running test */
export function testToasts() {
  return current.state
}
