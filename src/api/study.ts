import { request, type RequestExtras } from '@/common/request'
import { expectList, expectRecord } from './normalize'
import type { BookUnit, LearnTestingQuery, ScoreInfo, TrainingStep, WordInfo } from './words'

// Word study services: units, labels and steps, the wrong-word book and pronunciation scoring.

export type LearnStepBody = { book_id?: number | string; word_id: number | string } & Partial<Record<TrainingStep, true>>
export interface LearnLabelBody {
  book_id?: number | string
  word_id: number | string
  label_id: 1 | 2 | 3
}

export const fetchBookUnits = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/books/units', data, ...extras }).then((r) => expectList<BookUnit>(r))

/** a finished training step, or the pupil's label of a word; no reply field is read */
export const addLearn = (data: LearnStepBody | LearnLabelBody, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/learns/add', data, ...extras })

/** puts a word into the pupil's wrong-word book; no reply field is read */
export const addWrongWord = (data: { word_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/cuotis/add', data, ...extras })

/** text form: the text read aloud and the `wav_path` of the converted recording; `data.overall` is the mark */
export const learningByText = (data: { text: string; file: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/learning', data, ...extras }).then((r) => expectRecord<ScoreInfo>(r))

/** sentence form of the same service: a sentence of an item's list, by the uploaded recording's id */
export const learningBySentence = (data: { word_id: number | string; act: 'sents'; sid: number; file_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/learning', data, ...extras }).then((r) => expectRecord<ScoreInfo>(r))

/** id form for the words of a study plan */
export const planLearnTesting = (data: LearnTestingQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/plan/learnTesting', data, ...extras }).then((r) => expectRecord<ScoreInfo>(r))

/** what the review knows of a word; handed to the word card as it comes */
export type WordMemoryInfo = Record<string, unknown>

export const fetchWordShuaci = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/funreview/getWordShuaci', data, ...extras }).then((r) => expectRecord<WordMemoryInfo>(r))

/** a word with its details, by its id (or by its text, with `detail` 1); `status` 0 = found */
export const fetchWordInfo = (data: { id: number | string } | { name: string; detail: 1 }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/books/wordinfo', data, ...extras }).then((r) => expectRecord<WordInfo>(r))
