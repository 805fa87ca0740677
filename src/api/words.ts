// Word records shared by every word list. One word id space for every service.

/** a syllable of a word */
export interface SyllablePart {
  name: string
  phonetic?: string
  [field: string]: unknown
}

/** a phonics piece: its sound symbol key, the 0-based letter positions in the word, its sound file */
export interface PhonicsPiece {
  yb: string
  index: number[]
  url?: string
  index1?: unknown
  [field: string]: unknown
}

export interface ExampleSentence {
  /** rich text */
  sentence: string
  meaning?: string
  audio?: string
  [field: string]: unknown
}

/** one English word as the server sends it */
export interface BookWord {
  id: number
  word: string
  uk?: string
  us?: string
  translate?: string[] | string
  /** the pupil's label: 0 none, 1 "生词", 2 "学习中", 3 "掌握" */
  status?: number
  split_uk?: SyllablePart[]
  letter_yb?: PhonicsPiece[]
  spell_letter_yb?: unknown
  sentence?: ExampleSentence[]
  [field: string]: unknown
}
