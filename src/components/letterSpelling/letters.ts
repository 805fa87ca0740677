/** a box of the spelling row: a letter to type, or a sign of the word shown as it stands */
export interface LetterBox {
  char: string
  isLetter: boolean
}

export const isLetter = (c: string) => /^[a-z]$/i.test(c)

export function letterBoxes(word: string): LetterBox[] {
  return Array.from(String(word ?? '')).map((char) => ({ char, isLetter: isLetter(char) }))
}

/** the typed letters equal the word's letters, case aside */
export function isSpelledRight(boxes: readonly LetterBox[], typed: ReadonlyArray<string | undefined>): boolean {
  return boxes.every((b, i) => !b.isLetter || (typed[i] ?? '').toLowerCase() === b.char.toLowerCase())
}

export const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm']
