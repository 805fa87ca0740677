import { request, type RequestExtras } from '@/common/request'
import type { BookWord } from './words'
import { expectList, expectRecord } from './normalize'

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

export interface SymbolWordsQuery {
  book_id?: number | string
  act: 'yb'
  letter: string
  page_size: number
  yb_type: 'yb'
  yb: string
}

export interface SymbolWordsPageQuery {
  book_id?: number | string
  page: number
  page_size: number
  yb: string
  letter: string
}

export const fetchUsChart = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getUsYb', ...extras }).then((r) => expectRecord<Partial<IpaChart>>(r))

/** the UK chart; with `book_id`, the chart of that textbook */
export const fetchUkChart = (data: { book_id?: number | string } = {}, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getUkYb', data, ...extras }).then((r) => expectRecord<Partial<IpaChart>>(r))

export const fetchPhonicsBasics = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/getNature', ...extras }).then((r) => expectList<PhonicsCategory>(r))

export const fetchSymbolRanking = (data: { book_id?: number | string; type: 'yb' }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/suffix/hotIndex', data, ...extras }).then((r) => expectList<SymbolRank>(r))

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
