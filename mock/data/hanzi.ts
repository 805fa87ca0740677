import type { HanziCard, PracticeLesson } from '@/api/yuwenDrill'
import { MEDIA_BASE } from '../user'
import library from './hanzi.json'

// The characters of the practice lessons, from hanzi.json. Card ids run from 5001 in the file's order
// (build/hanziAudio.mjs names the sounds by the same ids).

type Row = [wenzi: string, pinyin: string, words: string, sentences: string]
interface LessonSource {
  title: string
  chars: Row[]
}

const GRADES = library.grades as unknown as Record<string, LessonSource[]>

const pairs = (list: string) =>
  list
    .split(';')
    .filter(Boolean)
    .map((item) => {
      const [wenzi, pinyin] = item.split('|')
      return { wenzi, pinyin }
    })

// the character in a sentence is marked as the server does, in bold
const marked = (sentence: string, wenzi: string) => sentence.split(wenzi).join(`<b>${wenzi}</b>`)

function card(id: number, [wenzi, parts, words, sentences]: Row): HanziCard {
  const pinyin = parts.split('|').filter(Boolean)
  const full = pinyin.join('')
  const zuci = pairs(words)
  const zuju = pairs(sentences).map((s, n) => ({ ...s, yinpin: `${MEDIA_BASE}/sentence/hz${id}-${n}.mp3` }))
  const first = zuci[0]
  return {
    id,
    wenzi,
    yinpin: `${MEDIA_BASE}/yuwen/hanzi/${id}.mp3`,
    pinyin,
    zuci,
    zuju,
    chaifen: [...full],
    zxuanxiang: full,
    pinyin1: first.pinyin.split(' '),
    wenzi1: [...first.wenzi],
    sentence: zuju.map((s, n) => ({ sentence: `<p>${marked(s.wenzi, wenzi)}</p>`, meaning: s.pinyin, audio: `hz${id}-${n}.mp3` })),
  }
}

let nextId = 5001
/** the lessons of each grade, with their cards */
export const HANZI_LESSONS: Record<number, Array<{ title: string; cards: HanziCard[] }>> = Object.fromEntries(
  Object.entries(GRADES).map(([grade, lessons]) => [Number(grade), lessons.map((l) => ({ title: l.title, cards: l.chars.map((row) => card(nextId++, row)) }))]),
)

/** a lesson's id tells its grade, edition and position: grade × 1000 + edition × 10 + position */
export const lessonId = (gradeId: number, editionId: number, position: number) => gradeId * 1000 + editionId * 10 + position

export function practiceLessons(gradeId: number, editionId: number): PracticeLesson[] {
  return (HANZI_LESSONS[gradeId] ?? []).map((l, i) => ({ id: lessonId(gradeId, editionId, i), wenzi: l.title }))
}

export function cardsOfLesson(id: unknown): HanziCard[] | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return HANZI_LESSONS[Math.floor(n / 1000)]?.[n % 10]?.cards
}
