import { ref } from 'vue'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'

// The sounds of the details page on the app's one player: each start names its kind, and a button shows
// its playing state only while the last sound started is its own.
export function useDetailSounds() {
  const { play, isPlaying } = useAudioPlayer()
  const playingKey = ref('')

  /** `key` undefined: the sound leaves the playing mark where it was */
  function playSound(src: string, key?: string) {
    if (!src) return
    if (key !== undefined) playingKey.value = key
    void play(src)
  }
  const isPlayingKey = (key: string) => isPlaying.value && playingKey.value === key

  return { playSound, isPlayingKey, playingKey }
}

export type DetailSounds = ReturnType<typeof useDetailSounds>
