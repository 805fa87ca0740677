import { fetchBookSummary, type BookSummary } from '@/api/textbook'
import type { ApiReply } from '@/common/request'
import { useUserStore } from '@/stores/user'

// The entry page's refresh on show: the textbook summary and, when logged in, the user record. The app
// starts the first one right after launch, before the page's own chunk has run, and the page's first show
// takes it over instead of asking again.

/** the textbook sample every fresh install starts from */
export const DEFAULT_BOOK_ID = 123

/** a textbook counts as chosen while `book_id` holds a value */
export function hasBookId(id: unknown): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

export interface Refresh {
  /** the `book_id` of `bookInfo` when the summary was asked for */
  chosen: unknown
  summary: Promise<ApiReply<BookSummary>>
}

let started: Refresh | undefined

/** sends the refresh's requests */
export function sendRefresh(): Refresh {
  const userStore = useUserStore()
  const chosen = userStore.bookInfo.book_id
  const summary = fetchBookSummary({ book_id: hasBookId(chosen) ? chosen : DEFAULT_BOOK_ID })
  if (userStore.isLogin) void userStore.getUserInfo()
  return { chosen, summary }
}

/** the start sends the first refresh ahead of the page */
export function sendFirstRefresh(): void {
  started = sendRefresh()
  // unhandled until the page takes it over
  started.summary.catch(() => undefined)
}

/** the refresh of a show: the one the start sent, once, or a new one */
export function takeRefresh(): Refresh {
  const refresh = started ?? sendRefresh()
  started = undefined
  return refresh
}
