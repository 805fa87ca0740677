/*
 * Checks that `choiceOptions` returns four options with no word or meaning repeated, even from a
 * pool full of near-duplicates.
 */
import { describe, expect, it } from 'vitest'
import type { BookWord } from '@/api/words'
import { choiceOptions } from './options'

const w = (id: number, word: string, meaning: string): BookWord => ({ id, word, translate: [meaning] })

describe('choiceOptions', () => {
  it('offers the shown word once among words and meanings that all differ', () => {
    const target = w(1, 'cat', 'n. 猫')
    // "Cat" repeats the word, "kitty" the meaning and one "dog" the other, leaving a single usable
    // word; two fillers complete the four.
    const pool = [target, w(2, 'Cat', 'n. 猫'), w(3, 'kitty', 'n. 猫'), w(4, 'dog', 'n. 狗'), w(5, 'dog', 'n. 狗')]
    for (let i = 0; i < 10; i++) {
      const options = choiceOptions(target, pool)
      expect(options).toHaveLength(4)
      expect(options.filter((o) => o.word.toLowerCase() === 'cat')).toEqual([target])
      expect(new Set(options.map((o) => o.translate![0])).size).toBe(4)
    }
  })

  it('fills a list of one word up to four options', () => {
    const target = w(1, 'cat', 'n. 猫')
    expect(choiceOptions(target, [target])).toHaveLength(4)
  })
})
