import { ref } from 'vue'
import { createInnerAudioContext, type AudioContextLike } from '@/platform/audio'
import { log } from '@/platform/log'

// The one audio player of the app: a queue of addresses played in order. A new `play` replaces the queue
// at once; the completion of a replaced queue never settles, so a late "ended" of an old queue cannot
// clear a mark that a newer sound has set.

export function createAudioPlayer(make: () => AudioContextLike = createInnerAudioContext) {
  const audioContext = make()
  const urls = ref<string[]>([])
  const currentUrlIndex = ref(0)
  const isPlaying = ref(false)
  const duration = ref(0)
  const currentTime = ref(0)
  let pending: (() => void) | undefined

  function start(index: number) {
    audioContext.src = urls.value[index]
    audioContext.play()
  }

  function play(source: string | string[], rate?: number): Promise<void> {
    const list = (Array.isArray(source) ? source : [source]).filter((u) => typeof u === 'string' && u !== '')
    return new Promise<void>((resolve) => {
      pending = resolve
      urls.value = list
      currentUrlIndex.value = 0
      audioContext.playbackRate = rate || 1
      if (!list.length) {
        next()
        return
      }
      start(0)
    })
  }

  function pause() {
    audioContext.pause()
    isPlaying.value = false
    urls.value = []
    currentUrlIndex.value = 0
  }

  function next() {
    if (currentUrlIndex.value < urls.value.length - 1) {
      currentUrlIndex.value++
      start(currentUrlIndex.value)
      return
    }
    const settle = pending
    pending = undefined
    isPlaying.value = false
    settle?.()
  }

  audioContext.onPlay(() => {
    isPlaying.value = true
  })
  audioContext.onCanplay(() => {
    duration.value = audioContext.duration
  })
  audioContext.onEnded(() => {
    currentTime.value = audioContext.currentTime
    next()
  })
  audioContext.onPause(() => {
    isPlaying.value = false
  })
  // a sound that cannot be played counts as ended, so the queue and the page's marks move on
  audioContext.onError((err) => {
    log('audio failed', audioContext.src, err)
    if (urls.value.length) next()
  })

  return { audioContext, isPlaying, currentUrlIndex, urls, duration, currentTime, play, pause, next }
}

let shared: ReturnType<typeof createAudioPlayer> | undefined

/** the app-wide player; every caller shares its queue and `isPlaying` */
export function useAudioPlayer() {
  shared ??= createAudioPlayer()
  return shared
}

/** tests start each case with a fresh player */
export function resetAudioPlayer(): void {
  shared = undefined
}
