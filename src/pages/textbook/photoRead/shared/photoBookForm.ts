// The checks of a page of sentences before it is sent, in the order the pupil sees them. Blanks count as
// content: the server decides what it accepts.

export function firstMissingField(fields: { unit_name: string; page_name: string; text: string }): string {
  if (!fields.unit_name) return '请输入单元名称'
  if (!fields.page_name) return '请输入页码名称'
  if (!fields.text) return '请输入句子内容'
  return ''
}

/** the book record of the details page, from its query; a malformed one gives null */
export function parseBookInfo(info: unknown): { book_id: string | number; book_name: string; thumb: string } | null {
  if (typeof info !== 'string' || !info) return null
  try {
    const row: unknown = JSON.parse(info)
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
    const r = row as Record<string, unknown>
    const id = r.book_id
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
    return {
      book_id: id,
      book_name: typeof r.book_name === 'string' ? r.book_name : '',
      thumb: typeof r.thumb === 'string' ? r.thumb : '',
    }
  } catch {
    return null
  }
}
