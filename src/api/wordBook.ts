import { request, type RequestExtras } from '@/common/request'
import { expectList, expectPaged } from './normalize'
import type { BookWord } from './words'

// The word-book service: the server calls a word book a package and its entries package words.
// Lists of ids or words travel as one text joined by "," with no blank.

export interface WordBookUnit {
  /** a unit sent without id is new */
  id?: number
  name: string
}

export interface WordBook {
  id: number
  name: string
  count: number
  units: WordBookUnit[]
  [field: string]: unknown
}

export interface ImportResult {
  words: string[]
  errWords: string[]
  reptWords: string[]
}

type Fields = Record<string, unknown>

export const getPackageList = (data: Fields = {}, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/list', data, ...extras }).then((r) => expectPaged<WordBook>(r))

export const getPackageUnits = (data: { package_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/units', data, ...extras }).then((r) => expectList<WordBookUnit>(r))

/** answers `status` 0 when done; another status means refused, with `msg` */
export const addPackage = (data: { name: string; units: Array<{ name: string }> }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/add', data, ...extras })

export const editPackage = (data: { id: number | string; name: string; units: WordBookUnit[] }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/edit', data, ...extras })

export const deletePackage = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/delete', data, ...extras })

export const setDefaultPackage = (data: { id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/package/defaults', data, ...extras })

export interface PackageWordsQuery {
  page?: number
  pageSize?: number
  book_id?: number | string
  package_id: number | string
  unit_id: number | string
  /** 0 all, 1 "生词", 2 "学习中", 3 "掌握" */
  status: number
  sort?: 'asc'
  [field: string]: unknown
}

export const getPackageWords = (data: PackageWordsQuery | Fields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pkgwords/list', data, ...extras }).then((r) => expectPaged<BookWord>(r))

/** the reply's `msg` is shown to the pupil */
export const addPackageWord = (data: { package_id: number | string; id: number | string; unit_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pkgwords/add', data, ...extras })

export const deletePackageWords = (data: { ids: string; id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pkgwords/delete', data, ...extras })

export const movePackageWords = (data: { package_id: number | string; id: string; unit_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pkgwords/move', data, ...extras })

/** missing lists in the reply count as empty */
export const importPackageWords = (data: { words: string; package_id: number | string; unit_id: number | string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/pkgwords/import', data, ...extras }).then((r) => {
    const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Partial<Record<keyof ImportResult, unknown>>
    const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
    return { ...r, data: { words: list(d.words), errWords: list(d.errWords), reptWords: list(d.reptWords) } as ImportResult }
  })
