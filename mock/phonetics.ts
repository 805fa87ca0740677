import type { IpaChart, IpaSymbol, PhonicsCategory, SpellingExample, SymbolDetail, SymbolGroup, SymbolRank, SymbolWordSet } from '@/api/phonetics'
import type { BookWord } from '@/api/words'
import { fail, ok, paged, route } from './core/route'
import { asBookWord, DICTIONARY } from './data/dictionary'
import PHONICS_BASICS from './data/phonicsBasics.json'
import { percentsOf, spellingsOf, type SpellingHit } from './data/spellings'
import { combinationRanking, wordsWithLetters } from './phonicsRules'
import { MEDIA_BASE } from './user'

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

// The articulation groups: vowels, then consonants, each group as [name, symbols, type of each symbol]. The
// 4th vowel group holds every diphthong; the app shows its two halves instead.
const VOWEL_GROUPS: Array<[string, string, string]> = [
  ['前元音', 'iː ɪ e æ', 'y_long y_short y_short y_short'],
  ['中元音', 'ɜː ə ʌ', 'y_long y_short y_short'],
  ['后元音', 'uː ʊ ɔː ɒ ɑː', 'y_long y_short y_long y_short y_long'],
  ['双元音', 'eɪ aɪ ɔɪ əʊ aʊ ɪə eə ʊə', ''],
  ['开合双元音', 'eɪ aɪ ɔɪ əʊ aʊ', ''],
  ['集中双元音', 'ɪə eə ʊə', ''],
]
const CONSONANT_GROUPS: Array<[string, string, string]> = [
  ['爆破音', 'p b t d k ɡ', 'fy_qing fy_zhuo fy_qing fy_zhuo fy_qing fy_zhuo'],
  ['摩擦音', 'f v θ ð s z ʃ ʒ h r', 'fy_qing fy_zhuo fy_qing fy_zhuo fy_qing fy_zhuo fy_qing fy_zhuo fy_qing fy_zhuo'],
  ['破擦音', 'tʃ dʒ tr dr ts dz', 'fy_qing fy_zhuo fy_qing fy_zhuo fy_qing fy_zhuo'],
  ['鼻辅音', 'm n ŋ', 'fy_b fy_b fy_b'],
  ['舌边音', 'l', 'fy_ce'],
  ['半元音', 'w j', 'fy_ban fy_ban'],
]
const ARTICULATION_SYMBOLS = [...new Set([...VOWEL_GROUPS, ...CONSONANT_GROUPS].flatMap(([, names]) => names.split(' ')))]

const toGroups = (rows: Array<[string, string, string]>): SymbolGroup[] =>
  rows.map(([name, names, types]) => ({
    name,
    list: names.split(' ').map((n, i) => ({ id: ARTICULATION_SYMBOLS.indexOf(n) + 1, name: n, type: types.split(' ')[i] || 'y_double' })),
  }))

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const mark = (t: string) => `<span class="cl_F57420">${escape(t)}</span>`

function example(hit: SpellingHit): SpellingExample {
  const { word, piece, symbol } = hit
  const letters = [...word.word].map((c, i) => (piece.index.includes(i) ? mark(c) : escape(c))).join('')
  const uk = String(word.uk ?? '')
  const at = uk.indexOf(symbol)
  const phonetic = at < 0 ? escape(uk) : `${escape(uk.slice(0, at))}${mark(symbol)}${escape(uk.slice(at + symbol.length))}`
  return { wordShow: letters, wordPhonetic: `/${phonetic}/`, wordAudio: `${MEDIA_BASE}/word/uk/${word.id}.mp3` }
}

/** the spelling statistics of a symbol, from the dictionary's phonics pieces */
export function symbolDetail(symbol: string): SymbolDetail {
  const groups = spellingsOf(symbol)
  const percents = percentsOf(groups)
  return {
    video: `${MEDIA_BASE}/phonetic/video/${symbol}.mp4`,
    mapData: groups.map((g, i) => ({ title: g.key, percent: percents[i], count: g.hits.length })),
    words: Object.fromEntries(groups.map((g, i) => [String(i), g.hits.slice(0, 9).map(example)])),
  }
}

export const handlers = [
  route('api/suffix/phonetic', () => ok([toGroups(VOWEL_GROUPS), toGroups(CONSONANT_GROUPS)])),
  route<{ id?: number | string }>('api/suffix/phoneticDetail', ({ body }) => {
    const symbol = ARTICULATION_SYMBOLS[Number(body.id) - 1]
    return symbol ? ok({ content: { datas: symbolDetail(symbol) } }) : fail('没有这个音标')
  }),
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
