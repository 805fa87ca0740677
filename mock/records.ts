/*
 * Mock routes for a pupil's learning history, answered from two sources: a small per-pupil record
 * with seeded ids and deletions, and the step log that word study keeps. The learned list joins
 * both, so training a word through the study routes also adds it here. Review dates and their
 * words are not stored but worked out from today's date and fixed slices of the dictionary; only
 * the deletions are kept, under the date as text. Day logs likewise put seeded rows before the
 * counted steps. Handlers check the request first and write only once the whole of it has passed.
 */
import type { ArticleInfo, DayStudyLog } from '@/api/records'
import type { BookWord, TrainingStep } from '@/api/words'
import { mockControl } from './core/controls'
import { userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { articleOfUnit } from './data/articles'
import { DICTIONARY, SAMPLE_UNITS, wordById, wordByText } from './data/dictionary'
import { stepCountsOn, stepLogOf, studyWord, TRAINING_STEPS } from './study'

// The pupil's learning history: learned words of the textbook, review dates and their words, the review
// table, the day log of training steps and the unit articles. Switch: `records.noDates`
// (a pupil with no review date).

interface RecordsState {
  /** learned words of the demo's history, in the order learned */
  learned: number[]
  /** a deleted learned word returns once it is trained again: the length of the step log at its deletion */
  deletedAt: Record<string, number>
  /** review words taken off each date ("MM-DD") */
  reviewDeleted: Record<string, number[]>
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Steps back by calendar days in local time. A day of the month below 1 rolls into the month
 * before: on 2 March, 4 days back is day -2, which Date resolves to late February.
 */
const dayOffset = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return d
}
/**
 * The year is left out, so a deletion stored under such a key belongs to that month and day,
 * whatever the year.
 */
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const fullDate = (d: Date) => `${d.getFullYear()}-${monthDay(d)}`

/** review dates, today first: the days after a learning day on which its words are due */
const REVIEW_OFFSETS = [0, 1, 2, 4, 7]
/**
 * Worked out afresh on each call, so the dates move on at midnight. The position in this list is
 * the k that dueOn expects; the two must stay in step.
 */
const reviewDates = () => REVIEW_OFFSETS.map((k) => monthDay(dayOffset(k)))
/** the words due on the k-th review date: a stable handful of the dictionary */
const dueOn = (k: number) => DICTIONARY.slice(k * 5, k * 5 + 7 + k).map((w) => w.id)

/** the demo's earlier days, so that the calendar has something to show before the pupil trains */
const SEEDED_DAYS: Array<{ ago: number; words: number[] }> = [
  { ago: 1, words: [101, 102, 103] },
  { ago: 3, words: [109, 110] },
  { ago: 12, words: [118] },
]

/**
 * The starting ids include every word of SEEDED_DAYS, so the calendar shows no word that the
 * learned list lacks. The factory builds new arrays and records on each call, so pupils do not
 * share a starting state.
 */
const state = (user: DemoUser | undefined) =>
  userState<RecordsState>(user, 'records', () => ({ learned: [101, 102, 103, 104, 105, 106, 109, 110, 118], deletedAt: {}, reviewDeleted: {} }))

const MONTH_DAY = /^(\d{2})-(\d{2})$/
/**
 * Checks the shape and plain ranges only: "13-01" fails, while "02-31" passes because month
 * lengths are not looked at.
 */
const isMonthDay = (v: unknown) => {
  const m = MONTH_DAY.exec(String(v))
  return Boolean(m) && Number(m![1]) >= 1 && Number(m![1]) <= 12 && Number(m![2]) >= 1 && Number(m![2]) <= 31
}
/**
 * Accepts only days that exist. Date rolls an impossible day forward, so "2023-02-30" becomes 2
 * March; its month index is then 2 instead of 1 and the result is undefined.
 */
function parseFullDate(v: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(v ?? ''))
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : undefined
}
/** "1,2,3" as numbers; undefined when any item is no whole number */
function parseIds(v: unknown): number[] | undefined {
  // Splitting an empty string still gives one empty item, so missing input ends as undefined and
  // not as an empty list. One bad item rejects the whole list: "1,x,3" gives undefined. Repeated
  // ids are kept.
  const parts = String(v ?? '').split(',')
  const ids = parts.map((p) => Number(p))
  return parts.length && parts.every((p) => p.trim() !== '') && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined
}
/**
 * Tests only that a number was sent; the book itself is not looked up.
 */
const hasBook = (v: unknown) => v !== undefined && v !== '' && Number.isFinite(Number(v))

/**
 * Seeded words come first, then newly trained ones in the order of their first logged step, each
 * id once. The result is built on a copy, so the stored list does not grow.
 */
function learnedIds(user: DemoUser | undefined): number[] {
  const s = state(user)
  const log = stepLogOf(user)
  const ids = [...s.learned]
  for (const entry of log) if (!ids.includes(entry.word_id)) ids.push(entry.word_id)
  // A deleted word counts again only if the log holds a step for it at or after the stored length.
  // Deleted at length 5, it stays hidden until an entry with index 5 or higher names it; older
  // entries do not bring it back.
  return ids.filter((id) => {
    const at = s.deletedAt[String(id)]
    return at === undefined || log.slice(at).some((e) => e.word_id === id)
  })
}

/**
 * Undefined means a bad status, which callers turn into a failure, while an empty array is a
 * proper answer. A missing, empty or 0 status keeps all rows. Text that is no number becomes NaN,
 * which is not among the allowed values.
 */
function byStatus(rows: BookWord[], status: unknown): BookWord[] | undefined {
  const tab = status === undefined || status === '' ? 0 : Number(status)
  if (![0, 1, 2, 3].includes(tab)) return undefined
  return tab ? rows.filter((w) => Number(w.status) === tab) : rows
}

function dayLog(user: DemoUser | undefined, day: Date): DayStudyLog[] {
  const key = fullDate(day)
  const rows: DayStudyLog[] = []
  // Seeded days are counted back from today, so the same sample words move along with the
  // calendar.
  const seeded = SEEDED_DAYS.find((s) => fullDate(dayOffset(s.ago)) === key)
  for (const id of seeded?.words ?? []) {
    const w = wordById(id)!
    // an older server row may lack a count: the day log shows it as 0
    rows.push({ word: w.word, learn: 1, read: 2, select: 1, pin_read: 1, pin_write: id % 2 })
  }
  // The keys of the counts are word ids as text. An id the dictionary does not know is passed
  // over, so one stale count cannot break the whole day.
  for (const [id, counts] of Object.entries(stepCountsOn(user, key))) {
    const w = wordById(id)
    if (!w) continue
    const row: DayStudyLog = { word: w.word }
    // Steps the pupil has not done are filled with 0, so each of these rows carries every training
    // step.
    for (const k of TRAINING_STEPS) row[k as TrainingStep] = counts[k] ?? 0
    rows.push(row)
  }
  return rows
}

/**
 * The caller must have checked that the unit is in SAMPLE_UNITS: once an article is found, the
 * vocabulary look-up relies on the unit being there. A unit without an article gives empty lists,
 * not a failure.
 */
function articleOf(unitId: number): ArticleInfo {
  const a = articleOfUnit(unitId)
  if (!a) return { list: [], wordList: [] }
  // Tries the lower-case form first, so a capitalised "The" can match an entry "the", then the
  // text as written for entries that have capitals themselves. 0 marks a word without a dictionary
  // entry.
  const entryId = (text: string) => wordByText(text.toLowerCase())?.id ?? wordByText(text)?.id ?? 0
  const vocabulary = SAMPLE_UNITS.find((u) => u.id === unitId)!.words.map((id) => wordById(id)!)
  return {
    title: a.title,
    cover: `/mock-media/covers/article-${unitId}.png`,
    list: a.paragraphs.map((p) => ({
      content: p.content,
      translate: p.translate,
      audio: p.audio,
      list: p.words.map(([word, grammer, cixing]) => ({ id: entryId(word), word, grammer, cixing })),
    })),
    wordList: vocabulary.map((w) => ({ id: w.id, word: w.word, uk: w.uk, translate: Array.isArray(w.translate) ? w.translate.join('；') : String(w.translate ?? ''), status: 0 })),
  }
}

/**
 * The switch empties only this list of dates; the review table and the words of a date are still
 * served.
 */
export const handlers = [
  route('api/reviews/getDates', () => ok<string[]>(mockControl.get('records.noDates') ? [] : reviewDates()), { auth: true }),

  route<Record<string, unknown>>(
    'api/learns/learnlist',
    ({ body, user }) => {
      if (!hasBook(body.book_id)) return fail('请先选择书籍')
      if (body.date !== undefined && !isMonthDay(body.date)) return fail('日期格式不正确')
      const rows = byStatus(
        learnedIds(user).map((id) => studyWord(wordById(id)!, user)),
        body.status,
      )
      if (!rows) return fail('状态不正确')
      return ok(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<{ ids?: unknown }>(
    'api/learns/learndel',
    ({ body, user }) => {
      const ids = parseIds(body.ids)
      const mine = learnedIds(user)
      // Every id is checked before anything is written, so a request with one unknown id deletes
      // nothing.
      if (!ids || ids.some((id) => !mine.includes(id))) return fail('单词不存在')
      const s = state(user)
      // The log length serves as the time of deletion. It relies on the log only growing at its
      // end; removing or reordering entries would shift the mark.
      const logLength = stepLogOf(user).length
      for (const id of ids) s.deletedAt[String(id)] = logLength
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  route<Record<string, unknown>>(
    'api/reviews/list',
    ({ body, user }) => {
      if (!hasBook(body.book_id)) return fail('请先选择书籍')
      // A missing date gives an empty page, so a pupil without review dates gets no error here.
      if (body.date === undefined || body.date === '') return ok(paged([], body.page, body.pageSize))
      // The index found here also chooses the words, so a well-formed date outside the five review
      // dates is refused.
      const k = reviewDates().indexOf(String(body.date))
      if (!isMonthDay(body.date) || k < 0) return fail('日期不正确')
      const gone = state(user).reviewDeleted[String(body.date)] ?? []
      const rows = byStatus(
        dueOn(k)
          .filter((id) => !gone.includes(id))
          .map((id) => studyWord(wordById(id)!, user)),
        body.status,
      )
      if (!rows) return fail('状态不正确')
      return ok(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<{ ids?: unknown }>(
    'api/reviews/delete',
    ({ body, user }) => {
      const ids = parseIds(body.ids)
      const s = state(user)
      const dates = reviewDates()
      // Collects what is still due on at least one date, leaving out words already taken off.
      // Deleting such a word a second time therefore fails.
      const dueIds = new Set(dates.flatMap((d, k) => dueOn(k).filter((id) => !(s.reviewDeleted[d] ?? []).includes(id))))
      if (!ids || ids.some((id) => !dueIds.has(id))) return fail('单词不存在')
      // The request names no date, so a word is taken off each date it falls on. The slices
      // overlap: the sixth and seventh dictionary words belong to both k = 0 and k = 1 and are
      // removed from both. A repeated id in the stored list does no harm, since it is only read
      // with includes.
      dates.forEach((d, k) => {
        const due = dueOn(k)
        const hit = ids.filter((id) => due.includes(id))
        if (hit.length) s.reviewDeleted[d] = [...(s.reviewDeleted[d] ?? []), ...hit]
      })
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  // one row per recent learning day: the day, then its five review days
  route(
    'api/reviews/fxlist',
    () => {
      const plan = [1, 2, 4, 7, 15]
      // Rows run from the oldest learning day to today. A word learned on 3 March gives 03-03,
      // then 03-04, 03-05, 03-07, 03-10 and 03-18.
      const rows = [14, 7, 3, 1, 0].map((ago) => {
        const learned = dayOffset(ago)
        const at = (k: number) => {
          // setDate changes the date in place, so each review day starts from a copy. Without it
          // the offsets would add up: 1, then 3, then 7.
          const d = new Date(learned)
          d.setDate(d.getDate() + k)
          return monthDay(d)
        }
        return [monthDay(learned), ...plan.map(at)]
      })
      return ok<string[][]>(rows)
    },
    { auth: true },
  ),

  route<{ time?: unknown }>(
    'api/user/getxuexilog',
    ({ body, user }) => {
      const day = parseFullDate(body.time)
      if (!day) return fail('日期格式不正确')
      return ok<DayStudyLog[]>(dayLog(user, day))
    },
    { auth: true },
  ),

  route<{ book_id?: unknown; unit_id?: unknown }>(
    'api/aiart/getInfo',
    ({ body }) => {
      if (!hasBook(body.book_id)) return fail('请先选择书籍')
      const unitId = Number(body.unit_id)
      // Must come before articleOf, which does not check the unit itself.
      if (!SAMPLE_UNITS.some((u) => u.id === unitId)) return fail('单元不存在')
      return ok<ArticleInfo>(articleOf(unitId))
    },
    { auth: true },
  ),
]
