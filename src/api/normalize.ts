import type { ApiReply, PagedList } from '@/common/request'

// Loose server replies are checked once here: a reply whose `data` lacks the shape a caller reads is a
// failure of that call (rejected with the envelope), never an exception later in a template.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function expectRecord<T>(reply: ApiReply<unknown>): ApiReply<T> {
  if (!isRecord(reply.data)) throw reply
  return reply as ApiReply<T>
}

export function expectList<T>(reply: ApiReply<unknown>): ApiReply<T[]> {
  if (!Array.isArray(reply.data)) throw reply
  return reply as ApiReply<T[]>
}

/** `data` holds `list` (an array) and `count`; a missing count becomes the number of rows */
export function expectPaged<T>(reply: ApiReply<unknown>): ApiReply<PagedList<T>> {
  const data = reply.data
  if (!isRecord(data) || !Array.isArray(data.list)) throw reply
  const count = Number(data.count)
  return { ...reply, data: { ...data, list: data.list as T[], count: Number.isFinite(count) ? count : data.list.length } }
}

export function toNumber(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** a list of records that the pages show by `name`: rows that are no records are dropped, names become text */
export function expectNamedList<T extends { name: string }>(reply: ApiReply<unknown>): ApiReply<T[]> {
  const rows = expectList<unknown>(reply).data
  return { ...reply, data: rows.filter(isRecord).map((r) => ({ ...r, name: String(r.name ?? '') })) as unknown as T[] }
}
