import dayjs from 'dayjs'

// apart from the helpers of src/utils/index.ts, so that dayjs loads only with the pages that show dates

/** the pattern letters of the app, as dayjs writes them; hh is the hour of 24 too */
const LETTERS: Record<string, string> = { yyyy: 'YYYY', MM: 'MM', mm: 'MM', dd: 'DD', hh: 'HH', HH: 'HH', ii: 'mm', ss: 'ss' }

/** the same pattern for dayjs: the letters translated, every other character kept as it stands */
const dayjsPattern = (pattern: string) =>
  pattern
    .split(/(yyyy|MM|mm|dd|hh|HH|ii|ss)/)
    .map((part, i) => (i % 2 ? LETTERS[part] : part.replace(/[^\]]+/g, (text) => `[${text}]`)))
    .join('')

/**
 * A date text from a time as the server sends it: seconds or milliseconds since 1970 (number or digits),
 * a date text, or a Date. Pattern letters: yyyy year, MM or mm month, dd day, hh or HH hour, ii minute,
 * ss second.
 */
export function formatDate(time: unknown, pattern = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  let value: number | string = time as number | string
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) value = Number(value)
  if (typeof value === 'number') value = value < 1e11 ? value * 1000 : value
  const d = dayjs(value as number | string)
  if (!d.isValid()) return String(time)
  return d.format(dayjsPattern(pattern))
}
