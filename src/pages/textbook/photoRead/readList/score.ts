// The score rules of sentence follow-reading: the stars are word study's; the part scores have bands and
// colours of their own.
import { scoreBand as bandOf, scoreToStars } from '@/utils/score'

export { scoreToStars }

export type ScoreBand = 'good' | 'fair' | 'poor' | ''

export const BAND_COLORS: Record<Exclude<ScoreBand, ''>, string> = {
  good: '#5BD145',
  fair: '#F46A11',
  poor: '#EF4828',
}

const NAMES = { high: 'good', middle: 'fair', low: 'poor' } as const

/** 80 to 100 good, 60 to under 80 fair, 0 to under 60 poor; anything else has no band */
export function scoreBand(value: unknown): ScoreBand {
  const band = bandOf(value)
  return band ? NAMES[band] : ''
}

export function bandColor(value: unknown): string | undefined {
  const band = scoreBand(value)
  return band ? BAND_COLORS[band] : undefined
}

/** a score worth showing: present and, read as a number, other than 0 */
export function isShownScore(score: unknown): boolean {
  if (score === null || score === '' || typeof score === 'boolean') return false
  const n = Number(score)
  return Number.isFinite(n) && n !== 0
}
