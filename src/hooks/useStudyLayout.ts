import { nextTick, ref } from 'vue'
import { measureRemainingHeight } from '@/common'
import { log } from '@/platform/log'

/**
 * The screen height a study page's pager has between the bars named by their ids, and the height of its
 * "footer" (the letter keyboard opens above it). Nothing measured leaves both at 0: the page keeps its
 * flexible layout.
 */
export function useStudyLayout(bars: string[]) {
  const freeHeight = ref(0)
  const footerHeight = ref(0)

  async function measure() {
    await nextTick()
    try {
      freeHeight.value = await measureRemainingHeight(bars)
      footerHeight.value = await measureRemainingHeight(['footer'], 1)
    } catch (err) {
      log('layout not measured', err)
    }
  }

  return { freeHeight, footerHeight, measure }
}
