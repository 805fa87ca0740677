// The video player: a <video> element of a component, driven through this interface so that a native
// wrapper can put its own player in its place.

export interface VideoEvents {
  onPlay?: () => void
  onPause?: () => void
  onTimeUpdate?: (currentTime: number, duration: number) => void
  onEnded?: () => void
  onError?: (err: unknown) => void
}

export interface VideoPlayer {
  play(): void
  pause(): void
  /** stops and lets the element go; no event is delivered afterwards */
  destroy(): void
}

export type VideoFactory = (el: HTMLVideoElement | null | undefined, src: string, events?: VideoEvents) => VideoPlayer

const webFactory: VideoFactory = (el, src, events = {}) => {
  if (!el) return { play() {}, pause() {}, destroy() {} }
  let live = true
  const on = (name: string, fn: () => void) => el.addEventListener(name, () => live && fn())
  on('play', () => events.onPlay?.())
  on('pause', () => events.onPause?.())
  on('timeupdate', () => events.onTimeUpdate?.(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0))
  on('ended', () => events.onEnded?.())
  on('error', () => events.onError?.(el.error))
  el.setAttribute('playsinline', '')
  el.src = src
  return {
    play() {
      // a refused autoplay leaves the controls for the pupil's own tap
      el.play()?.catch((err: unknown) => live && events.onError?.(err))
    },
    pause() {
      el.pause()
    },
    destroy() {
      live = false
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

let factory: VideoFactory = webFactory

export function setVideoFactory(next: VideoFactory): void {
  factory = next
}

export function createVideoPlayer(el: HTMLVideoElement | null | undefined, src: string, events?: VideoEvents): VideoPlayer {
  return factory(el, src, events)
}
