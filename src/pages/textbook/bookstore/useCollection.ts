import { ref, type Ref } from 'vue'
import { getCollectedBooks, toggleBookCollect, type CollectedBook } from '@/api/textbook'
import type { SubjectId } from '@/utils/subject'
import { newestTurns, whileNewest } from '@/utils'
import { PAGE_LIMIT } from './useCatalogue'
import { log } from '@/platform/log'

/** the collection tab: the first ten collected books of the subject, with release in edit mode */
export function useCollection(subject: Ref<SubjectId>) {
  const collected = ref<CollectedBook[]>([])
  const isLoading = ref(false)
  const isEdit = ref(false)

  const loads = newestTurns()
  // a release on its way: a second tap would post the toggle again and collect the book once more
  const releasing = new Set<number>()

  function loadCollection() {
    const isNewest = loads.next()
    collected.value = []
    isLoading.value = true
    whileNewest(
      getCollectedBooks(
        { type: subject.value, page: 1, limit: PAGE_LIMIT },
        {
          onEnd: () => {
            if (isNewest()) isLoading.value = false
          },
        },
      ),
      isNewest,
    )
      .then((res) => {
        collected.value = res.data.list.slice(0, PAGE_LIMIT)
      })
      .catch((err: unknown) => log('collection not loaded', err))
  }

  function releaseBook(book: CollectedBook) {
    if (releasing.has(book.book_id)) return
    releasing.add(book.book_id)
    toggleBookCollect({ book_id: book.book_id, type: subject.value }, { loadingTip: '', onEnd: () => releasing.delete(book.book_id) })
      .then(() => {
        collected.value = collected.value.filter((b) => b.book_id !== book.book_id)
      })
      .catch((err: unknown) => log('book not released', err))
  }

  return { collected, isLoading, isEdit, loadCollection, releaseBook }
}
