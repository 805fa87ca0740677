/*
 * Pins down the word import's pure steps with plain strings and values. The cases cover which
 * pieces of a recognised text survive, how typed lines are joined for sending, and which status
 * values count as success.
 */
import { describe, expect, it } from 'vitest'
import { filterRecognisedWords, importWordsField, isDone } from './wordImport'

describe('filterRecognisedWords', () => {
  // Trimming comes before the letters test, so " pear " is kept while the blank inside "ice cream"
  // still drops that piece whole.
  it.each([
    ['a plain word', 'apple', 'apple'],
    ['blanks around a word are trimmed', ' pear ', 'pear'],
    ['an apostrophe drops the piece', "don't", ''],
    ['a digit drops the piece', 'abc1', ''],
    ['punctuation drops the piece', 'hi!', ''],
    ['a blank inside drops the piece', 'ice cream', ''],
    ['a hyphen drops the piece', 'T-shirt', ''],
    ['letters beyond A to Z drop the piece', 'café', ''],
    ['empty pieces drop out', ',, ,apple,', 'apple'],
    ['the kept pieces stand one a line, in order', "apple, pear ,don't,abc1,Milk,hi!", 'apple\npear\nMilk'],
    ['a reply without text keeps nothing', undefined, ''],
  ])('%s', (_what, text, kept) => {
    expect(filterRecognisedWords(text)).toBe(kept)
  })
})

describe('importWordsField', () => {
  it('joins the lines as typed, keeping blanks and empty lines', () => {
    // Four lines give four fields; the empty third one leaves the two commas in a row.
    expect(importWordsField('apple\n pear \n\ncat')).toBe('apple, pear ,,cat')
  })
})

describe('isDone', () => {
  // Number(null) and Number('') are both 0, so these rows guard the explicit checks that keep them
  // from counting as done.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('status %j counts as done: %s', (status, done) => {
    expect(isDone(status)).toBe(done)
  })
})
