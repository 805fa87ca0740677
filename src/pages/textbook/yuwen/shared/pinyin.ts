import { shuffleCopy } from '@/utils'

// Pinyin as the drills compare and offer it.

/**
 * The form in which typed pinyin is compared: lower case, no spaces, one code point per toned letter
 * (a tone typed as a combining mark equals the precomposed letter), full-width letters as their letters
 * (a Chinese keyboard in full-width mode types "ｔｉāｎ"), and "v" read as "ü", as pinyin keyboards write
 * it ("lv" + a caron is "lǚ").
 */
export function normalizePinyin(text: unknown): string {
  return String(text ?? '')
    .normalize('NFKC')
    .toLowerCase()
    .replace(/\s+/g, '')
    .replace(/v/g, 'ü')
    .normalize('NFC')
}

export const isSamePinyin = (a: unknown, b: unknown) => normalizePinyin(a) === normalizePinyin(b)

/** the pieces of a drill entry joined; a box left empty counts as nothing */
export const joinEntry = (entry: ReadonlyArray<string | undefined>) => Array.from(entry, (p) => p ?? '').join('')

/**
 * The last letter of what was typed into a box, with its tone mark: the box holds one letter. A blank is
 * no letter; a full-width letter is kept as its letter.
 */
export function lastLetter(typed: string): string {
  const letters = typed.normalize('NFKC').match(/[^\s\p{M}]\p{M}*/gu)
  return letters ? letters[letters.length - 1].normalize('NFC') : ''
}

// the four tone marks, first to fourth tone
const TONE_MARKS = ['\u0304', '\u0301', '\u030C', '\u0300']
const TONE_MARK = /[\u0304\u0301\u030C\u0300]/
const VOWEL = /[aeiouü]/

/** where the tone mark of a toneless syllable goes: a or e; in "ou" the o; otherwise the last vowel */
function toneLetter(letters: string[]): number {
  for (const v of ['a', 'e']) if (letters.includes(v)) return letters.indexOf(v)
  const o = letters.indexOf('o')
  if (o >= 0 && letters[o + 1] === 'u') return o
  for (let i = letters.length - 1; i >= 0; i--) if (VOWEL.test(letters[i])) return i
  return -1
}

/** the syllable in each of the four tones; a syllable without a vowel has none */
export function toneVariants(syllable: string): string[] {
  // decomposed, with "ü" kept whole so that its two dots never count as a tone
  const letters = [...syllable.normalize('NFD').replace(/u\u0308/g, 'ü')]
  const marked = letters.findIndex((l) => TONE_MARK.test(l))
  const bare = letters.filter((l) => !TONE_MARK.test(l))
  const at = marked > 0 ? marked - 1 : toneLetter(bare)
  if (at < 0) return []
  return TONE_MARKS.map((mark) => [...bare.slice(0, at + 1), mark, ...bare.slice(at + 1)].join('').normalize('NFC'))
}

/** the options of the pinyin choice: the right pinyin among its other tones, in a random order */
export function pinyinOptions(answer: string, shuffle: <T>(list: readonly T[]) => T[] = shuffleCopy): string[] {
  const right = answer.trim()
  if (!right) return []
  const variants = toneVariants(right).filter((v) => !isSamePinyin(v, right))
  // a neutral-tone answer is not among the four tones: it takes one of their places
  return shuffle([right, ...variants.slice(0, 3)])
}
