// The score rules of sentence follow-reading: stars for the overall score and a colour band per part score.

export type ScoreBand = 'good' | 'fair' | 'poor' | ''

export const BAND_COLORS: Record<Exclude<ScoreBand, ''>, string> = {
  good: '#5BD145',
  fair: '#F46A11',
  poor: '#EF4828',
}

const asNumber = (value: unknown): number => (value === null || value === '' || typeof value === 'boolean' ? NaN : Number(value))

/** stars lit out of five: the score scaled to five, halves rounded up; below 0 none, above 100 all */
export function scoreToStars(score: unknown): number {
  const n = asNumber(score)
  if (Number.isNaN(n) || n < 0) return 0
  if (n > 100) return 5
  // multiply first: 70 / 100 * 5 is 3.4999… in floating point
  return Math.round((n * 5) / 100)
}

/** 80 to 100 good, 60 to under 80 fair, 0 to under 60 poor; anything else has no band */
export function scoreBand(value: unknown): ScoreBand {
  const n = asNumber(value)
  if (Number.isNaN(n) || n < 0 || n > 100) return ''
  if (n >= 80) return 'good'
  if (n >= 60) return 'fair'
  return 'poor'
}

export function bandColor(value: unknown): string | undefined {
  const band = scoreBand(value)
  return band ? BAND_COLORS[band] : undefined
}

/** a score worth showing: present and, read as a number, other than 0 */
export function isShownScore(score: unknown): boolean {
  const n = asNumber(score)
  return Number.isFinite(n) && n !== 0
}
