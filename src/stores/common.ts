import { defineStore } from 'pinia'
import { shallowRef, ref } from 'vue'
import type { BookWord } from '@/api/words'

// The current word list that list pages hand to study pages. The rows are kept as the sender gave them
// (not copied), so a field a study page sets on a row is seen by every holder of it.

export const useCommonStore = defineStore('common', () => {
  // shallow: the rows stay the sender's own objects
  const commonList = shallowRef<BookWord[]>([])
  const commonListIndex = ref(-1)
  const temporaryCommonListIndex = ref(-1)

  function SET_LIST(rows: BookWord[]) {
    commonList.value = Array.isArray(rows) ? rows : []
  }
  /** awaitable; takes effect before it returns */
  function SET_COMMON_LIST_INDEX(index: number): Promise<void> {
    commonListIndex.value = index
    temporaryCommonListIndex.value = index
    return Promise.resolve()
  }
  function SET_TEMPORARY_COMMON_LIST_INDEX(index: number): Promise<void> {
    temporaryCommonListIndex.value = index
    return Promise.resolve()
  }

  return { commonList, commonListIndex, temporaryCommonListIndex, SET_LIST, SET_COMMON_LIST_INDEX, SET_TEMPORARY_COMMON_LIST_INDEX }
})
