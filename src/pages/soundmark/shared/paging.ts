/**
 * The page of "查看更多" after `loaded` rows, in whole page numbers only, and how many of that page's rows
 * are already loaded (a first reply need not end on a page boundary).
 */
export function wholePageOf(loaded: number, size: number): { page: number; skip: number } {
  const n = Math.max(0, Math.floor(loaded))
  return { page: Math.floor(n / size) + 1, skip: n % size }
}
