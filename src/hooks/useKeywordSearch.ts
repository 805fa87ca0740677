import { ref, type Ref } from 'vue'
import { outcomeOf, type RequestExtras } from '@/common/request'
import { onUnload } from '@/platform/pageStack'
import { debounce, newestTurns } from '@/utils'
import { log } from '@/platform/log'

export const SEARCH_DELAY = 500

/**
 * A search field: it searches 500 ms after the last keystroke, the empty keyword included. Only the newest
 * search may fill the rows: an older, slower one is dropped, and a failed one keeps the rows shown. The
 * loading row goes away when the newest search ends, whatever its outcome.
 */
export function useKeywordSearch<T>(search: (keyword: string, extras: RequestExtras) => Promise<T[]>) {
  const keyword = ref('')
  const results = ref<T[]>([]) as Ref<T[]>
  const isSearching = ref(false)

  const searches = newestTurns()

  async function runSearch(text: string) {
    const isNewest = searches.next()
    isSearching.value = true
    const result = await outcomeOf((extras) => search(text, extras))
    if (!isNewest()) return
    isSearching.value = false
    if (result.kind === 'ok') results.value = result.value
    else if (result.kind === 'refused') log('search failed', result.failure)
  }

  const searchLater = debounce(() => void runSearch(keyword.value), SEARCH_DELAY)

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
