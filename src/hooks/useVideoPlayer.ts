import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { log } from '@/platform/log'
import { createVideoPlayer, type VideoEvents, type VideoPlayer } from '@/platform/video'

export interface VideoPlayerOptions {
  /** the diagnostic a failure is logged under, with the address */
  failure: string
  /** plays as soon as an address is set; otherwise the pupil's tap starts it */
  autoplay?: boolean
  onTimeUpdate?: VideoEvents['onTimeUpdate']
}

/**
 * Plays `src` on the component's video element while it is mounted: a new address starts a new player,
 * no address leaves the box empty and calm, and unmounting ends the video.
 */
export function useVideoPlayer(video: Ref<HTMLVideoElement | undefined>, src: () => string, options: VideoPlayerOptions) {
  const isPlaying = ref(false)
  const failed = ref(false)
  let player: VideoPlayer | undefined

  function start() {
    player?.destroy()
    player = undefined
    isPlaying.value = false
    failed.value = false
    const address = src()
    if (!address) return
    player = createVideoPlayer(video.value, address, {
      onPlay: () => {
        isPlaying.value = true
        failed.value = false
      },
      onPause: () => (isPlaying.value = false),
      onEnded: () => (isPlaying.value = false),
      onTimeUpdate: options.onTimeUpdate,
      onError: (err) => {
        log(options.failure, address, err)
        isPlaying.value = false
        failed.value = true
      },
    })
    if (options.autoplay) player.play()
  }

  watch(src, start)
  onMounted(start)
  onBeforeUnmount(() => {
    player?.destroy()
    player = undefined
  })

  return {
    isPlaying,
    failed,
    play: () => {
      // an element that failed to load stays failed: load the address again before playing
      if (failed.value) start()
      player?.play()
    },
    pause: () => player?.pause(),
  }
}
