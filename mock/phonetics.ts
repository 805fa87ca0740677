import type { IpaChart, IpaSymbol, PhonicsCategory, SymbolRank, SymbolWordSet } from '@/api/phonetics'
import type { BookWord } from '@/api/words'
import { ok, paged, route } from './core/route'
import { asBookWord, DICTIONARY } from './data/dictionary'
import PHONICS_BASICS from './data/phonicsBasics.json'
import { combinationRanking, wordsWithLetters } from './phonicsRules'

// The phonetics course: the US and UK symbol charts, the symbols ranked by how often the book's words hold
// them, and the words of one symbol.

const s = (name: string, rel = ''): IpaSymbol => (rel ? { name, rel } : { name })
const list = (names: string) => names.split(' ').map((n) => s(n))
const pairs = (text: string) => text.split(' ').map((p) => s(...(p.split('/') as [string, string])))

const CONSONANTS = {
  fy_qing: pairs('p/b t/d k/ɡ f/v θ/ð s/z ʃ/ʒ h/r tʃ/dʒ tr/dr ts/dz'),
  fy_zhuo: list('b d ɡ v ð z ʒ r dʒ dr dz'),
  fy_b: list('m n ŋ'),
  fy_ban: list('w j'),
  fy_ce: list('l'),
}

// the UK short vowels: five partners of the long ones, then the two without a partner (entries 6 and 7)
export const UK_CHART: IpaChart = {
  y_short: list('ɪ ʌ ɒ ʊ ə e æ'),
  y_long: pairs('iː/ɪ ɑː/ʌ ɔː/ɒ uː/ʊ ɜː/ə'),
  y_double: list('eɪ aɪ ɔɪ ɪə eə ʊə əʊ aʊ'),
  ...CONSONANTS,
}

export const US_CHART: IpaChart = {
  y_short: list('ɪ e æ ʌ ʊ ə'),
  y_long: list('iː ɑː ɔː uː ɜː'),
  y_double: list('eɪ aɪ ɔɪ aʊ əʊ ɪə eə ʊə'),
  ...CONSONANTS,
}

export const CHART_SYMBOLS = [...new Set(Object.values(UK_CHART).flatMap((l: IpaSymbol[]) => l.map((e) => e.name)))]

const LONGEST_FIRST = [...CHART_SYMBOLS].sort((a, b) => b.length - a.length)

/** the chart symbols of a transcription, longest first ("dʒ" is not a "ʒ", "eɪ" not an "e") */
export function symbolsOf(phonetic: string): string[] {
  const out: string[] = []
  for (let at = 0; at < phonetic.length; ) {
    const hit = LONGEST_FIRST.find((sym) => phonetic.startsWith(sym, at))
    if (hit) out.push(hit)
    at += hit ? hit.length : 1
  }
  return out
}

/** the words whose British transcription holds the symbol */
export function wordsWithSymbol(symbol: string): BookWord[] {
  if (!symbol) return []
  return DICTIONARY.filter((w) => symbolsOf(String(w.uk ?? '')).includes(symbol)).map((w) => asBookWord(w))
}

function ranking(): SymbolRank[] {
  return CHART_SYMBOLS.map((name) => ({ name, count: wordsWithSymbol(name).length }))
    .filter((r) => r.count > 0)
    .sort((a, b) => b.count - a.count)
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const handlers = [
  route('api/suffix/getUsYb', () => ok(US_CHART)),
  route('api/suffix/getUkYb', () => ok(UK_CHART)),
  route('api/suffix/getNature', () => ok<PhonicsCategory[]>(PHONICS_BASICS)),
  route<{ type?: string }>('api/suffix/hotIndex', ({ body }) => ok(body.type === 'zuhe' ? combinationRanking() : ranking())),
  route<{ act?: string; yb?: string; letter?: string; page_size?: number }>('api/readyin/jichuInfo', ({ body }) => {
    // "letter": the words of a letter or letter combination of the phonics rules; else those of a symbol
    const words = body.act === 'letter' ? wordsWithLetters(text(body.letter)) : wordsWithSymbol(text(body.yb))
    const size = Math.max(1, Number(body.page_size) || 999)
    const sets: SymbolWordSet[] = words.length ? [{ count: words.length, list: words.slice(0, size) }] : []
    return ok({ list: sets })
  }),
  route<{ yb?: string; letter?: string; yb_type?: string; page?: number; page_size?: number }>('api/readyin/getList', ({ body }) => {
    const words = body.yb_type ? wordsWithLetters(text(body.letter)) : wordsWithSymbol(text(body.yb))
    return ok({ list: paged(words, body.page, body.page_size, 10).list })
  }),
]
