import { searchWords } from '@/api/textbook'
import type { BookWord } from '@/api/words'
import { useKeywordSearch } from '@/hooks/useKeywordSearch'

/** the words of the textbook that hold the keyword, 20 at most */
export function useWordSearch(bookId: () => number | string | undefined) {
  return useKeywordSearch<BookWord>((kw, extras) => searchWords({ kw, page: 1, page_size: 20, book_id: bookId() }, extras).then((res) => res.data.list))
}
