import type { BookWord } from '@/api/words'

// What a row of a word list shows, worked out without Vue.

export type CoverMode = 0 | 1 | 2

export const COVER_NAMES = ['遮盖单词', '遮盖翻译', '无遮盖'] as const

export const STATUS_LABELS: Record<number, string> = { 1: '生词', 2: '学习中', 3: '掌握' }

/** the meanings of a word as one line; the server sends a list or one text */
export function translationText(word: BookWord): string {
  const t = word.translate
  if (Array.isArray(t)) return t.filter((s) => typeof s === 'string' && s !== '').join('；')
  return typeof t === 'string' ? t : ''
}

/** the word, or its syllables joined by "·" when splitting is on and the syllables spell the word */
export function shownWord(word: BookWord, split: boolean): string {
  const text = String(word.word ?? '')
  if (!split || !Array.isArray(word.split_uk) || word.split_uk.length < 2) return text
  const parts = word.split_uk.map((p) => String(p?.name ?? ''))
  return parts.join('') === text.replace(/\s+/g, '') || parts.join(' ') === text ? parts.join('·') : text
}

export const FONT_SCALES = [1, 1.2, 1.4]
export const fontScale = (size: unknown) => FONT_SCALES[Number(size)] ?? 1
