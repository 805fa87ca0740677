import type { WordBookUnit } from '@/api/wordBook'

/** the first problem of the editor's input, in the order the pupil is told of them */
export function checkWordBook(name: string, units: WordBookUnit[]): string | undefined {
  if (!String(name ?? '').trim()) return '请输入收藏本名称'
  const names = units.map((u) => String(u.name ?? '').trim())
  if (names.some((n) => n === '')) return '单元名称不能为空'
  if (new Set(names).size !== names.length) return '单元名称不能重复'
  return undefined
}

/** what a save sends: the book's name trimmed, the unit rows as typed (kept rows with their id) */
export function wordBookFields(name: string, units: WordBookUnit[]) {
  return {
    name: String(name ?? '').trim(),
    units: units.map((u) => (u.id === undefined ? { name: u.name } : { id: u.id, name: u.name })),
  }
}
