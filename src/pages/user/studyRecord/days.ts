import { formatDate } from '@/utils/date'

// Days of the study calendar, compared and written in the device's local time.

/** "YYYY-MM-DD", the form the day log sends to the server */
export const fullDateOf = (d: Date) => formatDate(d, 'yyyy-MM-dd')

export const isAfterToday = (day: Date, today = new Date()) => fullDateOf(day) > fullDateOf(today)

/** the months the calendar pages through: from two years back to the end of this month */
export function calendarRange(today = new Date()) {
  return { minDate: new Date(today.getFullYear() - 2, today.getMonth(), 1), maxDate: new Date(today.getFullYear(), today.getMonth() + 1, 0) }
}
