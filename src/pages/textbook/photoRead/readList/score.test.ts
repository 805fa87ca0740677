/*
 * Checks the limits of the part-score colours and which overall scores open the score view.
 */
import { describe, expect, it } from 'vitest'
import { bandColor, isShownScore } from './score'

describe('follow-reading score rules', () => {
  // 79.9 stays in the middle band because nothing is rounded; numeric strings count as numbers,
  // while blank or out-of-range values get no colour.
  it.each([
    [100, '#5BD145'],
    [80, '#5BD145'],
    [79.9, '#F46A11'],
    [60, '#F46A11'],
    [59, '#EF4828'],
    [0, '#EF4828'],
    ['85', '#5BD145'],
    [101, undefined],
    [-1, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('part score %j takes colour %j', (value, colour) => {
    expect(bandColor(value)).toBe(colour)
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [1, true],
    ['88', true],
  ])('score %j shows the score view: %j', (score, shown) => {
    expect(isShownScore(score)).toBe(shown)
  })
})
