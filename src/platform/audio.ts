// The platform audio player: one object with play/pause/stop, a playback rate and four notices.

export interface AudioContextLike {
  src: string
  playbackRate: number
  readonly duration: number
  readonly currentTime: number
  play(): void
  pause(): void
  stop(): void
  onPlay(cb: () => void): void
  onCanplay(cb: () => void): void
  onEnded(cb: () => void): void
  onPause(cb: () => void): void
  onError(cb: (err: unknown) => void): void
}

export type AudioFactory = () => AudioContextLike

/**
 * Wraps one audio element per context. Failures arrive two ways, as a rejected play() and as the
 * element's error event, and both go to `errorHandlers`; that list is declared below the object,
 * which works because the methods run only after the factory has returned.
 */
const webFactory: AudioFactory = () => {
  const el = new Audio()
  el.preload = 'auto'
  let rate = 1
  const ctx: AudioContextLike = {
    get src() {
      return el.src
    },
    set src(value: string) {
      el.src = value
    },
    get playbackRate() {
      return rate
    },
    set playbackRate(value: number) {
      rate = value
      el.playbackRate = value
      // Loading a new source resets the rate to the default one, so the default is set too.
      el.defaultPlaybackRate = value
    },
    get duration() {
      // The element's duration is NaN before the metadata is loaded and infinite for a stream;
      // both read as 0.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime
    },
    play() {
      el.playbackRate = rate
      el.play().catch((err: unknown) => {
        // a new source replacing this one aborts the old play(): that is not an error of the new sound
        if ((err as DOMException)?.name !== 'AbortError') errorHandlers.forEach((h) => h(err))
      })
    },
    pause() {
      el.pause()
    },
    stop() {
      // The element has no stop of its own; pausing a playing sound also fires the pause notice.
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
    },
    onPlay: (cb) => el.addEventListener('play', () => cb()),
    onCanplay: (cb) => el.addEventListener('canplay', () => cb()),
    onEnded: (cb) => el.addEventListener('ended', () => cb()),
    onPause: (cb) => el.addEventListener('pause', () => cb()),
    onError: (cb) => {
      errorHandlers.push(cb)
    },
  }
  const errorHandlers: Array<(err: unknown) => void> = []
  el.addEventListener('error', () => {
    if (!el.getAttribute('src') && !el.src) return
    errorHandlers.forEach((h) => h(el.error))
  })
  return ctx
}

let factory: AudioFactory = webFactory

/**
 * Affects only contexts created afterwards; those already handed out keep their player.
 */
export function setAudioFactory(next: AudioFactory): void {
  factory = next
}

export function createInnerAudioContext(): AudioContextLike {
  return factory()
}
