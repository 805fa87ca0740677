import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectPaged, expectRecord } from './normalize'

// The pupil's photo books: sentence books made from typed or photographed text. Their units, pages and
// sentences are read through the sentence-book services of ./sentence.

type Id = number | string

export interface PhotoBook {
  book_id: Id
  book_name: string
  /** full address of the cover picture */
  thumb: string
  /** shown followed by "词" */
  count: number | string
  [field: string]: unknown
}

export interface ImportSentencesFields {
  /** only when the page is added to an existing book */
  book_id?: Id
  unit_name: string
  page_name: string
  /** one English sentence a line */
  text: string
  book_name?: string
}

export const getPhotoBookList = (data: Record<string, unknown>, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sentence/getbooklist', data, ...extras }).then((r) => expectPaged<PhotoBook>(r))

export const updatePhotoBookCover = (data: { book_id: Id; thumb: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sentence/updateBook', data, ...extras })

/** the reply's `msg` is shown to the pupil */
export const deletePhotoBook = (data: { book_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sentence/deleteBook', data, ...extras })

/** the text recognised in an uploaded photo, one sentence a line */
export const recognizeSentences = (data: { url: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sentence/sentences', data, ...extras }).then((r) => {
    if (typeof r.data !== 'string') throw r
    return r as ApiReply<string>
  })

/** files the sentences under a unit and a page; a new book when no `book_id` is sent */
export const importSentences = (data: ImportSentencesFields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sentence/importJuzi', data, ...extras }).then((r) => {
    const reply = expectRecord<{ book_id: Id }>(r)
    const id = reply.data.book_id
    if (id === undefined || id === null || id === '') throw r
    return reply
  })

export const renamePhotoBook = (data: { book_id: Id; book_name: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/updateBook', data, ...extras })

export const deleteSentence = (data: { jid: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/deleteJuzi', data, ...extras })

export const sharePhotoBook = (data: { book_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/share/add', data, ...extras })
