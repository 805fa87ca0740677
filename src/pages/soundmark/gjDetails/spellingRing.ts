import type { SpellingExample, SpellingShare, SymbolDetail, SymbolGroupItem } from '@/api/phonetics'

// The ring chart of a symbol's letter combinations: its data, its fixed settings and its geometry.

export interface RingEntry {
  name: string
  value: number
  labelShow: false
}

export interface RingData {
  series: Array<{ data: RingEntry[] }>
  title: { name: string; fontSize: number; color: string }
}

export interface RingSegment {
  name: string
  value: number
  color: string
  /** percent of the ring */
  share: number
  /** degrees, clockwise from the start angle's zero (3 o'clock) */
  start: number
  end: number
}

// the chart's settings; the segment colours are its palette, not the app's theme
export const RING_OPTIONS = {
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [5, 5, 5, 5],
  rotate: false,
  dataLabel: false,
  enableScroll: false,
  legend: { show: true, position: 'right', lineHeight: 25 },
  subtitle: { name: '', fontSize: 0 },
  ring: { ringWidth: 40, activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: true, borderWidth: 3, borderColor: '#FFFFFF' },
} as const

export const emptyRing = (): RingData => ({ series: [{ data: [] }], title: { name: '', fontSize: 30, color: '#000' } })

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a malformed combination keeps its place (its examples pair with it by position) but is empty */
function toShare(v: unknown): SpellingShare {
  const rec = isRecord(v) ? v : {}
  const count = Number(rec.count)
  return { title: text(rec.title), percent: text(rec.percent), count: Number.isFinite(count) && count > 0 ? count : 0 }
}

function toExample(v: unknown): SpellingExample {
  const rec = isRecord(v) ? v : {}
  return { wordShow: text(rec.wordShow), wordPhonetic: text(rec.wordPhonetic), wordAudio: text(rec.wordAudio) }
}

export interface SpellingDetail extends SymbolDetail {
  /** false when the reply had no `mapData`: the example groups then have no heading */
  hasMapData: boolean
}

export function normalizeDetail(data: unknown): SpellingDetail {
  const rec = isRecord(data) ? data : {}
  const words: Record<string, SpellingExample[]> = {}
  // key order as the object gives it: whole-number keys rising, then the others in reply order
  for (const [key, list] of Object.entries(isRecord(rec.words) ? rec.words : {})) words[key] = Array.isArray(list) ? list.map(toExample) : []
  return {
    video: text(rec.video),
    mapData: Array.isArray(rec.mapData) ? rec.mapData.map(toShare) : [],
    words,
    hasMapData: Array.isArray(rec.mapData),
  }
}

/** one series entry per letter combination, in order; the centre title is the symbol between slashes */
export function buildSpellingRing(mapData: SpellingShare[], symbol: string): RingData {
  return {
    series: [{ data: mapData.map((m) => ({ name: `'${m.title}' ${m.percent}%`, value: m.count, labelShow: false })) }],
    title: { name: `/${symbol}/`, fontSize: 30, color: '#000' },
  }
}

/** the arcs of the entries, by value; an entry of no value draws nothing, colours repeat after the last */
export function ringSegments(entries: RingEntry[], colors: readonly string[] = RING_OPTIONS.color, offsetAngle = RING_OPTIONS.ring.offsetAngle): RingSegment[] {
  const total = entries.reduce((sum, e) => sum + (e.value > 0 ? e.value : 0), 0)
  if (total <= 0) return []
  let at = offsetAngle
  const out: RingSegment[] = []
  entries.forEach((e, i) => {
    if (!(e.value > 0)) return
    const sweep = (e.value / total) * 360
    out.push({ name: e.name, value: e.value, color: colors[i % colors.length], share: (e.value / total) * 100, start: at, end: at + sweep })
    at += sweep
  })
  return out
}

const point = (c: number, r: number, deg: number) => {
  const rad = (deg * Math.PI) / 180
  return `${(c + r * Math.cos(rad)).toFixed(2)} ${(c + r * Math.sin(rad)).toFixed(2)}`
}

/** an annular sector around (c, c); a whole ring is drawn as two circles (fill-rule evenodd) */
export function arcPath(c: number, outer: number, inner: number, start: number, end: number): string {
  if (end - start >= 359.999) {
    const circle = (r: number, sweep: 0 | 1) => `M ${point(c, r, 0)} A ${r} ${r} 0 1 ${sweep} ${point(c, r, 180)} A ${r} ${r} 0 1 ${sweep} ${point(c, r, 0)} Z`
    return `${circle(outer, 1)} ${circle(inner, 0)}`
  }
  const large = end - start > 180 ? 1 : 0
  return `M ${point(c, outer, start)} A ${outer} ${outer} 0 ${large} 1 ${point(c, outer, end)} L ${point(c, inner, end)} A ${inner} ${inner} 0 ${large} 0 ${point(c, inner, start)} Z`
}

export interface SpellingSection {
  /** undefined when the reply has no `mapData` */
  heading?: string
  examples: SpellingExample[]
}

/** the k-th group of examples with the heading of the k-th combination (empty title and percent when it lacks) */
export function spellingSections(detail: SpellingDetail, symbol: string): SpellingSection[] {
  return Object.values(detail.words).map((examples, k) => {
    if (!detail.hasMapData) return { examples }
    const share = detail.mapData[k]
    return { heading: ` 字母${share?.title ?? ''}发/${symbol}/音 (${share?.percent ?? ''}%) 拷贝 `, examples }
  })
}

/** the tapped symbol from the query; a broken value gives an empty record */
export function parseSymbolInfo(info: string | undefined): SymbolGroupItem {
  try {
    const rec: unknown = JSON.parse(info ?? '')
    if (isRecord(rec)) return { id: typeof rec.id === 'number' ? rec.id : text(rec.id), name: text(rec.name), type: text(rec.type) }
  } catch {
    // falls through to the empty record
  }
  return { id: '', name: '', type: '' }
}
