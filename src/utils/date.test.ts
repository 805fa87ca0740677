/*
 * Checks formatDate over the kinds of time it accepts, its pattern letters, and input that is
 * empty or no date.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  // Months count from zero, so 2 is March. Building the date in local time keeps the expected
  // texts right in every time zone.
  const local = new Date(2024, 2, 5, 18, 9, 7)
  // About 1.7e9, below the 1e11 limit, so formatDate multiplies it by 1000.
  const seconds = Math.floor(local.getTime() / 1000)
  it.each([
    [seconds, 'yyyy-MM-dd', '2024-03-05'],
    [String(seconds), 'yyyy-mm-dd', '2024-03-05'],
    [local.getTime(), 'yyyy-MM-dd hh:ii:ss', '2024-03-05 18:09:07'],
    [local.getTime(), 'yyyy-MM-dd HH:ii:ss', '2024-03-05 18:09:07'],
    [local, 'yyyy-MM-dd', '2024-03-05'],
    [local, 'MM-dd', '03-05'],
    ['2024-03-05 08:09:07', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05 08:09:07', 'hh:ii', '08:09'],
    // everything but the pattern letters stands as written, also letters dayjs would read
    [seconds, 'yyyy年MM月dd日', '2024年03月05日'],
    [seconds, 'D A Y [dd] yyyyy mmm', 'D A Y [05] 2024y 03m'],
    [seconds, undefined, '2024-03-05'],
    ['', 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', 'not a date'],
  ])('%j with %j gives %j', (time, pattern, out) => {
    expect(formatDate(time, pattern)).toBe(out)
  })
})
