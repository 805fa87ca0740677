/*
 * Runs one table of times through formatDate: seconds, milliseconds, date texts, empty input and
 * unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  // Built from local parts (month 2 is March) because formatDate reads local parts too, so the
  // expected texts hold in any time zone.
  const local = new Date(2024, 2, 5, 8, 9, 7)
  it.each([
    [Math.floor(local.getTime() / 1000), 'yyyy-MM-dd', '2024-03-05'],
    [String(Math.floor(local.getTime() / 1000)), 'yyyy-mm-dd', '2024-03-05'],
    [local.getTime(), 'yyyy-MM-dd hh:ii:ss', '2024-03-05 08:09:07'],
    ['2024-03-05 08:09:07', 'yyyy-MM-dd', '2024-03-05'],
    ['', 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', 'not a date'],
  ])('%j with %j gives %j', (time, pattern, out) => {
    expect(formatDate(time, pattern)).toBe(out)
  })
})
