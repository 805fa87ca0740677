import type { DictWord } from './dictWord'

// Generated entries for long-list measurements, kept apart from the demo's real words: the search and
// the text import never see them. Only the pupil who logs in with BENCH_MOBILE gets a book of them.

export const BENCH_MOBILE = '13800002000'
export const BENCH_BOOK_NAME = '2000词'
export const BENCH_WORD_COUNT = 2000
/** far above the real dictionary's ids, so the two can never meet */
export const BENCH_FIRST_ID = 900001

const ONSETS = ['b', 'd', 'f', 'g', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v', 'z', 'sh', 'tr', 'bl', 'st', 'pl', 'gr']
const VOWELS = [
  { letters: 'a', sound: 'æ' },
  { letters: 'e', sound: 'e' },
  { letters: 'i', sound: 'ɪ' },
  { letters: 'o', sound: 'ɒ' },
  { letters: 'u', sound: 'ʌ' },
]
const CODAS = ['n', 't', 'm', 'p', 'k', 'l', 'sk', 'nd', 'mp', 'st']
const MEANINGS = ['n. 练习词', 'v. 练习词', 'adj. 练习词']

function entry(n: number): DictWord {
  // n counts from 0; every (onset, vowel, coda, second onset) tuple gives a distinct pseudo-word
  const onset = ONSETS[n % ONSETS.length]
  const vowel = VOWELS[Math.floor(n / ONSETS.length) % VOWELS.length]
  const coda = CODAS[Math.floor(n / (ONSETS.length * VOWELS.length)) % CODAS.length]
  const tail = ONSETS[Math.floor(n / (ONSETS.length * VOWELS.length * CODAS.length)) % ONSETS.length]
  const first = `${onset}${vowel.letters}${coda}`
  // the closing "v" keeps the pseudo-words off the real dictionary ("pan" + "da" would be panda)
  const second = `${tail}${vowel.letters}v`
  const word = `${first}${second}`
  const phonetic = `ˈ${onset}${vowel.sound}${coda}${tail}əv`
  const number = String(n + 1).padStart(4, '0')
  return {
    id: BENCH_FIRST_ID + n,
    word,
    uk: phonetic,
    us: phonetic,
    translate: [`${MEANINGS[n % MEANINGS.length]} ${number}`],
    unit: 0,
    split_uk: [
      { name: first, phonetic: `${onset}${vowel.sound}${coda}` },
      { name: second, phonetic: `${tail}əv` },
    ],
    letter_yb: [],
    spell_letter_yb: [],
    sentence: [{ sentence: `This is <b>${word}</b>.`, meaning: `这是练习词 ${number}。`, audio: '' }],
  }
}

let words: DictWord[] | undefined
/** built on first use, so the demo's start does not pay for it */
export function benchWords(): DictWord[] {
  words ??= Array.from({ length: BENCH_WORD_COUNT }, (_, n) => entry(n))
  return words
}

export function benchWordById(id: number): DictWord | undefined {
  const n = id - BENCH_FIRST_ID
  return Number.isInteger(n) && n >= 0 && n < BENCH_WORD_COUNT ? benchWords()[n] : undefined
}
