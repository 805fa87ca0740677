import type { TestPaper } from '@/api/exam'
import { practiceSubject, type SyncPracticeUnit } from '@/api/practice'
import type { AnswerEntry, AnswerMode, QuestionSubject } from '@/api/question'
import type { DrillTab, RecitationCard } from '@/api/yuwenLesson'
import { buildUrl, type PageQuery } from '@/platform/query'

// The one entry query of the three answer pages, and the address each practice opens them with. Pages of
// other features open an answer page through this module.

/** what a page passes to an answer page; every value travels as text */
export interface AnswerEntryQuery {
  /** what the mode loads: a lesson item, unit, book, drill, paper, sub-question ids ... */
  id?: string | number
  funModule?: AnswerMode
  /** "1" shows the print icon */
  download?: '1' | '2'
  pageTitle?: string
  /** maths mode 4: 3 "应用题", 6 "压轴题" */
  subjectType?: string | number
  /** English mode 3: the knowledge label */
  label?: string
}

export const ANSWER_PAGES: Record<QuestionSubject, string> = {
  1: '/pages/textbook/answer',
  2: '/pages/textbook/mathematics/answer',
  3: '/pages/textbook/yuwen/answer',
}

/** the address of a subject's answer page; values are encoded, so a title with "&" or "#" stays a title */
export function buildAnswerUrl(subject: QuestionSubject, query: AnswerEntryQuery): string {
  return buildUrl(ANSWER_PAGES[subject], { ...query })
}

/** the page stack has decoded the query already */
export function readAnswerEntry(query: PageQuery): AnswerEntry {
  const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)
  return {
    id: text(query.id),
    funModule: text(query.funModule),
    download: text(query.download, '2'),
    pageTitle: text(query.pageTitle),
    subjectType: text(query.subjectType),
    label: text(query.label),
  }
}

// ---- the practices ----

/** the answer page of a sync-practice unit; undefined for a subject that has none */
export function unitAnswerUrl(subject: unknown, unit: SyncPracticeUnit): string | undefined {
  const n = Number(subject)
  if (n === 1) return buildAnswerUrl(1, { download: '1', funModule: '2', id: unit.id })
  if (n === 2 || n === 3) return buildAnswerUrl(n, { download: '1', funModule: '2' })
  return undefined
}

/** the answer page of a knowledge label; English asks the fixed book "2" for it */
export function labelAnswerUrl(subject: unknown, label: string): string {
  const s = practiceSubject(subject)
  return s === 1 ? buildAnswerUrl(1, { download: '1', funModule: '3', id: '2', label }) : buildAnswerUrl(s, { download: '1' })
}

export function drillAnswerUrl(subject: unknown): string {
  const s = practiceSubject(subject)
  return s === 1 ? buildAnswerUrl(1, { download: '1', funModule: '4' }) : buildAnswerUrl(s, { download: '1' })
}

export const recitationAnswerUrl = (card: Pick<RecitationCard, 'type'>) => buildAnswerUrl(3, { download: '1', funModule: '9', id: card.type })

/** a drill item opens its questions: the item's text is the answer page's `id`, encoded in the address */
export const raidAnswerUrl = (tab: DrillTab, item: string) => buildAnswerUrl(3, { download: '1', funModule: tab === 0 ? '7' : '8', id: item })

/** a paper in its subject's answer page (entry mode 6); the collections show the print icon, the list does not */
export const paperAnswerUrl = (subject: QuestionSubject, id: TestPaper['id'], withPrint = false) =>
  buildAnswerUrl(subject, withPrint ? { download: '1', id, funModule: '6' } : { id, funModule: '6' })

/** "去做题" of a knowledge point: the answer page of the pupil's subject in its lesson mode; none for English */
export function lessonAnswerUrl(subject: unknown, id: string): string | undefined {
  const n = Number(subject)
  return n === 2 || n === 3 ? buildAnswerUrl(n, { id, funModule: '1' }) : undefined
}
