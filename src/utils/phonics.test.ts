/*
 * Checks the phonics helpers from the key of a piece to the marked parts of a word. Keys have the
 * form sound_spelling, and `index` holds the letter positions in the word, counted from 0. Most
 * groups are tables of input and result; the last test also mounts the parts with Vue to see how
 * they end up in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { deriveSpellLetterYb, findMatchingPiece, formatPhoneticSymbol, getPhonicsColor, highlightLetters, highlightText } from './phonics'

/**
 * `extra` is spread last, so it can add fields such as index1 or override the defaults.
 */
const piece = (yb: string, index: number[], extra: Record<string, unknown> = {}) => ({ yb, index, url: `${yb}.mp3`, ...extra })
const marked = (parts: Array<{ text: string; marked: boolean }>) => parts.filter((p) => p.marked).map((p) => p.text)

describe('phonics symbols and colours', () => {
  it.each([
    ['eɪ_a-e', 'eɪ'],
    ['i:_ee', 'iː'],
    ['tʃ_ch', 'tʃ'],
    ['s', 's'],
    ['', ''],
    [undefined, ''],
  ])('writes %s as %s', (yb, text) => {
    expect(formatPhoneticSymbol(yb)).toBe(text)
  })

  // The colour follows the sound before "_": one vowel character is enough, so eɪ and ə count as
  // vowels while tʃ and k do not. A hyphen in the spelling then separates a-e from ai.
  it.each([
    ['eɪ_a-e', 'a-e', 'var(--app-phonics-split)'],
    ['eɪ_ai', 'ai', 'var(--app-phonics-vowel)'],
    ['ə_er', 'er', 'var(--app-phonics-vowel)'],
    ['tʃ_ch', 'ch', 'var(--app-phonics-consonant)'],
    ['k_c', 'c', 'var(--app-phonics-consonant)'],
  ])('colours %s (%s) in %s', (yb, letters, color) => {
    expect(getPhonicsColor(yb, letters)).toEqual({ color })
  })
})

describe('deriveSpellLetterYb', () => {
  const indexes = (pieces: Array<{ index: number[] }>) => pieces.map((p) => p.index)

  // Letters standing apart are split and sorted back into place: [1, 3] gives [1] and [3] around
  // [2]. [9, 10] is split too, because its positions differ in number of digits. When one index
  // begins like another, the shorter comes first, so [1] precedes [1, 2].
  it.each([
    [[[0], [1, 3], [2]], [[0], [1], [2], [3]]],
    [[[0, 1], [2]], [[0, 1], [2]]],
    [[[9, 10]], [[9], [10]]],
    [[[2], [0, 1]], [[0, 1], [2]]],
    [[[1, 2], [1]], [[1], [1, 2]]],
  ])('turns %j into %j', (given, expected) => {
    expect(indexes(deriveSpellLetterYb(given.map((index, i) => piece(`p${i}`, index))))).toEqual(expected)
  })

  it('keeps the sound, file and index1 of the piece a letter came from, and leaves the record as it was', () => {
    const pieces = [piece('n_n', [0]), piece('eɪ_a-e', [1, 3], { index1: 1 }), piece('m_m', [2])]
    const spelled = deriveSpellLetterYb(pieces)
    expect(spelled[1]).toEqual({ yb: 'eɪ_a-e', index: [1], url: 'eɪ_a-e.mp3', index1: 1 })
    expect(spelled[3]).toEqual({ yb: 'eɪ_a-e', index: [3], url: 'eɪ_a-e.mp3', index1: 1 })
    // Splitting works on shallow copies and gives each new piece its own `index` array, so the
    // caller's pieces keep theirs.
    expect(pieces[1].index).toEqual([1, 3])
  })

  it('gives nothing for a missing or broken list', () => {
    expect(deriveSpellLetterYb(undefined)).toEqual([])
    expect(deriveSpellLetterYb([null, 'x'])).toEqual([])
  })
})

describe('related-word matching and marks', () => {
  // The hyphen is removed before comparing, so a-e becomes "ae", which positions 1 and 3 of "name"
  // spell. Sound and letters must both match, and of two equal pieces the first place is returned.
  it.each([
    ['name', 's', 'a-e', [piece('s', [1, 3])], 0],
    ['name', 's', 'a-e', [piece('s', [1])], -1],
    ['name', 's', 'a-e', [piece('eɪ', [1, 3])], -1],
    ['name', 's', 'a-e', [piece('n', [0]), piece('s', [1, 3]), piece('s', [1, 3])], 1],
    ['name', 's', 'a-e', undefined, -1],
  ])('finds in %s the piece of %s spelled %s', (word, yb, letters, pieces, place) => {
    expect(findMatchingPiece(word, yb, letters, pieces)).toBe(place)
  })

  it('marks the letters at the given positions', () => {
    expect(highlightLetters('name', [1, 3])).toEqual([
      { text: 'n', marked: false },
      { text: 'a', marked: true },
      { text: 'm', marked: false },
      { text: 'e', marked: true },
    ])
  })

  // The search goes on after the end of each match, so "murmur" is marked at 1 and at 4; an empty
  // part marks nothing.
  it.each([
    ['teacher', 'er', ['er']],
    ['ˈtiːtʃə(r)', 'ə', ['ə']],
    ['murmur', 'ur', ['ur', 'ur']],
    ['teacher', '', []],
    ['teacher', 'xyz', []],
  ])('marks %s where %s occurs', (text, part, expected) => {
    expect(marked(highlightText(text, part))).toEqual(expected)
  })

  it('keeps a hostile server text as text', () => {
    const hostile = '<img src=x onerror=alert(1)>er'
    const parts = [...highlightText(hostile, 'er'), ...highlightLetters(hostile, [0, 1])]
    // Vue renders string children as text nodes, so the tag never becomes an element. "onerror"
    // contains "er" and is cut into several spans, but text() joins them again.
    const wrapper = mount({ render: () => h('div', parts.map((p) => h('span', { class: p.marked ? 'cl_FE5D19' : undefined }, p.text))) })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
