import { ref } from 'vue'
import { fetchSymbolWords, fetchSymbolWordsPage, type LetterKind } from '@/api/phonetics'
import type { BookWord } from '@/api/words'
import { latestOnly } from '@/utils'
import { wholePageOf } from './paging'

export const MORE_PAGE_SIZE = 10

/** the page of "查看更多" and how many of its rows are already loaded: whole page numbers only */
export const nextPageOf = (loaded: number) => wholePageOf(loaded, MORE_PAGE_SIZE)

/** "查看更多" shows while the total is unknown or differs from the words loaded */
export const hasMoreWords = (total: number | undefined, loaded: number) => total === undefined || total !== loaded

export interface PhoneticPiece {
  text: string
  marked: boolean
}

/** the phonetic with the first occurrence of the symbol marked, compared without letter case; built as text */
export function highlightSymbol(phonetic: unknown, symbol: string): PhoneticPiece[] {
  const text = typeof phonetic === 'string' ? phonetic : ''
  const at = symbol ? text.toLowerCase().indexOf(symbol.toLowerCase()) : -1
  if (at < 0) return text ? [{ text, marked: false }] : []
  return [
    { text: text.slice(0, at), marked: false },
    { text: text.slice(at, at + symbol.length), marked: true },
    { text: text.slice(at + symbol.length), marked: false },
  ].filter((p) => p.text !== '')
}

/** the words of one symbol of the current textbook; while `kindOf` names a kind, those of a letter or letter combination */
export function useSymbolWords(bookId: () => number | string | undefined, kindOf: () => LetterKind | undefined = () => undefined) {
  const symbol = ref('')
  const words = ref<BookWord[]>([])
  const total = ref<number | undefined>(undefined)
  const marked = ref<number | undefined>(undefined)
  const latest = latestOnly()
  let loadingMore = false

  /** resolves true when the words arrived (the popup opens), false when the request failed */
  function openSymbolWords(next: string): Promise<boolean> {
    marked.value = undefined
    symbol.value = next
    loadingMore = false
    const kind = kindOf()
    const query = kind
      ? ({ book_id: bookId(), act: 'letter', letter: next, page_size: 999, yb_type: kind, yb: next } as const)
      : ({ book_id: bookId(), act: 'yb', letter: next, page_size: 999, yb_type: 'yb', yb: next } as const)
    return latest(fetchSymbolWords(query)).then(
      (res) => {
        const first = res.data.list[0]
        const list = first && Array.isArray(first.list) ? first.list : []
        words.value = list
        const count = first ? Number(first.count) : NaN
        total.value = first && Number.isFinite(count) ? count : undefined
        return true
      },
      () => false,
    )
  }

  function loadMoreSymbolWords(): Promise<void> {
    // a page under way is not asked again; a failed one is asked on the next tap
    if (loadingMore) return Promise.resolve()
    loadingMore = true
    const { page, skip } = nextPageOf(words.value.length)
    const kind = kindOf()
    const query = { book_id: bookId(), page, page_size: MORE_PAGE_SIZE, yb: symbol.value, letter: symbol.value, ...(kind ? { yb_type: kind } : {}) }
    return latest(fetchSymbolWordsPage(query))
      .then((res) => {
        words.value = [...words.value, ...res.data.list.slice(skip)]
      })
      .catch(() => undefined)
      .finally(() => (loadingMore = false))
  }

  return { symbol, words, total, marked, openSymbolWords, loadMoreSymbolWords }
}
