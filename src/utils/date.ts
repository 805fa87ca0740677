import dayjs from 'dayjs'

// apart from the helpers of src/utils/index.ts, so that dayjs loads only with the pages that show dates

/**
 * A date text from a time as the server sends it: seconds or milliseconds since 1970 (number or digits),
 * or a date text. Pattern letters: yyyy year, MM or mm month, dd day, hh or HH hour, ii minute, ss second.
 */
export function formatDate(time: unknown, pattern = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  let value: number | string = time as number | string
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) value = Number(value)
  if (typeof value === 'number') value = value < 1e11 ? value * 1000 : value
  const d = dayjs(value as number | string)
  if (!d.isValid()) return String(time)
  const pad = (n: number) => String(n).padStart(2, '0')
  return pattern
    .replace(/yyyy/g, String(d.year()))
    .replace(/MM|mm/g, pad(d.month() + 1))
    .replace(/dd/g, pad(d.date()))
    .replace(/hh|HH/g, pad(d.hour()))
    .replace(/ii/g, pad(d.minute()))
    .replace(/ss/g, pad(d.second()))
}
