import type { VideoEvents, VideoFactory, VideoPlayer } from '../video'

/** a video player that shows nothing; the test moves its clock and ends it by hand */
export class FakeVideo implements VideoPlayer {
  playing = false
  paused = 0
  destroyed = false
  constructor(
    readonly src: string,
    private events: VideoEvents,
  ) {}

  play(): void {
    this.playing = true
    this.events.onPlay?.()
  }
  pause(): void {
    this.paused++
    if (!this.playing) return
    this.playing = false
    this.events.onPause?.()
  }
  destroy(): void {
    this.destroyed = true
    this.playing = false
  }
  /** the element's time update: position and duration in seconds */
  tick(current: number, duration: number): void {
    if (!this.destroyed) this.events.onTimeUpdate?.(current, duration)
  }
  fail(err: unknown = new Error('network')): void {
    if (!this.destroyed) this.events.onError?.(err)
  }
}

/** the players made since the last reset, newest last */
export const fakeVideos = {
  made: [] as FakeVideo[],
  get last(): FakeVideo | undefined {
    return this.made[this.made.length - 1]
  },
  factory(): VideoFactory {
    return (_el, src, events = {}) => {
      const video = new FakeVideo(src, events)
      this.made.push(video)
      return video
    }
  },
  reset(): void {
    this.made = []
  },
}
