import { computed, ref } from 'vue'
import { useUserStore } from '@/stores/user'
import { symbolVideoUrl } from '@/utils/media'

/**
 * What the word card of a study page opens: the word's and an example sentence's read-aloud popups and a
 * symbol's teaching video. A read-aloud popup leaves the score of the step behind it.
 */
export function useWordPopups(reading: { leaveContext(): void }) {
  const userStore = useUserStore()

  const isReadPopupShow = ref(false)
  const isExamplePopupShow = ref(false)
  const isVideoShow = ref(false)
  const videoSymbol = ref('')

  const videoSrc = computed(() => symbolVideoUrl(userStore.urlList, videoSymbol.value))

  function onShowReadPopup() {
    reading.leaveContext()
    isReadPopupShow.value = true
  }
  function onShowExamplePopup() {
    reading.leaveContext()
    isExamplePopupShow.value = true
  }
  function onShowVideo(symbol: string) {
    videoSymbol.value = symbol
    isVideoShow.value = true
  }

  return { isReadPopupShow, isExamplePopupShow, isVideoShow, videoSrc, onShowReadPopup, onShowExamplePopup, onShowVideo }
}

export type WordPopups = ReturnType<typeof useWordPopups>
