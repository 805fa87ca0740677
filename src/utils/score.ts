// Pronunciation scores: the stars of a score and the colour band of a figure.

/** 0 stars below 0, 5 above 100, else score / 100 × 5 rounded, halves up */
export function scoreToStars(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n)) return 0
  if (n < 0) return 0
  if (n > 100) return 5
  // n × 5 first: 350 / 100 is exactly 3.5, where 70 / 100 × 5 is not
  return Math.round((n * 5) / 100)
}

export type ScoreBand = 'high' | 'middle' | 'low'

/** 80 to 100 high, 60 to under 80 middle, 0 to under 60 low; anything else no band */
export function scoreBand(value: unknown): ScoreBand | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0 || n > 100) return undefined
  if (n >= 80) return 'high'
  if (n >= 60) return 'middle'
  return 'low'
}

export const SCORE_BAND_COLORS: Record<ScoreBand, string> = { high: '#f46a11', middle: '#5bd145', low: '#ef4828' }

/** a score of 0 (the text "0" too) asks the pupil to read again */
export const isRetryScore = (score: unknown) => score !== '' && score !== null && score !== undefined && Number(score) === 0
