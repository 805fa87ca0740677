import { ref, type Ref } from 'vue'
import type { RequestExtras } from '@/common/request'
import { onUnload } from '@/platform/pageStack'
import { debounce, latestOnly } from '@/utils'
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

  const latest = latestOnly()
  let searches = 0

  function runSearch(text: string) {
    const mine = ++searches
    isSearching.value = true
    const onEnd = () => {
      if (mine === searches) isSearching.value = false
    }
    let reply: Promise<T[]>
    try {
      reply = search(text, { onEnd })
    } catch (err) {
      log('search failed', err)
      onEnd()
      return
    }
    latest(reply)
      .then((rows) => {
        results.value = rows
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
