/*
 * Checks how sheetRow turns a word and the chosen option indexes into coloured text runs, and what
 * printBody sends. Words come from the mock dictionary, except for one bare word that has no
 * syllables or pieces. Most checks join the runs into one string first, so spaces and separators
 * count as part of the result.
 */
import { describe, expect, it } from 'vitest'
import { studyWord } from '~mock/study'
import { wordById } from '~mock/data/dictionary'
import { printBody, sheetRow, type Run, type SheetOptions } from './sheet'

const word = (id: number) => studyWord(wordById(id)!, undefined)
/**
 * A side or line that is not printed joins to an empty string, so it can be compared like any
 * other text.
 */
const text = (runs: Run[] | null | undefined) => (runs ?? []).map((r) => r.text).join('')
/**
 * The defaults print both sides with phonetics, so a test names only the option it varies.
 */
const o = (leftIndex: number, leftIndex1 = 2, rightIndex = 0): SheetOptions => ({ leftIndex, leftIndex1, rightIndex })

describe('the export sheet', () => {
  it.each([
    // word form, word id, word line, phonetics line
    [0, 106, 'teacher', '/ˈtiːtʃə(r)/'],
    [1, 106, 'tea·cher', ' /tiː ·tʃə / '],
    [1, 110, 'blue', ' /bluː / '],
  ])('writes form %i of word %i as %s %s', (form, id, wordLine, phLine) => {
    const row = sheetRow(word(id), o(form))
    expect(text(row.left?.word)).toBe(wordLine)
    expect(text(row.left?.phonetics)).toBe(phLine)
  })

  it('writes the phonics pieces of a word in their colours', () => {
    const row = sheetRow(word(103), o(2))
    expect(row.left?.word.map((r) => [r.text, r.color])).toEqual([
      ['n', 'var(--app-phonics-consonant)'],
      ['ae', 'var(--app-phonics-split)'],
      ['m', 'var(--app-phonics-consonant)'],
    ])
    expect(text(row.left?.phonetics)).toBe('/neɪm/ ')
  })

  it('marks every second syllable in the accent colour', () => {
    const runs = sheetRow(word(189), o(1)).left!.word
    // Odd indexes get the accent, so index 1 is the first coloured one. The dots between syllables
    // carry no colour and drop out of the filter.
    expect(runs.filter((r) => r.color).map((r) => r.text)).toEqual(['ti'])
  })

  it('falls back to the whole word without syllables or pieces', () => {
    const bare = { id: 1, word: 'ok', uk: 'əʊˈkeɪ', translate: ['好'] }
    expect(text(sheetRow(bare, o(1)).left?.word)).toBe('ok')
    expect(text(sheetRow(bare, o(1)).left?.phonetics)).toBe('/əʊˈkeɪ/')
    expect(text(sheetRow(bare, o(2)).left?.phonetics)).toBe('/əʊˈkeɪ/ ')
  })

  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
  ])('content %i: English side empty %s, Chinese side empty %s', (content, noLeft, noRight) => {
    const row = sheetRow(word(101), o(0, content))
    expect(row.left === null).toBe(noLeft)
    expect(row.right === null).toBe(noRight)
  })

  it('drops every phonetics line with "无音标"', () => {
    // toBeNull fails on undefined, so this also proves that the English side itself is still
    // there.
    for (const form of [0, 1, 2]) expect(sheetRow(word(106), o(form, 2, 1)).left?.phonetics).toBeNull()
  })

  it('sends the words joined by a comma and the options by index', () => {
    expect(printBody([word(101), word(102)], o(0))).toEqual({ words: 'hello,hi', word: 0, type: 2, yb: 0 })
  })
})
