import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectList, expectPaged, expectRecord, toNumber } from './normalize'
import type { BookInfo } from './textbook'

// The knowledge-point video lessons of the maths and Chinese textbooks, the calculation topics, and the
// player's detail and progress services of the four lesson kinds.

/** one lesson of a list: knowledge points, topic lessons, poems and pinyin lessons */
export interface VideoLesson {
  id: number | string
  /** the title, HTML */
  name: string
  /** server-relative cover picture */
  image: string
  /** the pupil's progress in percent, 0 to 100 */
  jindu: number
  [field: string]: unknown
}

/** the `data` of a detail service */
export interface VideoLessonDetail {
  name: string
  /** server-relative video path */
  video: string
  [field: string]: unknown
}

/** a unit of a maths or Chinese textbook, or a calculation topic */
export interface KnowledgeUnit {
  id: number | string
  name: string
  [field: string]: unknown
}

/** 1 knowledge point, 2 calculation-topic lesson, 3 ancient poem, 4 pinyin lesson */
export type LessonMode = '1' | '2' | '3' | '4'

const LESSON_SERVICES: Record<LessonMode, { detail: string; progress: string }> = {
  '1': { detail: 'api/maths/getbookitemdetail', progress: 'api/maths/addbookitemlog' },
  '2': { detail: 'api/maths/getjisuanitemdetail', progress: 'api/maths/addjisuanitemlog' },
  '3': { detail: 'api/yuwen/getgushidetail', progress: 'api/yuwen/addgushi' },
  '4': { detail: 'api/yuwen/getpinyindetail', progress: 'api/yuwen/addpinyinitemlog' },
}

export const isLessonMode = (value: unknown): value is LessonMode => typeof value === 'string' && value in LESSON_SERVICES

/** the lesson services are the maths ones but for Chinese (subject 3, compared loosely) */
export const lessonGroup = (subject: unknown): 'maths' | 'yuwen' => (Number(subject) === 3 ? 'yuwen' : 'maths')

/**
 * The textbook these pages send: its `id`, which only a book chosen from the catalogue carries; the entry
 * page's summary replaces the record without it, so `book_id` (the same book) stands in.
 */
export function lessonBookId(book: BookInfo): number | string {
  const pick = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined)
  return pick(book.id) ?? pick(book.book_id) ?? ''
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function asVideoLesson(row: unknown): VideoLesson {
  const r = isRecord(row) ? row : {}
  const jindu = Math.min(100, Math.max(0, Math.round(toNumber(r.jindu))))
  return { ...r, id: (r.id as VideoLesson['id']) ?? '', name: text(r.name), image: text(r.image), jindu }
}

const asUnit = (row: unknown): KnowledgeUnit => {
  const r = isRecord(row) ? row : {}
  return { ...r, id: (r.id as KnowledgeUnit['id']) ?? '', name: text(r.name) }
}

const lessons = (r: ApiReply<unknown>): ApiReply<VideoLesson[]> => ({ ...r, data: expectList<unknown>(r).data.map(asVideoLesson) })

/** the knowledge points of the textbook whose names hold the keyword */
export const searchKnowledge = (subject: unknown, data: { id: number | string; name: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: `api/${lessonGroup(subject)}/getbookitem`, data, ...extras }).then(lessons)

/** the units of a textbook (mode 1: every reply is the whole list) */
export const getKnowledgeUnits = (subject: unknown, data: { id: number | string; page: number; limit: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: `api/${lessonGroup(subject)}/getbookunit`, data, ...extras }).then(
    (r): ApiReply<KnowledgeUnit[]> => ({ ...r, data: expectList<unknown>(r).data.map(asUnit) }),
  )

/** one page of the calculation topics */
export const getCalculationTopics = (data: { id: number | string; page: number; limit: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/maths/getjisuan', data, ...extras }).then((r): ApiReply<KnowledgeUnit[]> => ({ ...r, data: expectPaged<unknown>(r).data.list.map(asUnit) }))

/** the lessons of a unit (mode 1) or of a calculation topic (mode 2) */
export const getLessons = (mode: '1' | '2', subject: unknown, data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: mode === '2' ? 'api/maths/getjisuanitem' : `api/${lessonGroup(subject)}/getbookitem`, data, ...extras }).then(lessons)

export const getLessonDetail = (mode: LessonMode, id: string, extras: RequestExtras = {}) =>
  request<unknown>({ url: LESSON_SERVICES[mode].detail, data: { id }, ...extras }).then((r): ApiReply<VideoLessonDetail> => {
    const d = expectRecord<Record<string, unknown>>(r).data
    return { ...r, data: { ...d, name: text(d.name), video: text(d.video) } }
  })

export const reportLessonProgress = (mode: LessonMode, data: { id: string; jindu: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: LESSON_SERVICES[mode].progress, data, ...extras })

/**
 * How far the pupil watched, in whole percent (a half goes up); undefined when there is nothing to report:
 * nothing watched, or no duration known yet. Never above 100.
 */
export function watchedPercent(position: number, duration: number): number | undefined {
  if (!(position > 0) || !(duration > 0)) return undefined
  return Math.min(100, Math.round((position / duration) * 100))
}
