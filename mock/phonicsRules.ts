import type { LetterGroup, NamedCount, SpellLetter, SpellRule } from '@/api/phonetics'
import type { BookWord, PhonicsPiece } from '@/api/words'
import { ok, route } from './core/route'
import { asBookWord, DICTIONARY, type DictWord } from './data/dictionary'

// The phonics rules of the sample textbook, letter by letter, worked out from the phonics pieces of its
// words: the basic letters with the sounds they make, and the letter combinations in their groups.

const symbolOf = (p: PhonicsPiece) => String(p.yb).split('_')[0]
/** the letters a piece is written with, "a-e" for letters that stand apart */
const lettersOf = (p: PhonicsPiece) => String(p.yb).slice(String(p.yb).indexOf('_') + 1)

const VOWELS = ['a', 'e', 'i', 'o', 'u']
const CONSONANTS = 'bcdfghjklmnpqrstvwxyz'.split('')

const pieces = (w: DictWord) => (w.letter_yb ?? []).filter((p) => lettersOf(p) !== '')

/** the textbook's words with a piece written with these letters */
export function wordsWithLetters(letters: string): BookWord[] {
  const wanted = letters.trim().toLowerCase()
  if (!wanted) return []
  return DICTIONARY.filter((w) => pieces(w).some((p) => lettersOf(p) === wanted)).map((w) => asBookWord(w))
}

// the sound a vowel letter has in an open syllable, and its short sound in a closed one
const NAME_SOUND: Record<string, string> = { a: 'eɪ', e: 'iː', i: 'aɪ', o: 'əʊ', u: 'juː' }
const SHORT_SOUND: Record<string, string> = { a: 'æ', e: 'e', i: 'ɪ', o: 'ɒ', u: 'ʌ' }
const SPECIAL: Record<string, string> = {
  'c:k': '在 a、o、u 和辅音字母前读 /k/',
  'c:s': '在 e、i、y 前读 /s/',
  'g:dʒ': '在 e、i、y 前常读 /dʒ/',
  's:z': '在元音字母之间常读 /z/',
  'n:ŋ': '在 k、g 前读 /ŋ/',
  'y:j': '在词首读 /j/',
  'y:i': '在词尾读 /i/',
  'x:ks': '读 /ks/',
}
const VOICELESS = new Set(['p', 't', 'k', 'f', 'θ', 's', 'ʃ', 'h', 'tʃ'])
const NASALS = new Set(['m', 'n', 'ŋ'])

function ruleText(letter: string, symbol: string): string {
  if (SPECIAL[`${letter}:${symbol}`]) return SPECIAL[`${letter}:${symbol}`]
  if (VOWELS.includes(letter)) {
    if (NAME_SOUND[letter] === symbol) return '在开音节中读字母本身的音'
    if (SHORT_SOUND[letter] === symbol) return '在闭音节中读短元音'
    if (symbol === 'ə') return '在非重读音节中弱读'
    return `在部分单词中读 /${symbol}/`
  }
  if (NASALS.has(symbol)) return '鼻音，气流从鼻腔出来'
  if (symbol === 'w' || symbol === 'j') return '半元音，读得短而轻'
  if (symbol === 'l') return '舌侧音，舌尖抵住上齿龈'
  return VOICELESS.has(symbol) ? '清辅音，声带不振动' : '浊辅音，声带振动'
}

/** one letter with its rules: a rule per sound, the most frequent first, with up to three example words */
function spellLetter(letter: string): SpellLetter {
  const bySound = new Map<string, string[]>()
  const words = new Set<string>()
  for (const w of DICTIONARY) {
    for (const p of pieces(w)) {
      if (lettersOf(p) !== letter) continue
      words.add(w.word)
      const examples = bySound.get(symbolOf(p)) ?? []
      if (!examples.includes(w.word)) examples.push(w.word)
      bySound.set(symbolOf(p), examples)
    }
  }
  const list: SpellRule[] = [...bySound]
    .sort((a, b) => b[1].length - a[1].length)
    .map(([yb, examples]) => ({ yb, desc: ruleText(letter, yb), list: examples.slice(0, 3) }))
  return { yb: letter, count: words.size, list }
}

export const spellLetters = (kind: 'basic_y' | 'basic_fy') => (kind === 'basic_y' ? VOWELS : CONSONANTS).map(spellLetter).filter((l) => l.count > 0)

type CombinationAct = 'yuanyin' | 'fuyin' | 'other'

function actOf(letters: string): CombinationAct {
  if (/^[aeiou]+[yw]?$/.test(letters)) return 'yuanyin'
  if (/^[^aeiou-]+$/.test(letters)) return 'fuyin'
  return 'other'
}

interface Combination extends NamedCount {
  /** the sound it makes most often */
  sound: string
}

/** every letter combination of the textbook's words with the number of words holding it, the most frequent first */
export function combinations(): Combination[] {
  const words = new Map<string, Set<number>>()
  const sounds = new Map<string, Map<string, number>>()
  for (const w of DICTIONARY) {
    for (const p of pieces(w)) {
      const letters = lettersOf(p)
      if (letters.replace(/-/g, '').length < 2) continue
      words.set(letters, (words.get(letters) ?? new Set()).add(w.id))
      const tally = sounds.get(letters) ?? new Map<string, number>()
      tally.set(symbolOf(p), (tally.get(symbolOf(p)) ?? 0) + 1)
      sounds.set(letters, tally)
    }
  }
  return [...words]
    .map(([name, ids]) => ({ name, count: ids.size, sound: [...sounds.get(name)!].sort((a, b) => b[1] - a[1])[0][0] }))
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name))
}

const plain = ({ name, count }: Combination): NamedCount => ({ name, count })
const listed = (list: Combination[]) => list.map((c) => c.name).join('、')

function groupsOf(act: CombinationAct): LetterGroup[] {
  const all = combinations().filter((c) => actOf(c.name) === act)
  const group = (title: string, desc: (list: Combination[]) => string, list: Combination[]): LetterGroup[] =>
    list.length ? [{ title, desc: desc(list), list: list.map(plain) }] : []
  if (act === 'yuanyin') {
    const sounds = [...new Set(all.map((c) => c.sound))]
    return sounds.flatMap((sound) => group(`读 /${sound}/ 的元音组合`, (l) => `${listed(l)} 在单词中常读 /${sound}/`, all.filter((c) => c.sound === sound)))
  }
  if (act === 'fuyin') {
    const doubled = all.filter((c) => /^(.)\1$/.test(c.name))
    return [
      ...group('双写辅音', () => '两个相同的辅音字母连在一起，只读一个音', doubled),
      ...group('辅音组合', () => '两个或三个辅音字母合起来读一个音', all.filter((c) => !doubled.includes(c))),
    ]
  }
  const withR = all.filter((c) => /^[aeiou]+r+e?$/.test(c.name))
  const magicE = all.filter((c) => /^[aeiou]-e$/.test(c.name))
  return [
    ...group('元音 + r', () => '元音字母和 r 合起来读一个音', withR),
    ...group('元音 + 辅音 + e', () => '词尾的 e 不发音，前面的元音字母读它本身的音', magicE),
    ...group('其他组合', (l) => `${listed(l)} 各有自己的读音`, all.filter((c) => !withR.includes(c) && !magicE.includes(c))),
  ]
}

export const combinationRanking = (): NamedCount[] => combinations().map(plain)

export const handlers = [
  route<{ yb_type?: string }>('api/readyin/jichu', ({ body }) => ok(spellLetters(body.yb_type === 'basic_fy' ? 'basic_fy' : 'basic_y'))),
  route<{ act?: string }>('api/readyin/letterGroup', ({ body }) => {
    const act = body.act === 'fuyin' || body.act === 'other' ? body.act : 'yuanyin'
    return ok(groupsOf(act))
  }),
]
