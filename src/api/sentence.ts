/*
 * Fetches the sentence-book tree step by step and reshapes loosely typed replies into the types
 * declared here. A caller goes from levels to a book or its units, then to pages and sentences,
 * handing the ids of one reply to the next request. List replies pass through expectList and then
 * rows, which converts row by row; single records are built field by field. Word look-up and
 * scoring stand apart from that path and treat missing results differently: the look-up resolves
 * with undefined, scoring rejects.
 */
import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectList, expectRecord } from './normalize'

// Sentence books (sentence textbooks and the pupil's photo books): book, unit, page, sentence. Ids go back
// to the server exactly as they came.

type Id = number | string

/** the chosen sentence book; only its id is relied on */
export interface JuziBookInfo {
  book_id: Id
  [field: string]: unknown
}

/**
 * Fields beyond the two named ones survive, because asLevel spreads the server row before setting
 * them.
 */
export interface SentenceBookRow {
  book_id: Id
  book_name: string
  [field: string]: unknown
}

export interface SentenceCategory {
  category_name: string
  books: SentenceBookRow[]
}

export interface SentenceLevel {
  level_name: string
  children: SentenceCategory[]
}

export interface SentenceUnit {
  unit_id: Id
  name: string
}

export interface SentenceBook {
  book_id: Id
  book_name: string
  /** full address of the cover picture */
  thumb: string
  type_name: string
  level_name: string
  list: SentenceUnit[]
}

export interface SentencePage {
  page_id: Id
  name: string
}

export interface BookSentence {
  jid: Id
  nameen: string
  namecn: string
  /** name of the audio file under the `juzigendu_u` base */
  file: string
}

/** a word of a sentence as the look-up service sends it */
export interface WordInfo {
  /**
   * Copied without a check, so it can be undefined at run time despite the type.
   */
  id: Id
  word: string
  uk: string
  translate: string[]
  sentences?: { sentence: string; meaning: string; audio: string }
}

/** a pronunciation score; the page adds `path`, the address of the uploaded recording */
export interface SentenceScore {
  score: number | string
  integrity: number | string
  fluency: number | string
  fayin: number | string
  path?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Numbers become text, so 0 gives "0"; null, undefined, booleans and objects give "". Ids must not
 * go through here, as a numeric 12 would return to the server as "12".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A value that is no array gives an empty list, and entries that are no records are dropped before
 * keep sees them. A converter can drop a row by returning undefined. For example, [{ name: "A" },
 * null, 5] with asUnit gives one unit.
 */
const rows = <T>(v: unknown, keep: (r: Record<string, unknown>) => T | undefined): T[] =>
  Array.isArray(v) ? v.filter(isRecord).map(keep).filter((r): r is T => r !== undefined) : []

/**
 * Missing children or books become empty lists, so a page can loop over both depths unguarded. In
 * a book row the spread comes first so that the cleaned book_name wins over the raw one.
 */
function asLevel(r: Record<string, unknown>): SentenceLevel {
  return {
    level_name: text(r.level_name),
    children: rows(r.children, (c) => ({
      category_name: text(c.category_name),
      books: rows(c.books, (b) => ({ ...b, book_id: b.book_id as Id, book_name: text(b.book_name) })),
    })),
  }
}

const asUnit = (r: Record<string, unknown>): SentenceUnit => ({ unit_id: r.unit_id as Id, name: text(r.name) })
const asPage = (r: Record<string, unknown>): SentencePage => ({ page_id: r.page_id as Id, name: text(r.name) })
const asSentence = (r: Record<string, unknown>): BookSentence => ({
  jid: r.jid as Id,
  nameen: text(r.nameen),
  namecn: text(r.namecn),
  file: text(r.file),
})

export const getSentenceLevels = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/level', ...extras }).then((r) => {
    const reply = expectList<unknown>(r)
    return { ...reply, data: rows(reply.data, asLevel) } as ApiReply<SentenceLevel[]>
  })

/**
 * Only book_id is picked from the argument, and more: 1 is added to it. As extras is spread last,
 * a data field in it would replace this whole body.
 */
export const getSentenceBookInfo = (data: { book_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/getBooksInfo', data: { book_id: data.book_id, more: 1 }, ...extras }).then((r) => {
    const d = expectRecord<Record<string, unknown>>(r).data
    const book: SentenceBook = {
      book_id: d.book_id as Id,
      book_name: text(d.book_name),
      thumb: text(d.thumb),
      type_name: text(d.type_name),
      level_name: text(d.level_name),
      list: rows(d.list, asUnit),
    }
    return { ...r, data: book } as ApiReply<SentenceBook>
  })

/**
 * Rows are cleaned but the other reply fields are kept, as in the page and sentence requests
 * below.
 */
export const getSentenceUnits = (data: { book_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/getbookunit', data, ...extras }).then((r) => ({ ...r, data: rows(expectList(r).data, asUnit) }) as ApiReply<SentenceUnit[]>)

export const getSentencePages = (data: { book_id: Id; unit_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/getbookunitpage', data, ...extras }).then((r) => ({ ...r, data: rows(expectList(r).data, asPage) }) as ApiReply<SentencePage[]>)

export const getPageSentences = (data: { book_id: Id; unit_id: Id; page_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/getbookunitpagesentence', data, ...extras }).then(
    (r) => ({ ...r, data: rows(expectList(r).data, asSentence) }) as ApiReply<BookSentence[]>,
  )

/** resolves with the word when the server knows it (`status` 0), with undefined otherwise */
export const getWordInfo = (data: { name: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/getWordInfo', data, ...extras }).then((r): WordInfo | undefined => {
    // Number() lets both 0 and "0" pass. A missing status becomes NaN and counts as unknown, as
    // does a reply whose data is no record.
    if (Number(r.status) !== 0 || !isRecord(r.data)) return undefined
    const d = r.data
    // The examples may come as a list or as a single record; of a list just the first is used. An
    // empty list gives undefined, and so no sentences.
    const example = Array.isArray(d.sentences) ? d.sentences[0] : d.sentences
    return {
      id: d.id as Id,
      word: text(d.word),
      uk: text(d.uk),
      translate: Array.isArray(d.translate) ? d.translate.map(text) : text(d.translate) ? [text(d.translate)] : [],
      sentences: isRecord(example) ? { sentence: text(example.sentence), meaning: text(example.meaning), audio: text(example.audio) } : undefined,
    }
  })

/** scores a recorded reading of one sentence */
export const scoreSentence = (data: { text: string; file_id: Id }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/wordsocr/learnTesting', data, ...extras }).then((r) => {
    const d = expectRecord<Record<string, unknown>>(r).data
    // Compared with undefined and null instead of tested for truth, because a score of 0 is a
    // valid result. The whole reply is thrown, so the caller's rejection handler receives it.
    if (d.score === undefined || d.score === null) throw r
    // Just score has been checked; integrity, fluency and fayin are passed on as they came and may
    // be undefined.
    const score: SentenceScore = {
      score: d.score as number | string,
      integrity: d.integrity as number | string,
      fluency: d.fluency as number | string,
      fayin: d.fayin as number | string,
    }
    return { ...r, data: score } as ApiReply<SentenceScore>
  })
