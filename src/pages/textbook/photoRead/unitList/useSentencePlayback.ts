import { computed, ref } from 'vue'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { onHide, onUnload } from '@/platform/pageStack'
import { newestTurns } from '@/utils/latest'

export interface PlayableRow {
  /** unique across the pages of a unit, so a mark never lands on a row of another page */
  key: string
  url: string
}

/**
 * Playback of the listening page: one row, or every row of a page as one queue. Each mark is cleared only
 * by the end of the sound that set it; starting another sound here, the stop button or leaving the page
 * clears it at once (the shared player never settles a replaced queue).
 */
export function useSentencePlayback() {
  const player = useAudioPlayer()
  const playingKey = ref<string | null>(null)
  /** the rows of the play-all queue in order; null while not playing all */
  const queueKeys = ref<string[] | null>(null)
  // a sound started here or a stop makes the end of an earlier sound stale
  const turns = newestTurns()

  const isPlayingAll = computed(() => queueKeys.value !== null)
  /** the row being heard: the tapped row, or the queue's current entry */
  const activeKey = computed(() => (queueKeys.value ? (queueKeys.value[player.currentUrlIndex.value] ?? null) : playingKey.value))

  function playRow(row: PlayableRow) {
    const isNewest = turns.next()
    queueKeys.value = null
    playingKey.value = row.key
    void player.play(row.url).then(() => {
      if (isNewest()) playingKey.value = null
    })
  }

  function stop() {
    turns.drop()
    playingKey.value = null
    queueKeys.value = null
    player.pause()
  }

  function togglePlayAll(rows: PlayableRow[]) {
    if (isPlayingAll.value) {
      stop()
      return
    }
    const playable = rows.filter((r) => r.url)
    const isNewest = turns.next()
    playingKey.value = null
    queueKeys.value = playable.map((r) => r.key)
    void player.play(playable.map((r) => r.url)).then(() => {
      if (isNewest()) queueKeys.value = null
    })
  }

  onHide(stop)
  onUnload(stop)

  return { activeKey, isPlayingAll, playRow, togglePlayAll, stop }
}
