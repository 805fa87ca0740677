import { request, type RequestExtras } from '@/common/request'
import { expectPaged, expectRecord } from './normalize'

// Word records shared by every word list. One word id space for every service.

/** a syllable of a word; `id` names its sound */
export interface SyllablePart {
  id?: number | string
  name: string
  phonetic?: string
  [field: string]: unknown
}

/** a phonics piece: its sound symbol key, the 0-based letter positions in the word, its sound file */
export interface PhonicsPiece {
  yb: string
  index: number[]
  url?: string
  index1?: unknown
  [field: string]: unknown
}

/** an example sentence; `audio` is a file name under the `sentence` media base */
export interface ExampleSentence {
  /** rich text */
  sentence: string
  meaning?: string
  audio?: string
  /** grammar tags and the words they cover */
  grammar?: Array<{ yufa?: string; xinxi?: string }>
  /** part-of-speech tags and the words they cover */
  cixing?: Array<{ cixing?: string; xinxi?: string }>
  [field: string]: unknown
}

/** a word's affix part: its letters (empty: the word has no such part) and their meaning */
export interface RootPart {
  word: string
  explain?: string
  [field: string]: unknown
}

/** a word's breakdown into prefix (`qz`), stem and suffix (`hz`) */
export interface WordRoot {
  meaning?: string
  qz?: RootPart
  stem?: RootPart
  hz?: RootPart
  [field: string]: unknown
}

/** one English word as the server sends it */
export interface BookWord {
  id: number
  word: string
  uk?: string
  us?: string
  translate?: string[] | string
  /** the pupil's label: 0 none, 1 "生词", 2 "学习中", 3 "掌握" */
  status?: number
  split_uk?: SyllablePart[]
  letter_yb?: PhonicsPiece[]
  /** the phonics pieces in spelling order; the `yb` of the first names the word's phonics sound */
  spell_letter_yb?: PhonicsPiece[]
  sentence?: ExampleSentence[]
  root?: WordRoot
  [field: string]: unknown
}

/** the pupil's label of a word, sent as `label_id` */
export type WordStatus = 0 | 1 | 2 | 3

/** the step keys the server counts per word and day */
export type TrainingStep = 'learn' | 'read' | 'select' | 'split' | 'pin_read' | 'pin_write'

/** a unit of a textbook as "api/books/units" sends it */
export interface BookUnit {
  id: number
  title: string
  [field: string]: unknown
}

export interface UnitWordsQuery {
  page?: number
  pageSize?: number
  book_id: number | string
  unit_id: number | string
  sort: 'asc' | 'rand'
  /** "" for every label, else a WordStatus 1 to 3 */
  status: '' | 1 | 2 | 3
  page_size: 15
  [field: string]: unknown
}

/** a pronunciation score: `score` 0 to 100 (the text form sends the overall figure as `overall`) */
export interface ScoreInfo {
  score?: number | string
  overall?: number | string
  integrity?: number | string
  fluency?: number | string
  fayin?: number | string
  [field: string]: unknown
}

export interface LearnTestingQuery {
  word_id: number | string
  act: 'word' | 'sents'
  /** the sentence position, only with "sents" */
  sid?: number
  file_id: number | string
}

type Fields = Record<string, unknown>

export const fetchUnitWords = (data: UnitWordsQuery | Fields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/words/list', data, ...extras }).then((r) => expectPaged<BookWord>(r))

/** scores a recording of a textbook word or of one of its example sentences (id form) */
export const wordLearnTesting = (data: LearnTestingQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/words/learnTesting', data, ...extras }).then((r) => expectRecord<ScoreInfo>(r))

/** an inflected form; `id` names its sound */
export interface WordVariant {
  name?: string
  word?: string
  id?: number | string
}

/** a set phrase; `id` names its sound, only the first meaning is shown */
export interface WordPhrase {
  phrase?: string
  id?: number | string
  meanings?: string[]
}

/** a word with its details, as "api/books/wordinfo" sends it */
export interface WordInfo extends BookWord {
  variant?: WordVariant[]
  phrase?: WordPhrase[]
  etymology?: string
  paraphrase?: string
  /** the word's phonetic symbols in order */
  sp_pronounce?: { uk?: string[] }
}

/** a word part: prefix, stem (root) or suffix */
export type AffixKind = 'qz' | 'stem' | 'hz'

/** what a related-word list sends with every page; the in-book and out-of-book lists differ in `book_id` only */
export interface RelatedWordQuery {
  book_id?: number | string
  /** "letter" a phonics piece, "hz" an affix, "yb" a phonetic symbol */
  act: 'letter' | 'hz' | 'yb'
  fchar: string
  yb: string
  index: number
  id?: number | string
  hz_type?: AffixKind
  [field: string]: unknown
}

/** words that share a phonics piece, an affix or a phonetic symbol with a word */
export const fetchSameCaseWords = (data: Fields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/words/sameCaseWord', data, ...extras }).then((r) => expectPaged<BookWord>(r))
