/*
 * Checks the text and list helpers: shortening, sentence tokens, question options and the two ways
 * of shuffling. The random helpers are tested by what must hold for every draw, by a frequency
 * count and by counting reads.
 */
import { describe, expect, it } from 'vitest'
import { buildOptions, randomOrder, shuffleCopy, splitSentenceTokens, truncate } from './index'

describe('truncate', () => {
  it.each([
    ['abcdef', 4, 'abcd...'],
    ['abcd', 4, 'abcd'],
    ['一二三四五六', 5, '一二三四五...'],
    [undefined, 3, undefined],
  ])('%j at %i gives %j', (text, n, out) => {
    // The dots come on top of the n characters and appear only when something was cut, so 'abcd'
    // at 4 stays whole. A value that is not a text is returned as it is.
    expect(truncate(text, n)).toBe(out)
  })
})

describe('splitSentenceTokens', () => {
  it('splits a contraction around its apostrophe and keeps blanks and the full stop', () => {
    expect(splitSentenceTokens("I'm fine.")).toEqual([
      { type: 'word', text: 'I' },
      { type: 'other', text: "'" },
      { type: 'word', text: 'm' },
      { type: 'other', text: ' ' },
      { type: 'word', text: 'fine' },
      { type: 'other', text: '.' },
    ])
  })

  it.each(['你好世界', '', '“”（）'])('gives no tokens for %j', (text) => {
    expect(splitSentenceTokens(text)).toEqual([])
  })

  it('drops other characters and takes punctuation one by one', () => {
    // 'é' and '好' match no part of the token pattern and vanish without leaving a gap token. Words
    // and blanks match as runs, but punctuation has no repeat, so '...' becomes three tokens.
    expect(splitSentenceTokens('Café... 好a_1!').map((t) => t.text)).toEqual(['Caf', '.', '.', '.', ' ', 'a_1', '!'])
  })
})

describe('buildOptions', () => {
  it('follows the field for the letter and leaves out empty options', () => {
    const items: Array<Record<string, unknown>> = [
      { option1: 'cat', option2: '', option3: 'dog', option4: 'pig' },
      { option1: '', option2: '', option3: '', option4: '' },
    ]
    // Returns nothing: the rows are written to each item's `option` in place.
    buildOptions(items)
    expect(items[0].option).toEqual([
      { letter: 'A', content: 'cat' },
      { letter: 'C', content: 'dog' },
      { letter: 'D', content: 'pig' },
    ])
    expect(items[1].option).toEqual([])
  })

  it('keeps the row of a missing option, with no text', () => {
    // option2 is missing and option3 is null; both keep their row with an empty text, unlike a
    // field that is exactly ''. The number 4 becomes '4'.
    const items: Array<Record<string, unknown>> = [{ option1: 'cat', option3: null, option4: 4 }]
    buildOptions(items)
    expect(items[0].option).toEqual([
      { letter: 'A', content: 'cat' },
      { letter: 'B', content: '' },
      { letter: 'C', content: '' },
      { letter: 'D', content: '4' },
    ])
  })
})

describe('shuffleCopy', () => {
  it('leaves the list as it is and keeps every entry', () => {
    const list = [1, 2, 3, 4, 5]
    const copy = shuffleCopy(list)
    expect(list).toEqual([1, 2, 3, 4, 5])
    expect([...copy].sort()).toEqual(list)
  })
})

describe('randomOrder', () => {
  it('gives every row once, and each row comes first as often', () => {
    const list = [0, 1, 2]
    const firsts = [0, 0, 0]
    for (let i = 0; i < 3000; i++) {
      const order = [...randomOrder(list)]
      expect([...order].sort()).toEqual(list)
      firsts[order[0]]++
    }
    // Each row should come first about 1000 times in 3000 runs, with a standard deviation near 26,
    // so 850 leaves ample room for chance and still catches a clear bias.
    for (const f of firsts) expect(f).toBeGreaterThan(850)
  })

  it('reads only the rows it gives', () => {
    let reads = 0
    const list = new Proxy(Array.from({ length: 2000 }, (_, i) => i), {
      get: (target, key, receiver) => {
        // Counts only index keys, since the generator also reads `length` on each round.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++
        return Reflect.get(target, key, receiver)
      },
    })
    // Calling a generator runs none of its body; each next() draws one position and reads one row,
    // so three calls cost three reads out of 2000.
    const order = randomOrder(list)
    const three = [order.next().value, order.next().value, order.next().value]
    expect(new Set(three).size).toBe(3)
    expect(reads).toBe(3)
  })
})
