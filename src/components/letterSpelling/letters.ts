/** what the pupil has done on a word: the letters typed into its boxes, and the verdict of a full row */
export interface LetterProgress {
  typed: Array<string | undefined>
  verdict: 'right' | 'wrong' | null
}

export const emptyLetterProgress = (): LetterProgress => ({ typed: [], verdict: null })

/** a box of the spelling row: a letter to type, or a sign of the word shown as it stands */
export interface LetterBox {
  char: string
  isLetter: boolean
}

export const isLetter = (c: string) => /^[a-z]$/i.test(c)

export function letterBoxes(word: string): LetterBox[] {
  return Array.from(String(word ?? '')).map((char) => ({ char, isLetter: isLetter(char) }))
}

/** the boxes of a word or phrase in its words, split at its spaces; each box keeps its place in the row */
export function letterWords(boxes: readonly LetterBox[]): Array<Array<LetterBox & { at: number }>> {
  const words: Array<Array<LetterBox & { at: number }>> = [[]]
  boxes.forEach((b, at) => {
    if (b.char === ' ') words.push([])
    else words[words.length - 1].push({ ...b, at })
  })
  return words.filter((w) => w.length > 0)
}

const ROW_WIDTH = 650
const BOX_GAP = 12
/**
 * The width of a box in rpx: 64, or less so that the longest word of the row fits on one line of the
 * row (650 rpx inside its padding); a sign counts as a box.
 */
export function boxWidth(boxes: readonly LetterBox[]): number {
  const longest = Math.max(1, ...letterWords(boxes).map((w) => w.length))
  return Math.min(64, Math.floor((ROW_WIDTH - (longest - 1) * BOX_GAP) / longest))
}

/** the typed letters equal the word's letters, case aside */
export function isSpelledRight(boxes: readonly LetterBox[], typed: ReadonlyArray<string | undefined>): boolean {
  return boxes.every((b, i) => !b.isLetter || (typed[i] ?? '').toLowerCase() === b.char.toLowerCase())
}

export const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm']
