import { computed, ref } from 'vue'
import { navTo, throttleAction } from '@/common'
import { rpx } from '@/utils'

/** the header and font size of the fixed paper screens; the size lasts only while the screen is open */
export function usePaperScreen() {
  const isSettingsShown = ref(false)
  const fontSize = ref<number>()
  const sized = computed(() => (fontSize.value ? { fontSize: rpx(fontSize.value) } : undefined))
  const onPrint = throttleAction(() => navTo('/pages/textbook/mathematics/downloadAnswer'), 1000)
  return { isSettingsShown, fontSize, sized, onPrint }
}

export const PAPER_TITLE = '2024年河南省中考英语真题卷'
