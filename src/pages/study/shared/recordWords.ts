import type { LoadStatus } from '@/hooks/useFetchList'
import { formatDate } from '@/utils/date'

// Rules of the two record word pages (learned words, review): their status tabs, the date tabs and the
// empty state of a load that failed.

export const RECORD_STATUS_TABS: ReadonlyArray<{ label: string; color: string }> = [
  { label: '全部', color: '#6751A6' },
  { label: '生词', color: '#EF4828' },
  { label: '学习中', color: '#FF9E30' },
  { label: '掌握', color: '#77C434' },
]

export interface DateTab {
  name: string
  id: string
}

/** today's local date as the server writes review dates: "MM-DD" */
export const todayMonthDay = (now = new Date()) => formatDate(now, 'MM-dd')

export function dateTabsOf(dates: readonly unknown[], today: string): DateTab[] {
  return dates.map(String).map((id) => ({ id, name: id === today ? '今天' : id }))
}

/**
 * The list's state for `noData`: loading while the dates load; empty when they failed, and when a load
 * ended with no row and more to come (a failed or unanswered page 1).
 */
export function recordLoadStatus(dates: 'loading' | 'done' | 'failed', list: LoadStatus, rowCount: number): LoadStatus {
  if (dates === 'loading') return 'loading'
  if (dates === 'failed') return 'first-no-more'
  return list === 'more' && rowCount === 0 ? 'first-no-more' : list
}
