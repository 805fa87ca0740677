import type { SymbolGroup, SymbolGroupItem } from '@/api/phonetics'
import { buildUrl } from '@/common'

export type TileKind = 'long' | 'short' | 'voiceless' | 'voiced'

export interface GroupRow {
  title: string
  /** the reply's name of the group, which the symbol page shows in its title */
  groupName: string
  tiles: Array<{ symbol: SymbolGroupItem; kind: TileKind }>
}

interface RowSpec {
  title: string
  part: 'vowels' | 'consonants'
  /** position in the part's groups, from 0 */
  index: number
  /** fixed colour, or by the symbol's own type */
  kind: TileKind | 'byType'
}

// the 4th vowel group of the reply is not shown
const VOWEL_ROWS: RowSpec[] = [
  { title: ' 前元音', part: 'vowels', index: 0, kind: 'long' },
  { title: ' 中元音', part: 'vowels', index: 1, kind: 'long' },
  { title: ' 后元音', part: 'vowels', index: 2, kind: 'long' },
  { title: ' 开合双元音', part: 'vowels', index: 4, kind: 'short' },
  { title: ' 集中双元音', part: 'vowels', index: 5, kind: 'short' },
]
const CONSONANT_ROWS: RowSpec[] = [
  { title: ' 爆破音', part: 'consonants', index: 0, kind: 'byType' },
  { title: ' 摩擦音', part: 'consonants', index: 1, kind: 'byType' },
  { title: ' 破擦音', part: 'consonants', index: 2, kind: 'byType' },
  { title: ' 鼻辅音', part: 'consonants', index: 3, kind: 'voiceless' },
  { title: ' 舌边音', part: 'consonants', index: 4, kind: 'voiceless' },
  { title: ' 半元音', part: 'consonants', index: 5, kind: 'voiceless' },
]

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function toGroups(part: unknown): SymbolGroup[] {
  if (!Array.isArray(part)) return []
  return part.map((g) => {
    const rec = isRecord(g) ? g : {}
    const list = Array.isArray(rec.list) ? rec.list.filter(isRecord) : []
    return {
      name: text(rec.name),
      list: list.map((s) => ({ id: typeof s.id === 'number' ? s.id : text(s.id), name: text(s.name), type: text(s.type) })),
    }
  })
}

/** `data` of the reply: the vowel groups, then the consonant groups; anything malformed becomes empty */
export function normalizeGroups(data: unknown): { vowels: SymbolGroup[]; consonants: SymbolGroup[] } {
  const parts = Array.isArray(data) ? data : []
  return { vowels: toGroups(parts[0]), consonants: toGroups(parts[1]) }
}

function rowsOf(specs: RowSpec[], groups: SymbolGroup[]): GroupRow[] {
  return specs.map((spec) => {
    // a group the reply lacks gives an empty row
    const group = groups[spec.index] ?? { name: '', list: [] }
    return {
      title: spec.title,
      groupName: group.name,
      tiles: group.list.map((symbol) => ({
        symbol,
        kind: spec.kind !== 'byType' ? spec.kind : symbol.type === 'fy_qing' ? 'voiceless' : 'voiced',
      })),
    }
  })
}

export const vowelRows = (groups: SymbolGroup[]) => rowsOf(VOWEL_ROWS, groups)
export const consonantRows = (groups: SymbolGroup[]) => rowsOf(CONSONANT_ROWS, groups)

/** the symbol page of a tapped tile: the record as JSON and the reply's group name */
export const symbolDetailUrl = (symbol: SymbolGroupItem, groupName: string) =>
  buildUrl('/pages/soundmark/gjDetails', { info: JSON.stringify(symbol), type: groupName })
