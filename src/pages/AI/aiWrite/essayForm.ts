/*
 * Describes the essay form and turns it into a toast text or the essay page's address; a fresh
 * form is refused until title and content are filled in.
 */
import type { EssayType } from '@/api/ai'
import { buildUrl } from '@/common'

export const ESSAY_TYPES: Array<{ name: string; type: EssayType }> = [
  { name: '中文', type: '1' },
  { name: '英文', type: '2' },
]

export const WORD_COUNTS = ['100-200', '200-300', '300-400', '400-500', '500-600', '600-700', '700-800', '800-900', '900-1000', '1000-1500'] as const

export interface EssayForm {
  type: EssayType
  title: string
  content: string
  number: string
}

export const startForm = (): EssayForm => ({ type: '1', title: '', content: '', number: WORD_COUNTS[0] })

/** the check before the essay page opens: the toast that stops it, or the page's address */
export function essayRequest(form: EssayForm): { error: string } | { url: string } {
  if (!form.title.trim()) return { error: '请填写作文标题' }
  if (!form.content.trim()) return { error: '请填写作文要求' }
  // Trimming serves the checks only: a title typed as " 春天 " is handed to buildUrl with its
  // spaces.
  return { url: buildUrl('/pages/AI/modelEssay', { title: form.title, content: form.content, number: form.number, type: form.type }) }
}
