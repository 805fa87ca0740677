import { ref } from 'vue'
import { searchWords } from '@/api/textbook'
import type { BookWord } from '@/api/words'
import { onUnload } from '@/platform/pageStack'
import { debounce, latestOnly } from '@/utils'
import { log } from '@/platform/log'

export const SEARCH_DELAY = 500

/**
 * Searches 500 ms after the last keystroke. Only the newest search may fill the rows: an older, slower
 * one is dropped. The loading row goes away when the newest search ends, whatever its outcome.
 */
export function useWordSearch(bookId: () => number | string | undefined) {
  const keyword = ref('')
  const results = ref<BookWord[]>([])
  const isSearching = ref(false)

  const latest = latestOnly()
  let searches = 0

  function runSearch(text: string) {
    const mine = ++searches
    isSearching.value = true
    const onEnd = () => {
      if (mine === searches) isSearching.value = false
    }
    latest(searchWords({ kw: text, page: 1, page_size: 20, book_id: bookId() }, { onEnd }))
      .then((res) => {
        results.value = res.data.list
      })
      .catch((err: unknown) => log('search failed', err))
  }

  const searchLater = debounce(() => runSearch(keyword.value), SEARCH_DELAY)

  function onInput() {
    searchLater()
  }

  /** empties the field; it searches nothing and keeps the rows */
  function onClear() {
    searchLater.cancel()
    keyword.value = ''
  }

  onUnload(() => searchLater.cancel())

  return { keyword, results, isSearching, onInput, onClear }
}
