/*
 * Stands in for audio playback by keeping callbacks in lists by event name and running them
 * synchronously. The playback methods record what was asked and fire their events themselves,
 * while the end of a sound and a failure come only when the test calls for them. The factory
 * object at the bottom keeps the contexts it makes, so a test can reach one created inside the
 * code it exercises.
 */
import type { AudioContextLike } from '../audio'

/** an audio player that plays nothing; a test ends sounds by hand */
export class FakeAudioContext implements AudioContextLike {
  src = ''
  playbackRate = 1
  duration = 1.5
  currentTime = 0
  played: string[] = []
  paused = 0
  stopped = 0
  private handlers: Record<string, Array<(arg?: unknown) => void>> = {}

  play(): void {
    // Stores the source as it is now, so setting `src` later does not alter the record.
    this.played.push(this.src)
    this.fire('play')
    this.fire('canplay')
  }
  pause(): void {
    this.paused++
    this.fire('pause')
  }
  stop(): void {
    this.stopped++
    // Stopping is reported as 'pause', so pause listeners run here too although `paused` stays
    // unchanged.
    this.fire('pause')
  }
  onPlay(cb: () => void) {
    this.on('play', cb)
  }
  onCanplay(cb: () => void) {
    this.on('canplay', cb)
  }
  onEnded(cb: () => void) {
    this.on('ended', cb)
  }
  onPause(cb: () => void) {
    this.on('pause', cb)
  }
  onError(cb: (err: unknown) => void) {
    this.on('error', cb)
  }

  /** the current sound has played to its end */
  end(): void {
    this.fire('ended')
  }
  fail(): void {
    this.fire('error', new Error('cannot play'))
  }

  private on(name: string, cb: (arg?: unknown) => void) {
    ;(this.handlers[name] ??= []).push(cb)
  }
  private fire(name: string, arg?: unknown) {
    for (const cb of this.handlers[name] ?? []) cb(arg)
  }
}

export const fakeAudio = {
  instances: [] as FakeAudioContext[],
  factory(): FakeAudioContext {
    const ctx = new FakeAudioContext()
    // Names `fakeAudio` rather than `this`, so the function still works when passed on without its
    // object.
    fakeAudio.instances.push(ctx)
    return ctx
  },
  last(): FakeAudioContext | undefined {
    return fakeAudio.instances[fakeAudio.instances.length - 1]
  },
  reset(): void {
    fakeAudio.instances = []
  },
}
