import type { BookWord } from '@/api/words'
import { $msg, throttleAction } from '@/common'
import { useNavigation } from '@/hooks/useNavigation'
import { useCommonStore } from '@/stores/common'

/**
 * Opens a study page over the words a list page shows. A page that shows none hands none over, and a page
 * that shows some hands exactly those: another page may have replaced the current word list since this
 * one loaded (a record page whose dates failed, a list page shown again after another list page).
 */
export function useOpenWithWords() {
  const commonStore = useCommonStore()
  const { goPage } = useNavigation()

  /** `words` the page's rows; without them the current word list as it stands. A double tap opens one page. */
  const openWithWords = throttleAction(
    (words: BookWord[] | undefined, url: string) => {
      const rows = words ?? commonStore.commonList
      if (!rows.length) {
        $msg('单词列表为空')
        return
      }
      if (commonStore.commonList !== rows) commonStore.SET_LIST(rows)
      return goPage(url)
    },
    1000,
    { itemOf: (_words, url) => url },
  )

  return { openWithWords }
}
