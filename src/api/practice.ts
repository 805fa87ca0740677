import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectList, expectNamedList } from './normalize'
import type { QuestionSubject } from './question'

// The practice entry lists: school grades, the units of sync practice, the knowledge-point summaries and
// the question-type drills, and what each drill card opens.

/** a school grade; the test-paper filter reads the same record */
export interface Grade {
  id: number | string
  name: string
  [field: string]: unknown
}

/** what every list of a grade and edition sends */
export interface EditionFilter {
  nianji_id: Grade['id']
  category_id: number | string
}

export interface SyncPracticeUnit {
  id: number | string
  name: string
  [field: string]: unknown
}

/** a drill of the question-type list; which kind it is follows from its position */
export interface QuestionTypeDrill {
  yidanum: number | string
  count: number | string
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const getGrades = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/getnianji', data: {}, ...extras }).then((r) => expectNamedList<Grade>(r))

export const getSyncUnits = (data: EditionFilter, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/book/getbookunit1', data, ...extras }).then((r) => expectNamedList<SyncPracticeUnit>(r))

/** the pages of the practice lists treat any subject but English and maths as Chinese */
export const practiceSubject = (subject: unknown): QuestionSubject => {
  const n = Number(subject)
  return n === 1 || n === 2 ? n : 3
}

const SUMMARY_PATHS: Record<QuestionSubject, string> = { 1: 'api/book/gethuizong', 2: 'api/maths/gethuizong', 3: 'api/yuwen/gethuizong' }

/** the knowledge labels; a reply without `label` has none */
export const getKnowledgeLabels = (subject: QuestionSubject, data: EditionFilter, extras: RequestExtras = {}): Promise<ApiReply<string[]>> =>
  request<unknown>({ url: SUMMARY_PATHS[subject], data, ...extras }).then((r) => {
    if (r.data !== undefined && r.data !== null && !isRecord(r.data)) throw r
    const label = isRecord(r.data) ? r.data.label : undefined
    if (label !== undefined && label !== null && !Array.isArray(label)) throw r
    return { ...r, data: (label ?? []).filter((l) => typeof l === 'string' || typeof l === 'number').map(String) }
  })

/** only English has a drill service; the others have none, so nothing is asked */
export const hasTypeDrills = (subject: QuestionSubject) => subject === 1

export const getTypeDrills = (data: EditionFilter & { book_id: unknown }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/book/getzhuanxiang', data, ...extras }).then((r) => {
    const rows = expectList<unknown>(r).data
    return { ...r, data: rows.map((d) => (isRecord(d) ? d : {})) as QuestionTypeDrill[] }
  })

/** what a drill card at a position is: its name, and what a tap does */
export const DRILL_KINDS: Array<{ name: string; opens: 'answer' | 'listening' | 'nothing' }> = [
  { name: '', opens: 'nothing' },
  { name: '选择题', opens: 'answer' },
  { name: '填空', opens: 'answer' },
  { name: '阅读', opens: 'answer' },
  { name: '听力', opens: 'listening' },
  { name: '词汇训练', opens: 'nothing' },
  { name: '写作练习', opens: 'nothing' },
]

export const drillKind = (position: number) => DRILL_KINDS[position] ?? { name: '', opens: 'nothing' as const }
