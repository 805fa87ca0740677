import { request, type RequestExtras } from '@/common/request'
import { expectList, expectPaged, expectRecord, toNumber } from './normalize'
import type { BookWord } from './words'

// The study plan of the current textbook: the summary, today's plan, the plan days, the plan's word list
// with its statistics, and the reports of learned words. Every call carries the textbook's `book_id`
// where the server asks for it.

export interface PlanBookSummary {
  book_name?: string
  category_name?: string
  wordsCount?: number | string
  learnedCount?: number | string
  /** 1: no plan to show */
  is_plan?: number | string
  [field: string]: unknown
}

export interface TodayPlan {
  plan_id?: number | string
  /** today's record of the plan, sent as `log_id` */
  id?: number | string
  task_id?: number | string
  new_word_count?: number | string
  yixue_new?: number | string
  review_word_count?: number | string
  yixue_review?: number | string
  [field: string]: unknown
}

export interface PlanDay {
  /** 1 not started, 2 in progress, 3 done */
  plan_status?: number | string
  new_word_count?: number | string
  review_word_count?: number | string
  [field: string]: unknown
}

/** a word of the plan: `ids` is its entry in today's plan */
export interface PlanWord extends BookWord {
  ids?: number | string
  /** 0 none, 1 key word ("需会写"), 2 must recognise ("需会认") */
  word_status?: number
  /** on plan rows: 1 not yet learned, 2 learned */
  status?: number
}

export interface StudyGroupStatistics {
  word_count?: number | string
  zhongdian_count?: number | string
  xuhuiren_count?: number | string
  yixue_count?: number | string
}

export interface StudyStatistics {
  new?: StudyGroupStatistics
  review?: StudyGroupStatistics
}

export type PlanAct = 'new' | 'review'

type Id = number | string
type BookId = { book_id: Id }

export const fetchPlanBookIndex = (data: BookId, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/bookIndex', data, ...extras }).then((r) => expectRecord<PlanBookSummary>(r))

/** an empty `data` (or an empty list in its place) means no plan today */
export const fetchTodayPlan = (data: BookId, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/getToday', data, ...extras }).then((r) => {
    const d = r.data
    return { ...r, data: (d && typeof d === 'object' && !Array.isArray(d) ? d : {}) as TodayPlan }
  })

export const fetchPlanDays = (data: BookId, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/getEachDay', data, ...extras }).then((r) => expectList<PlanDay>(r))

export const addPlan = (data: BookId & { read_count: number; day_count: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/addPlan', data, ...extras })

export const editPlan = (data: BookId & { read_count: number; day_count: number; plan_id: Id; log_id: Id | undefined }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/editPlan', data, ...extras })

export const clearPlan = (data: { id: Id }, extras: RequestExtras = {}) => request<unknown>({ url: 'api/plan/clearPlan', data, ...extras })

export interface StudyIndexQuery {
  page?: number
  pageSize?: number
  act: PlanAct
  log_id: Id
  word_status: 0 | 1 | 2
  book_id: Id
  [field: string]: unknown
}

export const fetchPlanWords = (data: StudyIndexQuery | Record<string, unknown>, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/studyIndex', data, ...extras }).then((r) => expectPaged<PlanWord>(r))

export const fetchStudyStatistics = (data: { log_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/wordStudyStatistics', data, ...extras }).then((r) => expectRecord<StudyStatistics>(r))

export const editWordStatus = (data: { ids: Id; word_status: 1 | 2; act: PlanAct }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/editWordStatus', data, ...extras })

/** marks a word familiar; `data` is the word that takes its place */
export const markFamiliar = (data: { ids: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/biaoshu', data, ...extras }).then((r) => {
    const reply = expectRecord<PlanWord>(r)
    if (reply.data.id === undefined || typeof reply.data.word !== 'string') throw r
    return reply
  })

export interface StudyDetailQuery {
  page?: number
  pageSize?: number
  book_id: Id
  /** 0 all, 1 learned, 2 not learned, 3 marked familiar */
  type: 0 | 1 | 2 | 3
  [field: string]: unknown
}

export const fetchStudyDetail = (data: StudyDetailQuery | Record<string, unknown>, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/wordStudyDetail', data, ...extras }).then((r) => expectPaged<PlanWord>(r))

export const reportWordStudySuccess = (data: { ids: Id; act: PlanAct }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/wordStudySuccess', data, ...extras })

// ---- the plan popup's wheels ----

export interface PlanOptions {
  /** words a day, ascending */
  days: number[]
  /** numbers of days, ascending; entry i of `days` goes with entry count − 1 − i */
  values: number[]
}

/** the words left: never NaN, never below 0 */
export function remainingWords(summary: Pick<PlanBookSummary, 'wordsCount' | 'learnedCount'>): number {
  const left = Math.floor(toNumber(summary.wordsCount) - toNumber(summary.learnedCount))
  return left > 0 ? left : 0
}

/** each number of days paired with the smallest number of words a day that gives it */
export function planOptions(remaining: number): PlanOptions {
  const r = Number.isFinite(remaining) && remaining > 0 ? Math.floor(remaining) : 0
  const perDay: number[] = []
  const dayCounts: number[] = []
  for (let n = 5; n < r; n++) {
    const d = Math.ceil(r / n)
    if (dayCounts.includes(d)) continue
    dayCounts.push(d)
    perDay.push(n)
  }
  perDay.push(r)
  dayCounts.push(1)
  return { days: perDay, values: dayCounts.reverse() }
}

/** the start of the wheels: the fewest words a day with the days that go with them */
export const startWheels = (options: PlanOptions): [number, number] => [0, Math.max(0, options.values.length - 1)]

/** the wheels after a change: the wheel that moved leads, the other follows to its partner */
export function linkPlanWheels(current: readonly [number, number], next: readonly number[], count: number): [number, number] {
  const a = Math.trunc(toNumber(next[0], current[0]))
  const b = Math.trunc(toNumber(next[1], current[1]))
  if (a === current[0] && b === current[1]) return [current[0], current[1]]
  const last = Math.max(0, count - 1)
  const pair: [number, number] = a !== current[0] ? [a, last - a] : [last - b, b]
  const clamp = (i: number) => Math.min(Math.max(i, 0), last)
  return [clamp(pair[0]), clamp(pair[1])]
}

/** what saving sends: the words a day and the days under "预计总天数"; 0 where a wheel holds nothing */
export function planChoice(options: PlanOptions, position: readonly [number, number]): { read_count: number; day_count: number } {
  return { read_count: toNumber(options.days[position[0]]), day_count: toNumber(options.values[position[1]]) }
}

/** "需新学" and "需复习": never below 0 */
export const leftToDo = (total: unknown, done: unknown) => Math.max(0, toNumber(total) - toNumber(done))

/** today's plan is present while `new_word_count` is a number of 0 or more */
export function hasTodayPlan(today: TodayPlan): boolean {
  const v = today.new_word_count
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n >= 0
}

/** the current step of the day list: the first day in progress, else the first */
export function currentPlanDay(days: readonly PlanDay[]): number {
  const at = days.findIndex((d) => Number(d.plan_status) === 2)
  return at < 0 ? 0 : at
}

/** learned over the textbook's words, 0 to 100; 0 when the book has none */
export function planProgress(summary: Pick<PlanBookSummary, 'wordsCount' | 'learnedCount'>): number {
  const total = toNumber(summary.wordsCount)
  if (total <= 0) return 0
  const share = (toNumber(summary.learnedCount) / total) * 100
  return Math.min(100, Math.max(0, Math.round(share)))
}
