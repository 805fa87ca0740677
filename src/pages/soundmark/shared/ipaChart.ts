import { IPA_CHART_LISTS, type IpaChart, type IpaSymbol } from '@/api/phonetics'

// The layout of a symbol chart as data: counts, pairs, the UK lone vowels. The chart component draws it.

export type ChartLayout = 'us' | 'uk'

export const emptyChart = (): IpaChart => ({ y_short: [], y_long: [], y_double: [], fy_qing: [], fy_zhuo: [], fy_b: [], fy_ban: [], fy_ce: [] })

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the eight lists of a reply; a missing or malformed list, or entry, becomes empty */
export function normalizeChart(data: unknown): IpaChart {
  const chart = emptyChart()
  if (typeof data !== 'object' || data === null) return chart
  const record = data as Record<string, unknown>
  for (const key of IPA_CHART_LISTS) {
    const list = record[key]
    if (!Array.isArray(list)) continue
    chart[key] = list.map((e): IpaSymbol => {
      const entry = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {}
      return { name: text(entry.name), rel: text(entry.rel) }
    })
  }
  return chart
}

/** every vowel the chart lists, also the UK short vowels that are not drawn */
export const vowelCount = (c: IpaChart) => c.y_long.length + c.y_short.length + c.y_double.length
/** every consonant the chart lists, also the voiced ones that are only counted */
export const consonantCount = (c: IpaChart) => c.fy_qing.length + c.fy_b.length + c.fy_ban.length + c.fy_ce.length + c.fy_zhuo.length

export interface SymbolPair {
  top: string
  bottom: string
}

/** a pair per entry: the entry's symbol above, its partner below */
export const pairsOf = (list: IpaSymbol[]): SymbolPair[] => list.map((s) => ({ top: s.name, bottom: s.rel ?? '' }))

/** the two UK short vowels without a long partner (entries 6 and 7); a missing one is blank */
export const ukLoneVowels = (c: IpaChart): [string, string] => [c.y_short[5]?.name ?? '', c.y_short[6]?.name ?? '']

export interface ChartTile {
  symbol: string
  kind: 'vowel' | 'short' | 'long' | 'double' | 'voiceless' | 'voiced' | 'nasal' | 'semivowel' | 'lateral'
}

/** the tiles of the vowel grid: on the US chart short vowels then long ones, one colour, no pairing */
export const usVowelTiles = (c: IpaChart): ChartTile[] => [...c.y_short, ...c.y_long].map((s) => ({ symbol: s.name, kind: 'vowel' }))

export const lastGridTiles = (c: IpaChart): ChartTile[] => [
  ...c.fy_ban.map((s): ChartTile => ({ symbol: s.name, kind: 'semivowel' })),
  ...c.fy_ce.map((s): ChartTile => ({ symbol: s.name, kind: 'lateral' })),
]

/** a tap on a tile: a blank tile does nothing */
export function tapSymbol(symbol: string, act: (symbol: string) => void): void {
  if (symbol) act(symbol)
}
