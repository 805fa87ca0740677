import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectNamedList, expectRecord } from './normalize'

// The video courses of the course tab: the classes, a class's courses ten a page, one course.

/** a class tab; its id is sent as `classify_id` */
export interface CourseClassify {
  id: number | string
  name: string
}

export interface CourseVideo {
  id: number | string
  name: string
  des: string
  /** server-relative cover picture */
  image: string
}

export interface CourseVideoDetail {
  name: string
  /** server-relative video */
  file_url: string
  des: string
  /** the details, server HTML */
  content: string
  getClassifyAttr?: { name: string; id?: CourseClassify['id'] }
  [field: string]: unknown
}

export interface CourseListQuery {
  page: number
  page_size: number
  /** 0 for the recommended courses */
  classify_id: CourseClassify['id']
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** a missing `data` is an empty page; rows that are no records are dropped */
export function toCourseList(reply: ApiReply<unknown>): ApiReply<CourseVideo[]> {
  const data = reply.data ?? []
  if (!Array.isArray(data)) throw reply
  const rows = data.filter(isRecord).map((r) => ({ ...r, id: r.id as CourseVideo['id'], name: text(r.name), des: text(r.des), image: text(r.image) }))
  return { ...reply, data: rows }
}

export function toCourseDetail(reply: ApiReply<unknown>): ApiReply<CourseVideoDetail> {
  const d = expectRecord<Record<string, unknown>>(reply).data
  const attr = isRecord(d.getClassifyAttr) ? { ...d.getClassifyAttr, name: text(d.getClassifyAttr.name) } : undefined
  const detail: CourseVideoDetail = { ...d, name: text(d.name), file_url: text(d.file_url), des: text(d.des), content: text(d.content), getClassifyAttr: attr }
  return { ...reply, data: detail }
}

export const getCourseClassify = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/video/getClassify', data: {}, ...extras }).then((r) => expectNamedList<CourseClassify>(r))

export const getCourseList = (data: CourseListQuery, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/video/getList', data, ...extras }).then(toCourseList)

export const getCourseDetail = (data: { id: CourseVideo['id'] }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/video/getDetail', data, ...extras }).then(toCourseDetail)
