import type { IpaChartList, LetterCombinationGroup, LetterSoundEntry, NamedItem, PhonicsLetterChart, PhonicsSymbolChart } from '@/api/phonetics'
import { ok, paged, route } from './core/route'
import { asBookWord } from './data/dictionary'
import { percentsOf, soundsOfLetters, spellingsOf, type HitGroup } from './data/spellings'
import { UK_CHART } from './phonetics'

// The phonics handbook: the letters and letter combinations, the symbols by class with their spellings,
// and the sounds of one letter group (or the spellings of one symbol) with their words, five a page.

const names = (text: string): NamedItem[] => text.split(' ').map((name) => ({ name }))
let groupId = 0
const group = (desc: string, text: string): LetterCombinationGroup => ({ id: ++groupId, desc, list: names(text) })

const LETTER_CHART: PhonicsLetterChart = {
  base_yuanyin: names('a e i o u'),
  base_fuyin: names('b c d f g h j k l m n p q r s t v w x y z'),
  letter_zuhe_1: [
    group('两个元音字母在一起，常发第一个字母的长音', 'ee ea ai ay oa'),
    group('其他常见的元音字母组合', 'oo ou ow ie ue'),
    group('元音字母 + 辅音字母 + e（字母之间用 - 连接）', 'a-e i-e o-e u-e'),
  ],
  letter_zuhe_2: [group('两个辅音字母发一个音', 'ch sh th ck ng wh ph'), group('双写辅音字母', 'll pp bb gg')],
  letter_zuhe_3: [group('元音字母 + r', 'ar or er ir ur'), group('三个字母的组合', 'air ear our eigh')],
}

// built on the first ask: every symbol's spellings out of all the words, not work for the demo's start
let symbolChart: PhonicsSymbolChart | undefined
const symbolChartOnce = () =>
  (symbolChart ??= Object.fromEntries(
    (Object.keys(UK_CHART) as IpaChartList[]).map((key) => [key, UK_CHART[key].map((s) => ({ name: s.name, list: spellingsOf(s.name).map((g) => g.key) }))]),
  ) as PhonicsSymbolChart)

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** a letter page (type 1) lists the sounds of the letters, any other type the spellings of a symbol */
const groupsOf = (letter: string, type: unknown): HitGroup[] => (Number(type) === 1 ? soundsOfLetters(letter) : spellingsOf(letter))

interface LetterListBody {
  letter?: string
  type?: number | string
  yb?: string
  page?: number
  page_size?: number
}

export const handlers = [
  route('api/pindu/zuhe', () => ok(LETTER_CHART)),
  route('api/pindu/yb', () => ok(symbolChartOnce())),
  route<LetterListBody>('api/pindu/letterList', ({ body }) => {
    const groups = groupsOf(text(body.letter), body.type)
    if (body.page !== undefined) {
      const words = (groups.find((g) => g.key === text(body.yb))?.hits ?? []).map((h) => asBookWord(h.word))
      return ok({ list: paged(words, body.page, body.page_size, 5).list })
    }
    const rates = percentsOf(groups)
    const entries: LetterSoundEntry[] = groups.map((g, i) => ({ yb: g.key, rate: rates[i], count: g.hits.length, list: g.hits.slice(0, 5).map((h) => asBookWord(h.word)) }))
    return ok({ list: entries })
  }),
]
