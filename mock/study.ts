import type { BookUnit, BookWord, ScoreInfo, TrainingStep } from '@/api/words'
import { holdFor, mockControl } from './core/controls'
import { userByToken, userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { SAMPLE_UNITS, wordById, wordByText, asBookWord, type DictWord } from './data/dictionary'
import { fileById, fileByWavPath } from './files'

// Word study: units and their words, labels and training steps, the wrong-word book and pronunciation
// scoring. Switches: `study.score` (a fixed score), `study.scoreDelay` (ms before every score reply),
// `study.noUnits` (textbooks without units).

export const TRAINING_STEPS: TrainingStep[] = ['learn', 'read', 'select', 'split', 'pin_read', 'pin_write']

interface StudyState {
  /** the pupil's labels by word id */
  labels: Record<string, 1 | 2 | 3>
  /** step counts per day ("YYYY-MM-DD") and word id */
  steps: Record<string, Record<string, Partial<Record<TrainingStep, number>>>>
  /** every step report in order, for tests */
  log: Array<{ word_id: number; step: TrainingStep; book_id: unknown; day: string }>
  wrongWords: number[]
}

const state = (user: DemoUser | undefined) =>
  userState<StudyState>(user, 'study', () => ({ labels: {}, steps: {}, log: [], wrongWords: [] }))

const today = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** the step counts of one day ("YYYY-MM-DD") by word id */
export const stepCountsOn = (user: DemoUser | undefined, day: string) => state(user).steps[day] ?? {}
/** every step report of the pupil, oldest first */
export const stepLogOf = (user: DemoUser | undefined): ReadonlyArray<{ word_id: number; step: TrainingStep; day: string }> => state(user).log

/** the pupil's label of a word (0: none) */
export const wordLabel = (wordId: number, user: DemoUser | undefined): number => state(user).labels[String(wordId)] ?? 0

/** a word as the word services send it: the pupil's label, and an id for each syllable's sound */
export function studyWord(w: DictWord, user: DemoUser | undefined): BookWord {
  const row = asBookWord(w, wordLabel(w.id, user))
  row.split_uk = (row.split_uk ?? []).map((p, i) => ({ ...p, id: syllableId(w.id, i) }))
  return row
}
export const syllableId = (wordId: number, index: number) => wordId * 10 + index

function shuffled<T>(list: T[]): T[] {
  const copy = [...list]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

// a score that depends on the recording and the text, so the demo shows varied but stable marks
function demoScore(seed: string): number {
  const fixed = mockControl.get<number>('study.score')
  if (fixed !== undefined) return Number(fixed)
  let h = 0
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return 62 + (h % 37)
}

function figures(score: number): Omit<ScoreInfo, 'score' | 'overall'> {
  const near = (d: number) => Math.max(0, Math.min(100, Math.round(score + d)))
  return { integrity: near(4), fluency: near(-3), fayin: near(1) }
}

async function scoreDelay() {
  const ms = Number(mockControl.get('study.scoreDelay') ?? 0)
  if (ms > 0) await holdFor(ms)
}

export const handlers = [
  route<{ id?: unknown }>('api/books/units', ({ body }) => {
    if (body.id === undefined || body.id === null || body.id === '') return fail('请先选择书籍')
    if (mockControl.get('study.noUnits')) return ok<BookUnit[]>([])
    return ok<BookUnit[]>(SAMPLE_UNITS.map((u) => ({ id: u.id, title: u.name })))
  }),

  route<Record<string, unknown>>(
    'api/words/list',
    ({ body, user }) => {
      const unit = SAMPLE_UNITS.find((u) => String(u.id) === String(body.unit_id))
      if (!unit) return fail('单元不存在')
      const status = body.status === '' || body.status === undefined ? 0 : Number(body.status)
      let rows = unit.words.map((id) => studyWord(wordById(id)!, user))
      if (status) rows = rows.filter((w) => Number(w.status) === status)
      if (body.sort === 'rand') rows = shuffled(rows)
      // pages of `pageSize` (30): the client counts a page as full only at 30 rows
      return ok(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<Record<string, unknown>>(
    'api/learns/add',
    ({ body, user }) => {
      const word = wordById(body.word_id)
      if (!word) return fail('单词不存在')
      const s = state(user)
      if (body.label_id !== undefined) {
        const label = Number(body.label_id)
        if (![1, 2, 3].includes(label)) return fail('标签不正确')
        s.labels[String(word.id)] = label as 1 | 2 | 3
        return ok(null, '设置成功')
      }
      const steps = TRAINING_STEPS.filter((k) => body[k] === true || body[k] === 'true')
      if (!steps.length) return fail('参数错误')
      const day = today()
      const counts = ((s.steps[day] ??= {})[String(word.id)] ??= {})
      for (const k of steps) {
        counts[k] = (counts[k] ?? 0) + 1
        s.log.push({ word_id: word.id, step: k, book_id: body.book_id, day })
      }
      return ok(null, '记录成功')
    },
    { auth: true },
  ),

  route<{ word_id?: unknown }>(
    'api/cuotis/add',
    ({ body, user }) => {
      const word = wordById(body.word_id)
      if (!word) return fail('单词不存在')
      const list = state(user).wrongWords
      if (!list.includes(word.id)) list.push(word.id)
      return ok(null, '已加入错词本')
    },
    { auth: true },
  ),

  // the text form scores a converted recording against a text; the sentence form a sentence by file id
  route<Record<string, unknown>>('api/index/learning', async ({ body }) => {
    await scoreDelay()
    if (body.act === 'sents') {
      const file = fileById(body.file_id)
      if (!file) return fail('评测失败')
      const score = demoScore(`${file.id}-${String(body.word_id)}-${String(body.sid)}`)
      return ok<ScoreInfo>({ score, ...figures(score) })
    }
    const file = fileByWavPath(body.file)
    const text = String(body.text ?? '').trim()
    if (!file || !text) return fail('评测失败')
    const overall = demoScore(`${file.id}-${text}`)
    return ok<ScoreInfo>({ overall, ...figures(overall) })
  }),

  ...(['api/words/learnTesting', 'api/plan/learnTesting'] as const).map((path) =>
    route<Record<string, unknown>>(path, async ({ body }) => {
      await scoreDelay()
      const file = fileById(body.file_id)
      const word = wordById(body.word_id) ?? wordByText(String(body.word_id ?? ''))
      if (!file || !word) return fail('评测失败')
      if (body.act === 'sents' && !(word.sentence ?? [])[Number(body.sid)]) return fail('例句不存在')
      const score = demoScore(`${file.id}-${word.id}-${String(body.act)}-${String(body.sid ?? '')}`)
      return ok<ScoreInfo>({ score, ...figures(score) })
    }),
  ),
]

/** read-only views of one pupil's records (by login token), for the demo's console and the browser tests */
export const studyViews = {
  stepLog: (token: string) => structuredClone(state(userByToken(token)).log),
  wrongWords: (token: string) => [...state(userByToken(token)).wrongWords],
  labels: (token: string) => ({ ...state(userByToken(token)).labels }),
}
