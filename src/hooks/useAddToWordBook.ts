import { ref } from 'vue'
import { addPackageWord, getPackageList, type WordBook } from '@/api/wordBook'
import { $msg, throttleAction } from '@/common'
import { outcomeOf } from '@/common/request'
import { LOGIN_PAGE } from '@/config/pages'
import { onLoad } from '@/platform/pageStack'
import { useUserStore } from '@/stores/user'
import { useNavigation } from './useNavigation'
import { log } from '@/platform/log'

export interface AddToWordBookOptions {
  /** show the `msg` of a refused add (the unit word list and spelling training do) */
  showFailureMsg?: boolean
}

/**
 * Adding a word to one of the pupil's word books through `collectPopup`. The page renders
 * `<WordBookPopup :books="books" />` with what this returns and calls `openCollect(word)` from its collect control.
 */
export function useAddToWordBook(options: AddToWordBookOptions = {}) {
  const userStore = useUserStore()
  const { goPage } = useNavigation()

  const wordBooks = ref<WordBook[]>([])
  const isCollectShow = ref(false)
  let keptWord: { id: number } | undefined

  function loadWordBooks(): Promise<void> {
    // the word books belong to a pupil: without a login there are none to ask for
    if (!userStore.isLogin) return Promise.resolve()
    return getPackageList({})
      .then((res) => {
        wordBooks.value = res.data.list
      })
      .catch((err: unknown) => log('word books not loaded', err))
  }

  function openCollect(word: { id: number }): void {
    if (!userStore.isLogin) {
      void goPage(LOGIN_PAGE)
      return
    }
    keptWord = word
    // the books could not be loaded with the page (offline, or logged in since): try again now
    if (!wordBooks.value.length) void loadWordBooks()
    isCollectShow.value = true
  }

  // a second "确定" adds nothing until both the interval and the first add are over: a quick reply closes
  // the popup, and the second tap would land on it while it fades and add again
  const onSelectCollectBooks = throttleAction(
    async (payload: { id: number; unit_id: number }) => {
      const word = keptWord
      if (!word) return
      const result = await outcomeOf((extras) => addPackageWord({ package_id: payload.id, id: word.id, unit_id: payload.unit_id }, extras))
      if (result.kind === 'ok') {
        $msg(result.value.msg)
        isCollectShow.value = false
      } else if (result.kind === 'refused') {
        log('word not added', result.failure)
        if (options.showFailureMsg && result.msg) $msg(result.msg)
      }
    },
    1000,
    { itemOf: (payload) => [keptWord?.id, payload.id, payload.unit_id], isSame: () => true },
  )

  function onCloseCollect(): void {
    isCollectShow.value = false
  }

  onLoad(() => void loadWordBooks())

  return { wordBooks, isCollectShow, loadWordBooks, openCollect, onSelectCollectBooks, onCloseCollect }
}
