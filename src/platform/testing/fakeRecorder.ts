/*
 * Simulates recording with synchronous callbacks: a start reports success or a refusal, and a stop
 * registers a tiny blob as a local file and hands its path to the stop listeners. Subscriptions
 * share one helper that returns the function to remove them.
 */
import type { RecordResult, RecorderManager } from '../recorder'
import { registerLocalFile } from '../files'

type Cb<T> = (v: T) => void

/** a recorder without microphone: `stop` ends at once with a small MP3-like file */
export class FakeRecorder implements RecorderManager {
  recording = false
  starts = 0
  stops = 0
  /** when set, the next start fails like a refused microphone */
  failNextStart = false
  private startCbs: Array<() => void> = []
  private stopCbs: Array<Cb<RecordResult>> = []
  private errorCbs: Array<Cb<{ errMsg: string }>> = []

  start(): void {
    this.starts++
    if (this.failNextStart) {
      // Cleared before the callbacks run, so a retry made from inside an error callback succeeds.
      this.failNextStart = false
      this.errorCbs.forEach((cb) => cb({ errMsg: 'start:fail NotAllowedError' }))
      return
    }
    this.recording = true
    this.startCbs.forEach((cb) => cb())
  }
  stop(): void {
    this.stops++
    // A stop without a running recording is counted but delivers no result.
    if (!this.recording) return
    this.recording = false
    const blob = new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])], { type: 'audio/mpeg' })
    const tempFilePath = registerLocalFile(blob)
    this.stopCbs.forEach((cb) => cb({ tempFilePath, duration: 1000, fileSize: blob.size }))
  }
  onStart(cb: () => void) {
    return sub(this.startCbs, cb)
  }
  onStop(cb: Cb<RecordResult>) {
    return sub(this.stopCbs, cb)
  }
  onError(cb: Cb<{ errMsg: string }>) {
    return sub(this.errorCbs, cb)
  }
  get listenerCount(): number {
    // Counts stop listeners only; start and error subscriptions do not show here.
    return this.stopCbs.length
  }
}

function sub<T>(list: T[], cb: T): () => void {
  list.push(cb)
  return () => {
    const i = list.indexOf(cb)
    // After a second unsubscribe `indexOf` gives -1, and `splice(-1, 1)` would remove the last
    // listener, which belongs to someone else.
    if (i >= 0) list.splice(i, 1)
  }
}
