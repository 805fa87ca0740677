import type { BookWord, PhonicsPiece } from '@/api/words'
import { translateLines } from '@/hooks/useStudyWords'
import { formatPhoneticSymbol, getPhonicsColor } from '@/utils/phonics'

// The preview of the word sheet: one row per word, its English side written as the pupil chose.

export const WORD_FORMS = ['正常单词', '拆分单词', '自然拼读'] as const
export const CONTENTS = ['只打中文', '只打英文', '全部打印'] as const
export const PHONETICS = ['有音标', '无音标'] as const

export interface SheetOptions {
  leftIndex: number
  leftIndex1: number
  rightIndex: number
}

/** a run of text in one colour */
export interface Run {
  text: string
  color?: string
}

export interface SheetRow {
  /** null: the English side is not printed */
  left: { word: Run[]; phonetics: Run[] | null } | null
  /** null: the Chinese side is not printed */
  right: string[] | null
}

const ACCENT = 'var(--app-orange)'
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** the characters of the word at the piece's positions, joined without separator */
const lettersOf = (word: string, piece: PhonicsPiece) => list<number>(piece?.index).map((i) => word[Number(i)] ?? '').join('')

function englishSide(w: BookWord, form: number): { word: Run[]; phonetics: Run[] } {
  const word = String(w.word ?? '')
  const uk = String(w.uk ?? '')
  const syllables = list<{ name?: string; phonetic?: string }>(w.split_uk)
  const spelled = list<PhonicsPiece>(w.spell_letter_yb)
  if (form === 1 && syllables.length) {
    const accent = (i: number) => (i % 2 === 1 ? ACCENT : undefined)
    const between = (i: number): Run[] => (i > 0 ? [{ text: '·' }] : [])
    return {
      word: syllables.flatMap((p, i) => [...between(i), { text: String(p.name ?? ''), color: accent(i) }]),
      phonetics: [{ text: ' /' }, ...syllables.flatMap((p, i) => [...between(i), { text: `${p.phonetic ?? ''} `, color: accent(i) }]), { text: '/ ' }],
    }
  }
  if (form === 2 && spelled.length) {
    return {
      word: spelled.map((p) => ({ text: lettersOf(word, p), color: getPhonicsColor(p.yb, lettersOf(word, p)).color })),
      phonetics: [
        { text: '/' },
        ...list<PhonicsPiece>(w.letter_yb).map((p) => ({ text: formatPhoneticSymbol(p.yb), color: getPhonicsColor(p.yb, lettersOf(word, p)).color })),
        { text: '/ ' },
      ],
    }
  }
  return { word: [{ text: word }], phonetics: [{ text: form === 2 ? `/${uk}/ ` : `/${uk}/` }] }
}

export function sheetRow(w: BookWord, options: SheetOptions): SheetRow {
  const english = englishSide(w, options.leftIndex)
  return {
    left: options.leftIndex1 === 0 ? null : { word: english.word, phonetics: options.rightIndex === 0 ? english.phonetics : null },
    right: options.leftIndex1 === 1 ? null : translateLines(w),
  }
}

/** what "打印" sends: the words in list order, joined by "," */
export const printBody = (words: BookWord[], o: SheetOptions) => ({ words: words.map((w) => w.word).join(','), word: o.leftIndex, type: o.leftIndex1, yb: o.rightIndex })
