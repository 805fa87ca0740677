import { ref, type Ref } from 'vue'
import { getCollectedBooks, toggleBookCollect, type CollectedBook } from '@/api/textbook'
import type { SubjectId } from '@/utils/subject'
import { throttleAction } from '@/common'
import { outcomeOf } from '@/common/request'
import { newestTurns } from '@/utils'
import { PAGE_LIMIT } from './useCatalogue'
import { log } from '@/platform/log'

/** the collection tab: the first ten collected books of the subject, with release in edit mode */
export function useCollection(subject: Ref<SubjectId>) {
  const collected = ref<CollectedBook[]>([])
  const isLoading = ref(false)
  const isEdit = ref(false)

  const loads = newestTurns()

  async function loadCollection() {
    const isNewest = loads.next()
    collected.value = []
    isLoading.value = true
    const loaded = await outcomeOf((extras) => getCollectedBooks({ type: subject.value, page: 1, limit: PAGE_LIMIT }, extras))
    if (!isNewest()) return
    isLoading.value = false
    if (loaded.kind === 'ok') collected.value = loaded.value.data.list.slice(0, PAGE_LIMIT)
    else if (loaded.kind === 'refused') log('collection not loaded', loaded.failure)
  }

  // every tap acts, but a book whose release is on its way is not posted again: that would collect it once more
  const releaseBook = throttleAction(
    async (book: CollectedBook) => {
      const released = await outcomeOf((extras) => toggleBookCollect({ book_id: book.book_id, type: subject.value }, extras), { loadingTip: '' })
      if (released.kind === 'ok') collected.value = collected.value.filter((b) => b.book_id !== book.book_id)
      else if (released.kind === 'refused') log('book not released', released.failure)
    },
    0,
    { itemOf: (book) => book.book_id },
  )

  return { collected, isLoading, isEdit, loadCollection, releaseBook }
}
