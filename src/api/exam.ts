import { request, type ApiReply, type PagedList, type RequestExtras } from '@/common/request'
import { expectNamedList, expectPaged } from './normalize'
import type { Grade } from './practice'
import type { QuestionSubject } from './question'

// The test papers: the list with its filters, the opened mark, the pupil's collected papers.

export interface TestPaper {
  id: number | string
  name: string
  /** 0 not opened, 1 opened, 2 finished */
  log: number | string
  /** 1 collected */
  collect: number | string
  [field: string]: unknown
}

/** a row of a paper filter: the grades, regions and paper types */
export interface PaperFilterRow {
  id: number | string
  name: string
  [field: string]: unknown
}

export type PaperArea = PaperFilterRow
export type PaperType = PaperFilterRow

export interface CollectedPaper {
  /** the paper's id */
  pid: number | string
  name: string
  [field: string]: unknown
}

export interface PaperQuery {
  nianji_id: Grade['id'] | ''
  area_id: PaperArea['id'] | ''
  type_id: PaperType['id'] | ''
  /** the subject */
  type: QuestionSubject
  page: number
  limit: number
}

export const getPaperGrades = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/getnianji', data: {}, ...extras }).then((r) => expectNamedList<Grade>(r))
export const getPaperAreas = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/getarea', data: {}, ...extras }).then((r) => expectNamedList<PaperArea>(r))
export const getPaperTypes = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/gettype', data: {}, ...extras }).then((r) => expectNamedList<PaperType>(r))

export const getPapers = (data: PaperQuery, extras: RequestExtras = {}): Promise<ApiReply<PagedList<TestPaper>>> =>
  request<unknown>({ url: 'api/exam/getexam', data, ...extras }).then((r) => expectPaged<TestPaper>(r))

/** marks a paper opened */
export const setPaperLog = (data: { pid: TestPaper['id']; status: 1 }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/setlog', data, ...extras })

/** collects a paper that is not collected, releases one that is */
export const togglePaperCollect = (data: { id: TestPaper['id'] }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/collect', data, ...extras })

export const getCollectedPapers = (data: { page: number; limit: number; type: QuestionSubject }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/exam/getcollect', data, ...extras }).then((r) => expectPaged<CollectedPaper>(r))
