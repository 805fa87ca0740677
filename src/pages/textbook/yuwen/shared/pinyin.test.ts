/*
 * Checks the pinyin helpers with tables of inputs: comparing typed text with an answer, reducing a
 * box to one letter, joining boxes, and building the tone options. Combining marks and the
 * full-width space are written as escapes, because on screen they can't be told from their
 * ordinary forms.
 */
import { describe, expect, it } from 'vitest'
import { isSamePinyin, joinEntry, lastLetter, pinyinOptions, toneVariants } from './pinyin'

describe('typed pinyin', () => {
  // The fourth column only explains the row in the test title; the callback takes the first three.
  it.each([
    ['tiān', 'tiān', true, 'the same letters'],
    ['tia\u0304n', 'tiān', true, 'a tone typed as a combining mark'],
    ['tiān', 'tia\u0304n', true, 'an answer sent decomposed'],
    ['Tiān', 'tiān', true, 'a capital from the keyboard'],
    ['tian', 'tiān', false, 'no tone'],
    ['tián', 'tiān', false, 'another tone'],
    ['lǜ', 'lǜ', true, 'ü with a tone'],
    ['lu\u0308\u0300', 'lǜ', true, 'ü and its tone both combining'],
    ['lv\u0300', 'lǜ', true, 'v for ü, with a combining tone'],
    ['nv', 'nü', true, 'v for a toneless ü'],
    ['lù', 'lǜ', false, 'u is not ü'],
    ['lv', 'lǜ', false, 'v without the tone'],
    ['yǔ', 'yǔ', true, 'u after y stays u'],
    ['ti ān', 'tiān', true, 'a space between boxes'],
    ['ｔｉāｎ', 'tiān', true, 'full-width letters'],
    ['ＴＩＡ\u0304Ｎ', 'tiān', true, 'full-width capitals with a combining tone'],
    ['ｌｖ\u0300', 'lǜ', true, 'a full-width v for ü'],
    ['ti\u3000ān', 'tiān', true, 'a full-width space'],
  ])('%s against %s: %s (%s)', (typed, answer, same) => {
    // For "v" with a combining grave, "v" first becomes "ü" and the final composition then joins
    // the mark to it, giving "ǜ".
    expect(isSamePinyin(typed, answer)).toBe(same)
  })

  it('joins an entry with the boxes left empty counting as nothing', () => {
    const entry: string[] = []
    // Writing index 2 first leaves holes at 0 and 1, as when a pupil fills a later box first.
    entry[2] = 'ā'
    expect(joinEntry(entry)).toBe('ā')
    expect(joinEntry(['t', '', 'ā', 'n'])).toBe('tān')
  })

  it.each([
    ['a', 'a'],
    ['ab', 'b'],
    ['a\u0304', 'ā'],
    ['xa\u0304', 'ā'],
    ['', ''],
    ['ｔ', 't'],
    ['tｉ', 'i'],
    [' ', ''],
    ['\u3000', ''],
    ['a ', 'a'],
  ])('a box keeps the last letter of %j', (typed, kept) => {
    // A letter counts together with its marks, so "x" followed by "a" and a macron keeps "ā", not
    // the bare mark.
    expect(lastLetter(typed)).toBe(kept)
  })
})

describe('pinyin choice options', () => {
  it.each([
    ['tiān', ['tiān', 'tián', 'tiǎn', 'tiàn']],
    ['shuǐ', ['shuī', 'shuí', 'shuǐ', 'shuì']],
    ['lǜ', ['lǖ', 'lǘ', 'lǚ', 'lǜ']],
    ['kǒu', ['kōu', 'kóu', 'kǒu', 'kòu']],
    ['ěr', ['ēr', 'ér', 'ěr', 'èr']],
    ['de', ['dē', 'dé', 'dě', 'dè']],
    ['m', []],
  ])('the tones of %s', (syllable, tones) => {
    // A marked syllable has its mark replaced in place, an unmarked one such as "de" gets it by
    // the vowel rule, and "m" has no vowel to carry one.
    expect(toneVariants(syllable)).toEqual(tones)
  })

  it('offers the right pinyin once among three other tones', () => {
    // Stands in for the shuffle and keeps the order, so the lists can be compared exactly.
    const keep = <T>(list: readonly T[]) => [...list]
    // Four variants less the answer leave three.
    expect(pinyinOptions('huǒ', keep)).toEqual(['huǒ', 'huō', 'huó', 'huò'])
    // a neutral tone takes the place of the fourth
    expect(pinyinOptions('de', keep)).toEqual(['de', 'dē', 'dé', 'dě'])
    // An empty answer gives no options at all, not a list with an empty one.
    expect(pinyinOptions('', keep)).toEqual([])
  })
})
