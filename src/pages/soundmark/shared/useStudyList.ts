import type { BookWord } from '@/api/words'
import { useNavigation } from '@/hooks/useNavigation'
import { useCommonStore } from '@/stores/common'

/** hands a word list of the course to the card browser, which opens on its first word */
export function useStudyList() {
  const commonStore = useCommonStore()
  const { goPage } = useNavigation()

  return async function studyList(words: BookWord[]) {
    commonStore.SET_LIST(words)
    await commonStore.SET_COMMON_LIST_INDEX(0)
    void goPage('/pages/study/unitLearning')
  }
}
