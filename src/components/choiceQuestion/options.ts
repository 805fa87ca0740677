import type { BookWord } from '@/api/words'
import { translateLines } from '@/hooks/useStudyWords'
import { randomOrder, shuffleCopy } from '@/utils'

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
const meaning = (w: BookWord) => translateLines(w).join('；')

/** no two options share a word or a meaning, so exactly one is right whichever way the step asks */
export function choiceOptions(target: BookWord, pool: readonly BookWord[], count = 4): BookWord[] {
  const words = new Set([key(target)])
  const meanings = new Set([meaning(target)])
  const others: BookWord[] = []
  // drawn one by one: a list of 2,000 words is not shuffled whole for each card
  for (const w of chain(randomOrder(pool), randomOrder(FILLERS))) {
    if (others.length >= count - 1) break
    const k = key(w)
    const m = meaning(w)
    if (!k || !m || words.has(k) || meanings.has(m)) continue
    words.add(k)
    meanings.add(m)
    others.push(w)
  }
  return shuffleCopy([target, ...others])
}

function* chain<T>(...parts: Iterable<T>[]): Generator<T> {
  for (const part of parts) yield* part
}
