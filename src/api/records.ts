import { request, type RequestExtras } from '@/common/request'
import { expectList, expectPaged, expectRecord } from './normalize'
import type { BookWord } from './words'

// The pupil's learning history: learned words, review dates and words, the review table and the day log
// of training steps; and the unit article.

type Fields = Record<string, unknown>

/** a day's count of each training step for one word; a missing count is 0 */
export interface DayStudyLog {
  word: string
  learn?: number
  read?: number
  select?: number
  split?: number
  pin_read?: number
  pin_write?: number
}

export interface ArticleEntry {
  /** 0: no word of the book */
  id: number
  word: string
  grammer?: string
  cixing?: string
}
export interface ArticleParagraph {
  content: string
  translate: string
  /** a file name under `qingjing` of the media table */
  audio: string
  list: ArticleEntry[]
}
export interface ArticleWord {
  id: number
  word: string
  uk?: string
  translate?: string
  status?: number
}
export interface ArticleInfo {
  title?: string
  cover?: string
  list: ArticleParagraph[]
  wordList: ArticleWord[]
}

/** the review dates, "MM-DD" */
export const fetchReviewDates = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/reviews/getDates', ...extras }).then((r) => expectList<string>(r))

export const fetchLearnedWords = (data: Fields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/learns/learnlist', data, ...extras }).then((r) => expectPaged<BookWord>(r))

export const deleteLearnedWords = (data: { ids: string }, extras: RequestExtras = {}) => request<unknown>({ url: 'api/learns/learndel', data, ...extras })

export const fetchReviewWords = (data: Fields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/reviews/list', data, ...extras }).then((r) => expectPaged<BookWord>(r))

export const deleteReviewWords = (data: { ids: string }, extras: RequestExtras = {}) => request<unknown>({ url: 'api/reviews/delete', data, ...extras })

/** rows of texts, one per column */
export const fetchReviewTable = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/reviews/fxlist', ...extras }).then((r) => expectList<string[]>(r))

/** `time`: "YYYY-MM-DD" */
export const fetchDayLog = (data: { time: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/getxuexilog', data, ...extras }).then((r) => expectList<DayStudyLog>(r))

export const fetchArticle = (data: { book_id: string | number; unit_id: string | number }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/aiart/getInfo', data, ...extras }).then((r) => expectRecord<ArticleInfo>(r))

