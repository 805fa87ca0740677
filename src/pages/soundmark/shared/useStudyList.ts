import type { BookWord } from '@/api/words'
import { useNavigation } from '@/hooks/useNavigation'
import { useCommonStore } from '@/stores/common'

/** hands a word list of the course to the card browser: the list, the first word, then the browser without query */
export function useStudyList() {
  const commonStore = useCommonStore()
  const { goPage } = useNavigation()

  async function studyList(words: BookWord[]): Promise<void> {
    commonStore.SET_LIST(words)
    await commonStore.SET_COMMON_LIST_INDEX(0)
    await goPage('/pages/study/unitLearning')
  }
  return { studyList }
}
