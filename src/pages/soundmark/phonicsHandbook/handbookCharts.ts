/*
 * Turns the untyped replies for the handbook's two charts into fully populated objects, and
 * derives from them the vowel and consonant counts, the letter groups of a chosen part, cell
 * shades and the details address. Normalize a reply first: the counts read the length of each
 * class's list unguarded, and the normalizers guarantee that those lists exist.
 */
import { IPA_CHART_LISTS, type IpaChartList, type LetterCombinationGroup, type NamedItem, type PhonicsLetterChart, type PhonicsSymbolChart, type SymbolSpellings } from '@/api/phonetics'
import { buildUrl } from '@/common'

export interface SymbolClass {
  key: IpaChartList
  label: string
  card: 'vowels' | 'consonants'
}

// the classes in their order; each has a tile style of its own (class `is-<key>`)
export const SYMBOL_CLASSES: SymbolClass[] = [
  { key: 'y_long', label: '长元音', card: 'vowels' },
  { key: 'y_short', label: '短元音', card: 'vowels' },
  { key: 'y_double', label: '双元音', card: 'vowels' },
  { key: 'fy_qing', label: '清辅音 ', card: 'consonants' },
  { key: 'fy_zhuo', label: '浊辅音', card: 'consonants' },
  { key: 'fy_b', label: '鼻音', card: 'consonants' },
  { key: 'fy_ban', label: '半元音', card: 'consonants' },
  { key: 'fy_ce', label: '侧面近音', card: 'consonants' },
]

export const COMBINATION_PARTS = ['元音组合', '辅音组合', '复合组合'] as const
/**
 * Pairs with COMBINATION_PARTS by position, so reorder or extend both together.
 */
const PART_KEYS = ['letter_zuhe_1', 'letter_zuhe_2', 'letter_zuhe_3'] as const

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Entries that are not records are dropped, so later ones move up; a record without a usable name
 * stays, with an empty one. [null, { name: 7 }] gives [{ name: '7' }].
 */
const named = (v: unknown): NamedItem[] => (Array.isArray(v) ? v.filter(isRecord).map((r) => ({ name: text(r.name) })) : [])

export function normalizeLetterChart(data: unknown): PhonicsLetterChart {
  const rec = isRecord(data) ? data : {}
  const groups = (v: unknown): LetterCombinationGroup[] =>
    Array.isArray(v) ? v.filter(isRecord).map((g) => ({ id: typeof g.id === 'number' ? g.id : text(g.id), desc: text(g.desc), list: named(g.list) })) : []
  return {
    base_yuanyin: named(rec.base_yuanyin),
    base_fuyin: named(rec.base_fuyin),
    letter_zuhe_1: groups(rec.letter_zuhe_1),
    letter_zuhe_2: groups(rec.letter_zuhe_2),
    letter_zuhe_3: groups(rec.letter_zuhe_3),
  }
}

export function normalizeSymbolChart(data: unknown): PhonicsSymbolChart {
  const rec = isRecord(data) ? data : {}
  // Rows that are not records are dropped, but a malformed spelling inside a row becomes '' and
  // keeps its place.
  const items = (v: unknown): SymbolSpellings[] =>
    Array.isArray(v) ? v.filter(isRecord).map((r) => ({ name: text(r.name), list: Array.isArray(r.list) ? r.list.map(text) : [] })) : []
  // Going by the known keys rather than the reply's gives a missing list as [] and leaves unknown
  // keys out.
  return Object.fromEntries(IPA_CHART_LISTS.map((k) => [k, items(rec[k])])) as PhonicsSymbolChart
}

/**
 * A part outside 0 to 2 finds no key and falls back to the first part's groups.
 */
export const combinationGroups = (chart: PhonicsLetterChart, part: number) => chart[PART_KEYS[part] ?? PART_KEYS[0]]

/**
 * Sums through SYMBOL_CLASSES, so a list without a class there goes uncounted. Vowel lists of 5, 7
 * and 8 entries give 20.
 */
const countOf = (chart: PhonicsSymbolChart, card: SymbolClass['card']) => SYMBOL_CLASSES.filter((c) => c.card === card).reduce((n, c) => n + chart[c.key].length, 0)
export const vowelCount = (chart: PhonicsSymbolChart) => countOf(chart, 'vowels')
export const consonantCount = (chart: PhonicsSymbolChart) => countOf(chart, 'consonants')

/** shade of the k-th cell of a summary line: the first two strongest, the sixth and later faintest */
export const cellShade = (k: number) => Math.min(Math.max(k - 1, 0), 4)

/** the details of a letter group (type 1) or a symbol (type 2), with the entry selected first */
export const handbookDetailsUrl = (yb: string, type: 1 | 2, index: number) => buildUrl('/pages/soundmark/phonicsHandbookDetails', { yb, type, index })
