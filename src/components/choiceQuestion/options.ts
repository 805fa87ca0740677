import type { BookWord } from '@/api/words'
import { shuffleCopy } from '@/utils'

// The options of a choice: the shown word and up to three others, in random order. The others come from
// the current word list; a short list is filled up from a few everyday words.

const FILLERS: BookWord[] = [
  { id: -1, word: 'apple', translate: ['n. 苹果'] },
  { id: -2, word: 'water', translate: ['n. 水'] },
  { id: -3, word: 'tree', translate: ['n. 树'] },
  { id: -4, word: 'run', translate: ['v. 跑'] },
  { id: -5, word: 'small', translate: ['adj. 小的'] },
  { id: -6, word: 'window', translate: ['n. 窗户'] },
]

const key = (w: BookWord) => String(w.word ?? '').trim().toLowerCase()

export function choiceOptions(target: BookWord, pool: readonly BookWord[], count = 4): BookWord[] {
  const seen = new Set([key(target)])
  const others: BookWord[] = []
  for (const w of [...shuffleCopy(pool), ...shuffleCopy(FILLERS)]) {
    if (others.length >= count - 1) break
    const k = key(w)
    if (!k || seen.has(k)) continue
    seen.add(k)
    others.push(w)
  }
  return shuffleCopy([target, ...others])
}
