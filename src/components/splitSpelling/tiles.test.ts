/*
 * Checks the order and shuffle rules of word tiles, then the letter-by-letter spelling check, by
 * calling plain functions without mounting a component. The tiles are built in their right order,
 * so one array serves both as the answer and as the source of the placed tiles.
 */
import { describe, expect, it } from 'vitest'
import { isSpelledRight, letterBoxes } from '@/components/letterSpelling/letters'
import { isRightOrder, shuffleTiles, type Tile } from './tiles'

const tiles = (...labels: string[]): Tile[] => labels.map((label, key) => ({ key, label }))

describe('putting a word together from tiles', () => {
  it('takes equal labels in either order and needs every slot filled', () => {
    const t = tiles('pa', 'pa', 'ya')
    // Slots are compared by label, so the two "pa" tiles may swap although their keys differ.
    expect(isRightOrder([t[1], t[0], t[2]], t)).toBe(true)
    expect(isRightOrder([t[2], t[0], t[1]], t)).toBe(false)
    expect(isRightOrder([t[0], t[1], undefined], t)).toBe(false)
  })

  it('never deals the tiles of a word in their right order when another order exists', () => {
    const t = tiles('hel', 'lo')
    // With two different labels the only other order is "lo", "hel", so the result is fixed
    // although the shuffle is random.
    for (let i = 0; i < 20; i++) expect(shuffleTiles(t).map((x) => x.label)).toEqual(['lo', 'hel'])
  })
})

describe('spelling letter by letter', () => {
  it.each([
    ['T-shirt', ['t', undefined, 's', 'h', 'i', 'r', 't'], true],
    ['Mr.', ['m', 'r'], true],
    ['ice cream', ['i', 'c', 'e', undefined, 'c', 'r', 'e', 'a', 'm'], true],
    ['cat', ['c', 'a', 'd'], false],
    ['cat', ['c', 'a'], false],
  ])('%s typed as %j is right: %s', (word, typed, right) => {
    expect(isSpelledRight(letterBoxes(word), typed)).toBe(right)
  })

  it('shows signs of the word as they stand and asks only for its letters', () => {
    expect(letterBoxes("o'clock").filter((b) => !b.isLetter).map((b) => b.char)).toEqual(["'"])
  })
})
