import type { AffixIndex, NamedCount } from '@/api/phonetics'
import { ok, route } from './core/route'
import { DICTIONARY } from './data/dictionary'
import { rootOf } from './wordInfo'

// The word parts of the sample textbook: its prefixes, suffixes and roots, each with the number of the
// book's words that hold it, the most frequent first.

function tally(kind: 'qz' | 'hz' | 'stem'): NamedCount[] {
  const counts = new Map<string, number>()
  for (const w of DICTIONARY) {
    const part = rootOf(w)?.[kind]?.word
    if (part) counts.set(part, (counts.get(part) ?? 0) + 1)
  }
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
}

export const affixIndex = (): AffixIndex => ({ prefix: tally('qz'), suffix: tally('hz'), stem: tally('stem') })

export const handlers = [route('api/suffix/index', () => ok(affixIndex()))]
