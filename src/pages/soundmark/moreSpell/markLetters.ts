import type { LetterKind } from '@/api/phonetics'
import type { BookWord } from '@/api/words'

export interface LetterPiece {
  text: string
  marked: boolean
}

const KINDS: LetterKind[] = ['basic_y', 'basic_fy', 'zuhe']
export const KIND_TITLES: Record<LetterKind, string> = { basic_y: '基础元音', basic_fy: '基础辅音', zuhe: '字母组合' }

/** the query's kind; anything unknown is a letter combination */
export const kindOf = (type: unknown): LetterKind => (KINDS.includes(type as LetterKind) ? (type as LetterKind) : 'zuhe')

/**
 * The word with the letters of its first phonics piece written with `letters` ("a-e" for letters that
 * stand apart) marked; without such a piece the word stays plain. Built as text, never as markup.
 */
export function markLetters(word: Pick<BookWord, 'word' | 'letter_yb'>, letters: string): LetterPiece[] {
  const text = typeof word.word === 'string' ? word.word : ''
  const wanted = letters.trim().toLowerCase()
  const piece = (Array.isArray(word.letter_yb) ? word.letter_yb : []).find((p) => {
    const key = String(p?.yb ?? '')
    return wanted !== '' && key.slice(key.indexOf('_') + 1).toLowerCase() === wanted
  })
  const at = new Set((piece?.index ?? []).map(Number))
  const out: LetterPiece[] = []
  for (const [i, ch] of [...text].entries()) {
    const marked = at.has(i)
    const last = out[out.length - 1]
    if (last && last.marked === marked) last.text += ch
    else out.push({ text: ch, marked })
  }
  return out
}
