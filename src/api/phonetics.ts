import { request, type ApiReply, type RequestExtras } from '@/common/request'
import type { BookWord } from './words'
import { expectList, expectRecord, toNumber } from './normalize'

// Phonetics course services: the symbol charts, the symbol ranking and the words of one symbol.

export interface IpaSymbol {
  /** the symbol as shown, and the stem of its media file names */
  name: string
  /** the partner symbol: voiced partner of a voiceless consonant, short partner of a UK long vowel */
  rel?: string
}

export const IPA_CHART_LISTS = ['y_short', 'y_long', 'y_double', 'fy_qing', 'fy_zhuo', 'fy_b', 'fy_ban', 'fy_ce'] as const
export type IpaChartList = (typeof IPA_CHART_LISTS)[number]
export type IpaChart = Record<IpaChartList, IpaSymbol[]>

export interface PhonicsItem {
  word: string
  /** shown under the word unchanged */
  phonetic: string
  /** the video's file name, after `urlList.video_pd` */
  file: string
}

export interface PhonicsCategory {
  name: string
  list: PhonicsItem[]
}

export interface SymbolRank {
  name: string
  count: number
}

export interface SymbolWordSet {
  count: number
  list: BookWord[]
}

/** the kind of a word list: a phonetic symbol, or a letter or combination of the phonics rules */
export type LetterKind = 'basic_y' | 'basic_fy' | 'zuhe'

export interface SymbolWordsQuery {
  book_id?: number | string
  act: 'yb' | 'letter'
  letter: string
  page_size: number
  yb_type: 'yb' | LetterKind
  yb: string
}

export interface SymbolWordsPageQuery {
  book_id?: number | string
  page: number
  page_size: number
  yb: string
  letter: string
  yb_type?: LetterKind
}

/** a word part (prefix, suffix, root) or a letter combination with the number of the book's words holding it */
export type NamedCount = SymbolRank

/** the word parts of the textbook's words, in the server's order */
export interface AffixIndex {
  prefix: NamedCount[]
  suffix: NamedCount[]
  stem: NamedCount[]
}

/** one phonics rule of a letter: its symbol (also the key of its sound), a description and example texts */
export interface SpellRule {
  yb: string
  desc: string
  list: string[]
}

export interface SpellLetter {
  yb: string
  count: number
  list: SpellRule[]
}

export interface LetterGroup {
  title: string
  desc: string
  list: NamedCount[]
}

export const fetchUsChart = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getUsYb', ...extras }).then((r) => expectRecord<Partial<IpaChart>>(r))

/** the UK chart; with `book_id`, the chart of that textbook */
export const fetchUkChart = (data: { book_id?: number | string } = {}, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getUkYb', data, ...extras }).then((r) => expectRecord<Partial<IpaChart>>(r))

export const fetchPhonicsBasics = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getNature', ...extras }).then((r) => expectList<PhonicsCategory>(r))

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

/** rows of name and count; rows that are no records are dropped, a count that is no number is 0 */
export const toNamedCounts = (list: unknown): NamedCount[] => records(list).map((r) => ({ name: text(r.name), count: toNumber(r.count) }))

/** the symbols ("yb") or the letter combinations ("zuhe") ranked by how many of the book's words hold them */
export const fetchSymbolRanking = (data: { book_id?: number | string; type: 'yb' | 'zuhe' }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/hotIndex', data, ...extras }).then((r) => ({ ...r, data: toNamedCounts(expectList(r).data) }))

export const fetchAffixIndex = (data: { book_id?: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/index', data, ...extras }).then((r) => {
    const d = expectRecord<Record<string, unknown>>(r).data
    const index: AffixIndex = { prefix: toNamedCounts(d.prefix), suffix: toNamedCounts(d.suffix), stem: toNamedCounts(d.stem) }
    return { ...r, data: index }
  })

const toSpellLetter = (r: Record<string, unknown>): SpellLetter => ({
  yb: text(r.yb),
  count: toNumber(r.count),
  list: records(r.list).map((rule) => ({ yb: text(rule.yb), desc: text(rule.desc), list: Array.isArray(rule.list) ? rule.list.map(text) : [] })),
})

/** the basic vowel ("basic_y") or consonant ("basic_fy") letters of the textbook with their rules */
export const fetchSpellLetters = (data: { yb_type: 'basic_y' | 'basic_fy'; book_id?: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/readyin/jichu', data, ...extras }).then((r) => ({ ...r, data: records(expectList(r).data).map(toSpellLetter) }))

/** the groups of vowel ("yuanyin"), consonant ("fuyin") or compound ("other") letter combinations */
export const fetchLetterGroups = (data: { act: 'yuanyin' | 'fuyin' | 'other'; book_id?: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/readyin/letterGroup', data, ...extras }).then((r) => ({
    ...r,
    data: records(expectList(r).data).map((g): LetterGroup => ({ title: text(g.title), desc: text(g.desc), list: toNamedCounts(g.list) })),
  }))

export const fetchSymbolWords = (data: SymbolWordsQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/readyin/jichuInfo', data, ...extras }).then((r) => {
    const list = expectRecord<{ list?: unknown }>(r).data.list
    if (!Array.isArray(list)) throw r
    return { ...r, data: { list: list as SymbolWordSet[] } }
  })

export const fetchSymbolWordsPage = (data: SymbolWordsPageQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/readyin/getList', data, ...extras }).then((r) => {
    const list = expectRecord<{ list?: unknown }>(r).data.list
    if (!Array.isArray(list)) throw r
    return { ...r, data: { list: list as BookWord[] } }
  })

// Articulation groups: the symbols by the way they are said, and one symbol's spelling statistics.

export interface SymbolGroupItem {
  /** the symbol's key for "api/suffix/phoneticDetail" */
  id: number | string
  name: string
  /** "fy_qing" marks a voiceless consonant; every other value counts as voiced */
  type: string
}

export interface SymbolGroup {
  name: string
  list: SymbolGroupItem[]
}

/** one letter combination that makes the sound */
export interface SpellingShare {
  title: string
  /** share of the sound's words, shown with "%" */
  percent: number | string
  count: number
}

export interface SpellingExample {
  /** rich text: the word with the letters of the combination marked */
  wordShow: string
  /** rich text */
  wordPhonetic: string
  /** full address, used unchanged */
  wordAudio: string
}

export interface SymbolDetail {
  /** full address of the teaching video, used unchanged */
  video: string
  mapData: SpellingShare[]
  /** one list of examples per letter combination, in the order of `mapData` */
  words: Record<string, SpellingExample[]>
}

/** `data`: the vowel groups, then the consonant groups */
export const fetchSymbolGroups = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/phonetic', ...extras }).then((r) => expectList<unknown>(r))

export const fetchSymbolDetail = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/phoneticDetail', data, ...extras }).then((r) => {
    const content = expectRecord<{ content?: { datas?: unknown } }>(r).data.content
    const datas = content && typeof content === 'object' ? content.datas : undefined
    if (!datas || typeof datas !== 'object' || Array.isArray(datas)) throw r
    return { ...r, data: datas as Partial<SymbolDetail> }
  })

// The phonics handbook: letters and letter combinations, symbols by class, and the sounds of one letter
// group (or the spellings of one symbol) with their words.

export interface NamedItem {
  name: string
}

export interface LetterCombinationGroup {
  id: number | string
  desc: string
  list: NamedItem[]
}

export interface PhonicsLetterChart {
  base_yuanyin: NamedItem[]
  base_fuyin: NamedItem[]
  letter_zuhe_1: LetterCombinationGroup[]
  letter_zuhe_2: LetterCombinationGroup[]
  letter_zuhe_3: LetterCombinationGroup[]
}

export interface SymbolSpellings {
  name: string
  /** the letter combinations that spell the symbol, in the server's order */
  list: string[]
}

export type PhonicsSymbolChart = Record<IpaChartList, SymbolSpellings[]>

export interface LetterSoundEntry {
  /** a symbol on a letter page, a letter combination on a symbol page */
  yb: string
  rate: number
  count: number
  /** the words loaded so far */
  list: BookWord[]
}

export interface LetterSoundQuery {
  letter: string
  type: number | string
  book_id?: number | string
}

export const fetchPhonicsLetterChart = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pindu/zuhe', ...extras }).then((r) => expectRecord<Partial<PhonicsLetterChart>>(r))

export const fetchPhonicsSymbolChart = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pindu/yb', ...extras }).then((r) => expectRecord<Partial<PhonicsSymbolChart>>(r))

const listOf = <T>(r: ApiReply<unknown>) => {
  const list = expectRecord<{ list?: unknown }>(r).data.list
  if (!Array.isArray(list)) throw r
  return { ...r, data: { list: list as T[] } }
}

export const fetchLetterSounds = (data: LetterSoundQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pindu/letterList', data, ...extras }).then((r) => listOf<unknown>(r))

export const fetchLetterSoundWords = (data: LetterSoundQuery & { page: number; page_size: number; yb: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pindu/letterList', data, ...extras }).then((r) => listOf<BookWord>(r))
