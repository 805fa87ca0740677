import { request, type ApiReply, type PagedList, type RequestExtras } from '@/common/request'
import type { SubjectId } from '@/utils/subject'
import { expectPaged } from './normalize'

// The question services of maths, Chinese and the English book. English answers are explained by and
// reported to the maths services.

/** 1 English, 2 maths, 3 Chinese */
export type QuestionSubject = SubjectId

/** one sub-question as the server sends it, with the fields the answer page sets on it */
export interface QuestionItem {
  id: number | string
  name?: string
  option1?: string
  option2?: string
  option3?: string
  option4?: string
  /** a choice letter, or the expected text; some services send a number */
  answer?: string | number
  /** 0, "0" or "" while not in the wrong-question book */
  jiaru?: number | string | null
  /** the explanation, HTML */
  ai?: string | null
  option?: Array<{ letter: string; content: string }>
  answerContent?: string
  isRight?: boolean
  selectOption?: string
  selectIndex?: number
  [field: string]: unknown
}

/** one question group, shown as one screen */
export interface Question {
  id: number | string
  type: number | string
  type2?: number | string
  type3?: number | string
  /** the stem, HTML */
  name?: string
  item: QuestionItem[]
  uploadIndex?: number
  [field: string]: unknown
}

/** one row of a wrong-question list */
export interface WrongQuestionEntry {
  tid: number | string
  name: string
  createtime: number | string
}

// ---- the entry of the answer pages: its mode and values pick the load service ----

export type AnswerMode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

/** the entry values as the answer page reads them, defaults filled in */
export interface AnswerEntry {
  id: string
  funModule: string
  download: string
  pageTitle: string
  subjectType: string
  label: string
}

// ---- which service loads the questions ----

export interface ServiceCall {
  url: string
  data: Record<string, unknown>
}

/** `id` is left out when the entry has none, as the services expect */
const withId = (key: string, id: string, rest: Record<string, unknown> = {}) => (id === '' ? rest : { ...rest, [key]: id })

/**
 * The load service of a subject's entry mode; undefined where the subject has none for that mode (then no
 * request is sent at all). `bookId` is the current textbook, read when the request is made.
 */
export function questionService(subject: QuestionSubject, entry: AnswerEntry, bookId: unknown): ServiceCall | undefined {
  const { id, label, subjectType } = entry
  const book = bookId ?? ''
  const bySubject: Record<string, Partial<Record<QuestionSubject, ServiceCall>>> = {
    '1': {
      2: { url: 'api/maths/getquestion', data: withId('id', id) },
      3: { url: 'api/yuwen/getquestion', data: withId('id', id) },
    },
    '2': { 1: { url: 'api/book/getquestionlist', data: withId('unit_id', id) } },
    '3': {
      1: { url: 'api/book/getzhishitiku', data: { ...withId('book_id', id), label } },
      2: { url: 'api/maths/getzhishitiku', data: { book_id: book, label: '' } },
    },
    '4': {
      1: { url: 'api/book/getzhuanxiangdetail', data: withId('id', id, { book_id: book }) },
      2: { url: 'api/maths/getpeiyouke', data: { type: subjectType, book_id: book } },
    },
    '5': {
      2: { url: 'api/maths/gettimudetail', data: withId('ids', id) },
      3: { url: 'api/yuwen/gettimudetail', data: withId('ids', id) },
    },
    '6': {
      1: { url: 'api/exam/getexamdetail', data: withId('id', id) },
      2: { url: 'api/exam/getexamdetail', data: withId('id', id) },
      3: { url: 'api/exam/getexamdetail', data: withId('id', id) },
    },
    '7': { 3: { url: 'api/yuwen/getjichudetail', data: withId('jichu', id, { book_id: book }) } },
    '8': { 3: { url: 'api/yuwen/getyuedudetail', data: withId('yuedu', id, { book_id: book }) } },
    '9': { 3: { url: 'api/yuwen/getmoxie', data: withId('type', id, { book_id: book }) } },
  }
  return bySubject[entry.funModule]?.[subject]
}

/** the services that explain a sub-question and keep it in the wrong-question book */
export const SUBJECT_SERVICES: Record<QuestionSubject, { explain: string; addWrong: string }> = {
  1: { explain: 'api/maths/tijiao', addWrong: 'api/maths/addcuoti' },
  2: { explain: 'api/maths/tijiao', addWrong: 'api/maths/addcuoti' },
  3: { explain: 'api/yuwen/tijiao', addWrong: 'api/yuwen/addcuoti' },
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** a group list: rows that are no records are dropped, a missing `item` list is empty */
export function normalizeQuestions(data: unknown): Question[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map((g) => ({
    ...g,
    id: (g.id as Question['id']) ?? '',
    type: (g.type as Question['type']) ?? '',
    item: Array.isArray(g.item) ? (g.item.filter(isRecord) as QuestionItem[]) : [],
  }))
}

/** posts the chosen load service; a reply whose `data` is no list is a failure */
export function loadQuestionList(call: ServiceCall, extras: RequestExtras = {}): Promise<ApiReply<Question[]>> {
  return request<unknown>({ url: call.url, data: call.data, loadingTip: '', ...extras }).then((r) => {
    const list = normalizeQuestions(r.data)
    if (!list) throw r
    return { ...r, data: list }
  })
}

/** the explanation of one sub-question, HTML; a reply without text gives "" */
export const explainItem = (subject: QuestionSubject, data: { id: Question['id']; item_id: QuestionItem['id']; daan: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: SUBJECT_SERVICES[subject].explain, data, ...extras }).then((r) => ({ ...r, data: typeof r.data === 'string' ? r.data : '' }))

export const addWrongQuestion = (subject: QuestionSubject, data: { id: Question['id']; item_id: QuestionItem['id'] }, extras: RequestExtras = {}) =>
  request<unknown>({ url: SUBJECT_SERVICES[subject].addWrong, data, loadingTip: '', ...extras })

/** the text recognised in a photographed answer; a reply without text gives "" */
export const getImageText = (data: { file: string }, extras: RequestExtras = {}): Promise<ApiReply<string>> =>
  request<unknown>({ url: 'api/yuwen/getimagetext', data, loadingTip: '', ...extras }).then((r) => ({ ...r, data: typeof r.data === 'string' ? r.data : '' }))

// ---- the wrong-question book ----

/** 0 the wrong-question book, 1 the stubborn list */
export type WrongList = 0 | 1

const WRONG_LIST_PATHS: Record<WrongList, Record<'maths' | 'yuwen', string>> = {
  0: { maths: 'api/maths/getcuoti', yuwen: 'api/yuwen/getcuoti' },
  1: { maths: 'api/maths/getwangucuoti', yuwen: 'api/yuwen/getwangucuoti' },
}

/** English wrong questions lie in the maths lists */
export function wrongListPath(list: WrongList, subject: QuestionSubject): string {
  return WRONG_LIST_PATHS[list][subject === 3 ? 'yuwen' : 'maths']
}

export const getWrongQuestions = (path: string, data: { page: number; limit: number }, extras: RequestExtras = {}): Promise<ApiReply<PagedList<WrongQuestionEntry>>> =>
  request<unknown>({ url: path, data, ...extras }).then((r) => expectPaged<WrongQuestionEntry>(r))

/** 1 blank questions, 2 with answers and explanations */
export type PrintType = 1 | 2

/** "5" prints the wrong-question book, any other mode (none too) the stubborn list */
export const printPath = (funModule: string | undefined) => (funModule === '5' ? 'api/maths/cuotidayin' : 'api/maths/wangucuotidayin')

/** the address of the printable PDF, when the reply names one (`data` as text, or `data.url`) */
export function printedPdf(data: unknown): string {
  if (typeof data === 'string') return data
  if (isRecord(data) && typeof data.url === 'string') return data.url
  return ''
}

export const requestPrint = (funModule: string | undefined, data: { type: PrintType }, extras: RequestExtras = {}) =>
  request<unknown>({ url: printPath(funModule), data, ...extras }).then((r) => ({ ...r, data: printedPdf(r.data) }))

// ---- the answer history ----

/** one answered question of the history */
export interface AnswerLogEntry {
  /** the question, HTML */
  name: string
  /** shown as the server writes it */
  createtime: string
}

/** English answers are logged by the maths services */
export const answerLogPath = (subject: QuestionSubject) => (subject === 3 ? 'api/yuwen/getquestionlog' : 'api/maths/getquestionlog')

export const getAnswerLog = (subject: QuestionSubject, data: { page: number; limit: number }, extras: RequestExtras = {}): Promise<ApiReply<PagedList<AnswerLogEntry>>> =>
  request<unknown>({ url: answerLogPath(subject), data, ...extras }).then((r) => {
    const paged = expectPaged<Record<string, unknown>>(r)
    const list = paged.data.list
      .filter((row) => typeof row === 'object' && row !== null)
      .map((row) => ({ ...row, name: typeof row.name === 'string' ? row.name : '', createtime: String(row.createtime ?? '') }))
    return { ...paged, data: { ...paged.data, list } }
  })
