import type { BookWord } from '@/api/words'

/** a word of the stand-in's dictionary: a word row with the unit of the sample textbook it belongs to */
export interface DictWord extends BookWord {
  id: number
  word: string
  unit: number
}
