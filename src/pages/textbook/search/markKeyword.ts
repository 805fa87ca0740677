import { keywordPlace } from '@/utils/keyword'

// The keyword mark of a search result, as pieces of text (shown as text, never as HTML).

export interface MarkedPiece {
  text: string
  marked: boolean
}

/**
 * A word that holds the keyword exactly as typed (case counts) gets its first place that holds the
 * keyword in any case marked; later places and every other word stay plain. The keyword is literal text.
 */
export function markKeyword(word: string, keyword: string): MarkedPiece[] {
  const text = String(word ?? '')
  const kw = String(keyword ?? '')
  const at = keywordPlace(text, kw)
  if (at < 0) return [{ text, marked: false }]
  const pieces = [
    { text: text.slice(0, at), marked: false },
    { text: text.slice(at, at + kw.length), marked: true },
    { text: text.slice(at + kw.length), marked: false },
  ]
  return pieces.filter((p) => p.text !== '')
}
