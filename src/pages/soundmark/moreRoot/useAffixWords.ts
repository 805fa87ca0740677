import { computed, ref } from 'vue'
import { fetchSameCaseWords, type AffixKind, type BookWord } from '@/api/words'
import { useFetchList, type LoadStatus } from '@/hooks/useFetchList'

/** the query's type: 0 prefix, 1 suffix, anything else root */
export function kindOfType(type: unknown): AffixKind {
  const n = Number(type)
  return n === 0 ? 'qz' : n === 1 ? 'hz' : 'stem'
}

/** the in-book list pages by the five rows it asks for: a page of five is full and the list goes on */
export const IN_BOOK_PAGE_SIZE = 5

export const hasEnded = (status: LoadStatus) => status === 'no-more' || status === 'first-no-more'

type PagedList = ReturnType<typeof useFetchList<BookWord>>

/**
 * The next page of a list: page 1 afresh while it holds no rows. A tap while a page is under way asks
 * nothing, so no page is asked twice; a failed page leaves the page number, and the next tap asks it again.
 */
export function fetchNextPage(list: Pick<PagedList, 'loadstatus' | 'listData' | 'fetchList'>): Promise<void> {
  if (list.loadstatus.value === 'loading') return Promise.resolve()
  return list.fetchList(list.listData.value.length === 0)
}

/** the words of the textbook sharing a word part, five at a time, then on request those outside it */
export function useAffixWords(bookId: () => number | string | undefined) {
  const fchar = ref('')
  const kind = ref<AffixKind>('stem')
  const inBookQuery = ref<Record<string, unknown>>({})
  const outBookQuery = ref<Record<string, unknown>>({})
  // loads only on a tap: nothing at the page bottom
  const inBook = useFetchList(fetchSameCaseWords, inBookQuery, false)
  const outBook = useFetchList(fetchSameCaseWords, outBookQuery, false)
  const isFirstLoad = ref(false)
  const isInBookDone = computed(() => hasEnded(inBook.loadstatus.value))

  function open(part: string, type: unknown): Promise<void> {
    fchar.value = part
    kind.value = kindOfType(type)
    inBookQuery.value = { book_id: bookId(), act: 'hz', fchar: part, pageSize: IN_BOOK_PAGE_SIZE, page_size: IN_BOOK_PAGE_SIZE, hz_type: kind.value }
    outBookQuery.value = { book_id: 0, act: 'hz', fchar: part }
    isFirstLoad.value = true
    return inBook.fetchList(true).finally(() => (isFirstLoad.value = false))
  }

  return {
    fchar,
    kind,
    inBook,
    outBook,
    isFirstLoad,
    isInBookDone,
    open,
    moreInBook: () => fetchNextPage(inBook),
    moreOutOfBook: () => fetchNextPage(outBook),
  }
}
