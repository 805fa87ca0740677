import { request, type RequestExtras } from '@/common/request'
import type { EditionFilter } from './practice'
import { expectList } from './normalize'
import type { ExampleSentence } from './words'

// The character drills of the Chinese course: the practice lessons of a grade and edition, and the
// characters of one lesson that every drill runs over.

/** a lesson of the drill menu; `id` is the query of every drill page */
export interface PracticeLesson {
  id: number | string
  wenzi: string
  [field: string]: unknown
}

export interface HanziWord {
  pinyin: string
  wenzi: string
}

export interface HanziSentence extends HanziWord {
  /** the full address of its sound */
  yinpin: string
}

/** one character of a lesson; a card without `id` counts as no card */
export interface HanziCard {
  id?: number | string
  wenzi: string
  /** the full address of the character's sound */
  yinpin: string
  /** the parts of the pinyin (one pill each); joined they are the full pinyin */
  pinyin: string[]
  zuci: HanziWord[]
  zuju: HanziSentence[]
  /** the pieces of the pinyin in order: one tile or one box each */
  chaifen: string[]
  /** the right pinyin */
  zxuanxiang: string
  pinyin1: string[]
  wenzi1: string[]
  sentence: ExampleSentence[]
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text) : [])
const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

/** a card as the pages read it: lists are lists of text, a missing field is empty */
export function normalizeHanziCard(raw: unknown): HanziCard {
  const r = isRecord(raw) ? raw : {}
  const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '') ? r.id : undefined
  return {
    ...r,
    id,
    wenzi: text(r.wenzi),
    yinpin: text(r.yinpin),
    pinyin: texts(r.pinyin),
    zuci: records(r.zuci).map((w) => ({ pinyin: text(w.pinyin), wenzi: text(w.wenzi) })),
    zuju: records(r.zuju).map((s) => ({ pinyin: text(s.pinyin), wenzi: text(s.wenzi), yinpin: text(s.yinpin) })),
    chaifen: texts(r.chaifen),
    zxuanxiang: text(r.zxuanxiang),
    pinyin1: texts(r.pinyin1),
    wenzi1: texts(r.wenzi1),
    sentence: records(r.sentence).map((s) => ({ ...s, sentence: text(s.sentence), meaning: text(s.meaning), audio: text(s.audio) })),
  }
}

export const getPracticeLessons = (data: EditionFilter, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/yuwen/getxuelianyiti', data, ...extras }).then((r) => {
    const rows = expectList<unknown>(r).data.filter(isRecord)
    return { ...r, data: rows.map((l) => ({ ...l, id: l.id as PracticeLesson['id'], wenzi: text(l.wenzi) })) }
  })

export const getHanziCards = (data: { id: unknown }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/yuwen/getxueliandetail', data, ...extras }).then((r) => ({ ...r, data: expectList<unknown>(r).data.map(normalizeHanziCard) }))
