import type { PhonicsPiece } from '@/api/words'
import { DICTIONARY, type DictWord } from './dictionary'

// Which letters spell which sound in the dictionary's words, read from their phonics pieces ("eɪ_a-e":
// the sound eɪ written a-e). Feeds the articulation groups and the phonics handbook.

export interface SpellingHit {
  word: DictWord
  piece: PhonicsPiece
  symbol: string
  /** as the piece names them: "a-e" for letters that stand apart */
  letters: string
}

const split = (yb: string) => {
  const at = yb.indexOf('_')
  return at < 0 ? { symbol: yb, letters: '' } : { symbol: yb.slice(0, at), letters: yb.slice(at + 1) }
}

export const HITS: SpellingHit[] = DICTIONARY.flatMap((word) => (word.letter_yb ?? []).map((piece) => ({ word, piece, ...split(piece.yb) })))

export interface HitGroup {
  key: string
  hits: SpellingHit[]
}

/** hits grouped by a key, one hit per word, the group with most words first (ties in dictionary order) */
export function groupHits(hits: SpellingHit[], keyOf: (h: SpellingHit) => string): HitGroup[] {
  const groups = new Map<string, SpellingHit[]>()
  for (const h of hits) {
    const key = keyOf(h)
    if (!key) continue
    const list = groups.get(key) ?? []
    if (!list.some((x) => x.word.id === h.word.id)) list.push(h)
    groups.set(key, list)
  }
  return [...groups].map(([key, list]) => ({ key, hits: list })).sort((a, b) => b.hits.length - a.hits.length)
}

/** the letter combinations that spell a symbol */
export const spellingsOf = (symbol: string) =>
  groupHits(
    HITS.filter((h) => h.symbol === symbol),
    (h) => h.letters,
  )

/** the sounds a letter group is said as */
export const soundsOfLetters = (letters: string) =>
  groupHits(
    HITS.filter((h) => h.letters === letters),
    (h) => h.symbol,
  )

/** whole percents of the groups' word counts */
export function percentsOf(groups: HitGroup[]): number[] {
  const total = groups.reduce((n, g) => n + g.hits.length, 0)
  return groups.map((g) => (total ? Math.round((g.hits.length / total) * 100) : 0))
}
