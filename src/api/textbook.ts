import { request, type ApiReply, type RequestExtras } from '@/common/request'
import type { SubjectId } from '@/utils/subject'
import { expectList, expectPaged, expectRecord } from './normalize'
import type { BookWord } from './words'

// The textbook summary, the catalogue of the three subjects, the pupil's textbook collection and the
// word search.

export interface StudyRecord {
  learned?: number
  learning?: number
}

/** the current textbook: the summary of the entry page, or a row chosen in the bookstore */
export interface BookInfo {
  book_id?: number | string
  book_name?: string
  category_name?: string
  wordsCount?: number | string
  study_record?: StudyRecord
  id?: number | string
  name?: string
  [field: string]: unknown
}

/** the `data` of api/collect/bookIndex; it becomes `bookInfo` unchanged */
export interface BookSummary extends BookInfo {
  book_id: number | string
  book_name: string
  category_name: string
  wordsCount: number | string
  study_record: StudyRecord
}

/** a level of the catalogue (a tab of the bookstore) */
export interface BookLevel {
  id: number
  name: string
  [field: string]: unknown
}

/** an edition of a level or grade: the bookstore sends `cate_id` to the book service, grade pickers send `id` */
export interface BookCategory {
  id: number
  cate_id: number
  name: string
  [field: string]: unknown
}

export interface CatalogueBook {
  id: number
  name: string
  wordsCount: number | string
  /** 0 not collected, 1 collected */
  collect: number | string
  [field: string]: unknown
}

export interface CollectedBook {
  book_id: number
  name: string
  wordsCount: number | string
  [field: string]: unknown
}

export const fetchBookSummary = (data: { book_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/collect/bookIndex', data, ...extras }).then((r) => expectRecord<BookSummary>(r))

export const getBookLevels = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/book/getlevel', data: {}, ...extras }).then((r) => expectList<BookLevel>(r))

/** `id`: a level of the bookstore, or a grade of the other subjects' pickers */
export const getBookCategories = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/book/getbookcategory', data, ...extras }).then((r) => expectPaged<BookCategory>(r))

const BOOK_SERVICES: Record<SubjectId, string> = { 1: 'api/book/getbook', 2: 'api/maths/getbook', 3: 'api/yuwen/getbook' }

/** the books of a category from the book service of the subject */
export const getCatalogueBooks = (subject: SubjectId, data: { id: number | string; page: number; limit: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: BOOK_SERVICES[subject] ?? BOOK_SERVICES[1], data, ...extras }).then((r) => expectPaged<CatalogueBook>(r))

export const getCollectedBooks = (data: { type: SubjectId; page: number; limit: number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/getbookslist', data, ...extras }).then((r) => expectPaged<CollectedBook>(r))

/** collects the book when it is not collected, releases it when it is */
export const toggleBookCollect = (data: { book_id: number | string; type: SubjectId }, extras: RequestExtras = {}): Promise<ApiReply<unknown>> =>
  request<unknown>({ url: 'api/user/shocang', data, ...extras })

export const searchWords = (data: { kw: string; page: number; page_size: number; book_id: number | string | undefined }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/words/search', data, ...extras }).then((r) => expectPaged<BookWord>(r))
