import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectList, expectRecord, toNumber } from './normalize'
import type { EditionFilter } from './practice'
import { asVideoLesson, type VideoLesson } from './videoLesson'

// The Chinese lesson lists: pinyin lessons by category, ancient poems, today's recitation figures and the
// pre-exam drill items of a grade and edition.

export interface PinyinCategory {
  name: string
  item: VideoLesson[]
  [field: string]: unknown
}

/** one page of poems and the pupil's share of collected poems (percent) */
export interface PoemPage {
  list: VideoLesson[]
  yixue: number
}

export interface RecitationSummary {
  xinxue: number | string
  fuxi: number | string
  gushiwenyixue: number | string
  gushiwencount: number | string
  wenyanwenyixue: number | string
  wenyanwencount: number | string
  [field: string]: unknown
}

export interface RecitationCard {
  title: string
  /** the answer page's `id` in its recitation mode */
  type: 6 | 7
  /** learned "/" total; empty until the summary came */
  num: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const getPinyinCategories = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/yuwen/getpinyin', data: {}, ...extras }).then(
    (r): ApiReply<PinyinCategory[]> => ({
      ...r,
      data: expectList<unknown>(r)
        .data.filter(isRecord)
        .map((c) => ({ ...c, name: String(c.name ?? ''), item: Array.isArray(c.item) ? c.item.map(asVideoLesson) : [] })),
    }),
  )

export const getPoems = (data: { page: number; limit: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/yuwen/getgushi', data, ...extras }).then((r): ApiReply<PoemPage> => {
    const d = expectRecord<Record<string, unknown>>(r).data
    if (!Array.isArray(d.list)) throw r
    return { ...r, data: { list: d.list.map(asVideoLesson), yixue: Math.min(100, Math.max(0, toNumber(d.yixue))) } }
  })

export const getRecitationSummary = (data: { book_id: unknown }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/yuwen/getkuaibei', data, ...extras }).then((r) => expectRecord<RecitationSummary>(r))

export const RECITATION_CARDS: ReadonlyArray<Omit<RecitationCard, 'num'>> = [
  { title: '古诗词默写', type: 6 },
  { title: '文言文默写', type: 7 },
]

/** the two cards with their figures; without a summary the figures stay empty */
export function recitationCards(summary: RecitationSummary | undefined): RecitationCard[] {
  const pair = (learned: unknown, total: unknown) => (summary ? `${String(learned ?? '')}/${String(total ?? '')}` : '')
  return [
    { ...RECITATION_CARDS[0], num: pair(summary?.gushiwenyixue, summary?.gushiwencount) },
    { ...RECITATION_CARDS[1], num: pair(summary?.wenyanwenyixue, summary?.wenyanwencount) },
  ]
}

/** tab 0 "基础 ", tab 1 "阅读 " */
export type DrillTab = 0 | 1

/** the drill items of a tab: texts; a reply without `data` has none */
export const getDrillItems = (tab: DrillTab, data: EditionFilter, extras: RequestExtras = {}) =>
  request<unknown>({ url: tab === 0 ? 'api/yuwen/getjichu' : 'api/yuwen/getyuedu', data, ...extras }).then((r): ApiReply<string[]> => {
    if (r.data === undefined || r.data === null) return { ...r, data: [] }
    const rows = expectList<unknown>(r).data
    return { ...r, data: rows.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) }
  })
