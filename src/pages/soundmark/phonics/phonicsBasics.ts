import type { PhonicsCategory, PhonicsItem } from '@/api/phonetics'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the categories of a reply; a malformed category or item becomes an empty one */
export function normalizeCategories(data: unknown): PhonicsCategory[] {
  if (!Array.isArray(data)) return []
  return data.map((c) => {
    const rec = typeof c === 'object' && c !== null ? (c as Record<string, unknown>) : {}
    const list = Array.isArray(rec.list) ? rec.list : []
    return {
      name: text(rec.name),
      list: list.map((i): PhonicsItem => {
        const item = typeof i === 'object' && i !== null ? (i as Record<string, unknown>) : {}
        return { word: text(item.word), phonetic: text(item.phonetic), file: text(item.file) }
      }),
    }
  })
}

/** the index a swipe or tab change asks for, or undefined when it lies past the last tab */
export const tabIndexOf = (index: number, tabs: number): number | undefined => (Number.isInteger(index) && index >= 0 && index < tabs ? index : undefined)
