import { describe, expect, it } from 'vitest'
import { bandColor, isShownScore, scoreToStars } from './score'

describe('follow-reading score rules', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [49, 2],
    [50, 3],
    [69, 3],
    [70, 4],
    [89, 4],
    [90, 5],
    [100, 5],
    [101, 5],
    ['70', 4],
    ['abc', 0],
    [null, 0],
  ])('score %j lights %i stars', (score, stars) => {
    expect(scoreToStars(score)).toBe(stars)
  })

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
