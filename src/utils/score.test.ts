/*
 * Checks the star, band and retry rules at their limits, with numbers, number texts and empty
 * values.
 */
import { describe, expect, it } from 'vitest'
import { isRetryScore, scoreBand, scoreToStars } from './score'

describe('scoreToStars', () => {
  // Halves round up, so the steps lie at 10, 30, 50, 70 and 90: 9 gives 0.45 and no star, 10 gives
  // 0.5 and one.
  it.each([
    [-1, 0],
    [0, 0],
    [9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [50, 3],
    [69, 3],
    [70, 4],
    [89, 4],
    [90, 5],
    [100, 5],
    [101, 5],
    ['86', 4],
    ['', 0],
    [undefined, 0],
  ])('%s lights %s stars', (score, stars) => {
    expect(scoreToStars(score)).toBe(stars)
  })
})

describe('scoreBand', () => {
  it.each([
    [80, 'high'],
    [100, 'high'],
    [79.5, 'middle'],
    [60, 'middle'],
    [59.9, 'low'],
    [0, 'low'],
    ['85', 'high'],
    [100.5, undefined],
    [-1, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s is in the band %s', (value, band) => {
    expect(scoreBand(value)).toBe(band)
  })
})

describe('isRetryScore', () => {
  // Number('') is 0, so the empty text has to be ruled out first or it would ask for a retry.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('%s asks to try again: %s', (score, retry) => {
    expect(isRetryScore(score)).toBe(retry)
  })
})
