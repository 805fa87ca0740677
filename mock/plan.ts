/*
 * Answers the study-plan requests from state kept per pupil and book, which the handlers edit in
 * place with no write-back step. A plan must first be made through addPlan, which fills today's
 * two entry lists; later calls may carry just a log id or an entry id, so planByLog and findEntry
 * search the pupil's books for it. Finishing a new entry adds its word to learned, replacing one
 * adds it to familiar, and freshWords skips both when it picks words. Clearing a plan leaves those
 * two lists alone, so the next plan goes on from there.
 */
import type { PlanBookSummary, PlanDay, PlanWord, StudyGroupStatistics, StudyStatistics, TodayPlan } from '@/api/plan'
import type { PagedList } from '@/common/request'
import { nextId, userByToken, userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { bookById, categoryName } from './data/catalogue'
import { DICTIONARY, wordById } from './data/dictionary'
import { studyWord } from './study'

// The study plan, kept per pupil and textbook: the words learned, the words marked familiar and the one
// plan with today's record. Today's new words are the first unlearned words of the book; today's review
// words are the words learned before today's record began. Reports move the counts.

type Act = 'new' | 'review'

/**
 * One word's place in today's record. Requests name it by ids, which is drawn for the entry, while
 * word_id points into the dictionary.
 */
interface Entry {
  ids: number
  word_id: number
  word_status: 1 | 2
  /** 1 not learned, 2 learned */
  status: 1 | 2
}

interface BookPlan {
  plan_id: number
  read_count: number
  day_count: number
  /** today's record */
  log_id: number
  task_id: number
  new: Entry[]
  review: Entry[]
}

/**
 * New ids must be appended to learned, because startPlan takes its review words from the tail. A
 * word is in learned or familiar but not in both: biaoshu refuses a learned word and freshWords
 * offers no familiar one. plan is null before addPlan and after clearPlan.
 */
interface BookState {
  learned: number[]
  familiar: number[]
  plan: BookPlan | null
}

const state = (user: DemoUser | undefined) => userState<Record<string, BookState>>(user, 'plan', () => ({}))

/**
 * An unknown book gives undefined and leaves no record behind. The key is the catalogue's own id,
 * not the value from the request, and even a first read creates the empty record.
 */
function bookState(user: DemoUser | undefined, bookId: unknown): BookState | undefined {
  const book = bookById(bookId)
  if (!book) return undefined
  return (state(user)[String(book.id)] ??= { learned: [], familiar: [], plan: null })
}

/** the words of an English textbook: the sample textbook's words; other subjects have none */
function bookWords(bookId: unknown): number[] {
  return bookById(bookId)?.subject === 1 ? DICTIONARY.map((w) => w.id) : []
}

// every third word only needs recognising, so a plan mixes both kinds
const kindOf = (wordId: number): 1 | 2 => (wordId % 3 === 0 ? 2 : 1)

/**
 * The starting word_status follows from the word id alone: id 9 gives 2, id 10 gives 1.
 * editWordStatus can change it later for this entry.
 */
function entry(wordId: number, status: 1 | 2 = 1): Entry {
  return { ids: nextId(), word_id: wordId, word_status: kindOf(wordId), status }
}

/**
 * Picks in dictionary order. taken is needed for words already in today's record, since an
 * unlearned one would pass the first two tests. With ids 1 to 6, 1 learned, 2 familiar and 3
 * taken, a count of 2 gives 4 and 5. The result is shorter when the book runs out.
 */
function freshWords(bookId: unknown, s: BookState, count: number, taken: number[] = []): number[] {
  return bookWords(bookId)
    .filter((id) => !s.learned.includes(id) && !s.familiar.includes(id) && !taken.includes(id))
    .slice(0, Math.max(0, count))
}

function startPlan(bookId: unknown, s: BookState, read: number, days: number): BookPlan {
  return {
    plan_id: nextId(),
    read_count: read,
    day_count: days,
    log_id: nextId(),
    task_id: nextId(),
    new: freshWords(bookId, s, read).map((id) => entry(id)),
    // the last words learned come back for review, at most a day's share
    review: s.learned.slice(-Math.max(read, 0)).map((id) => entry(id)),
  }
}

const countOf = (list: Entry[], status: 2) => list.filter((e) => e.status === status).length

/**
 * word_status splits the list in two, so zhongdian_count and xuhuiren_count add up to word_count,
 * while yixue_count cuts across both.
 */
function groupStatistics(list: Entry[]): StudyGroupStatistics {
  return {
    word_count: list.length,
    zhongdian_count: list.filter((e) => e.word_status === 1).length,
    xuhuiren_count: list.filter((e) => e.word_status === 2).length,
    yixue_count: countOf(list, 2),
  }
}

/**
 * The entry's own fields come after the spread so that they win over fields of the same name from
 * studyWord. A word missing from the dictionary gives null, which studyIndex filters out.
 */
function planRow(e: Entry, user: DemoUser | undefined): PlanWord | null {
  const w = wordById(e.word_id)
  if (!w) return null
  return { ...studyWord(w, user), ids: e.ids, word_status: e.word_status, status: e.status }
}

/** today's record of the pupil that holds these entry ids */
function findEntry(user: DemoUser | undefined, ids: unknown): { s: BookState; plan: BookPlan; act: Act; at: number } | undefined {
  // Ids are compared as text, so 12 and '12' both match. The position returned holds until the
  // list is rebuilt, as editPlan and biaoshu do.
  for (const s of Object.values(state(user))) {
    const plan = s.plan
    if (!plan) continue
    for (const act of ['new', 'review'] as const) {
      const at = plan[act].findIndex((e) => String(e.ids) === String(ids))
      if (at >= 0) return { s, plan, act, at }
    }
  }
  return undefined
}

function planByLog(user: DemoUser | undefined, logId: unknown): BookPlan | undefined {
  return Object.values(state(user))
    .map((s) => s.plan)
    .find((p): p is BookPlan => !!p && String(p.log_id) === String(logId))
}

const toAct = (v: unknown): Act => (v === 'new' ? 'new' : 'review')
/**
 * Zero passes, so the callers test days < 1 themselves. '15' gives 15, while -1, 2.5 and undefined
 * give NaN, which must be tested with Number.isNaN.
 */
const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

export const handlers = [
  route<{ book_id?: unknown }>(
    'api/plan/bookIndex',
    ({ body, user }) => {
      const book = bookById(body.book_id)
      const s = bookState(user, body.book_id)
      if (!book || !s) return fail('书籍不存在')
      return ok<PlanBookSummary>({
        book_name: book.name,
        category_name: categoryName(book),
        wordsCount: bookWords(book.id).length,
        learnedCount: s.learned.length,
        is_plan: s.plan ? 0 : 1,
      })
    },
  ),

  route<{ book_id?: unknown }>(
    'api/plan/getToday',
    ({ body, user }) => {
      const s = bookState(user, body.book_id)
      if (!s) return fail('书籍不存在')
      const p = s.plan
      // Having no plan is a successful answer here, with an empty array in place of the object.
      if (!p) return ok<TodayPlan | unknown[]>([])
      return ok<TodayPlan>({
        plan_id: p.plan_id,
        id: p.log_id,
        task_id: p.task_id,
        new_word_count: p.new.length,
        yixue_new: countOf(p.new, 2),
        review_word_count: p.review.length,
        yixue_review: countOf(p.review, 2),
      })
    },
  ),

  route<{ book_id?: unknown }>(
    'api/plan/getEachDay',
    ({ body, user }) => {
      const s = bookState(user, body.book_id)
      if (!s) return fail('书籍不存在')
      const p = s.plan
      if (!p) return ok<PlanDay[]>([])
      // every is true for an empty list, so a plan without review words is done as soon as its new
      // words are.
      const todayDone = p.new.every((e) => e.status === 2) && p.review.every((e) => e.status === 2)
      // Words still open when today began, so those learned today are added back: 50 words, 4
      // familiar and 10 learned, 3 of them today, give 50 - 4 - (10 - 3) = 39. With a read_count
      // of 15 the loop then takes 15, 15, 9 and 0.
      let left = bookWords(body.book_id).length - s.familiar.length - (s.learned.length - countOf(p.new, 2))
      const days: PlanDay[] = []
      for (let i = 0; i < p.day_count; i++) {
        const fresh = Math.max(0, Math.min(p.read_count, left))
        left -= fresh
        days.push({
          plan_status: i === 0 ? (todayDone ? 3 : 2) : 1,
          new_word_count: i === 0 ? p.new.length : fresh,
          review_word_count: i === 0 ? p.review.length : i === 1 ? p.new.length : p.read_count,
        })
      }
      return ok(days)
    },
  ),

  route<{ book_id?: unknown; read_count?: unknown; day_count?: unknown }>(
    'api/plan/addPlan',
    ({ body, user }) => {
      const s = bookState(user, body.book_id)
      if (!s) return fail('书籍不存在')
      const read = positive(body.read_count)
      const days = positive(body.day_count)
      if (Number.isNaN(read) || Number.isNaN(days) || days < 1) return fail('计划参数错误')
      if (s.plan) return fail('本书已有学习计划')
      s.plan = startPlan(body.book_id, s, read, days)
      return ok(null, '计划已制定')
    },
    { auth: true },
  ),

  route<{ book_id?: unknown; read_count?: unknown; day_count?: unknown; plan_id?: unknown; log_id?: unknown }>(
    'api/plan/editPlan',
    ({ body, user }) => {
      const s = bookState(user, body.book_id)
      const p = s?.plan
      if (!s || !p || String(p.plan_id) !== String(body.plan_id) || String(p.log_id) !== String(body.log_id)) return fail('计划不存在')
      const read = positive(body.read_count)
      const days = positive(body.day_count)
      if (Number.isNaN(read) || Number.isNaN(days) || days < 1) return fail('计划参数错误')
      // today's learned words stay; the rest of today is filled up to the new daily count
      const kept = p.new.filter((e) => e.status === 2)
      // Raising 10 to 12 with 3 learned keeps those 3 and the 7 open ones and draws 2 more.
      // Lowering to 5 keeps 3 and 2. Below the learned number the open ones all go, and the
      // negative count makes freshWords draw none.
      const open = p.new.filter((e) => e.status === 1).slice(0, Math.max(0, read - kept.length))
      const more = freshWords(body.book_id, s, read - kept.length - open.length, [...p.new, ...p.review].map((e) => e.word_id))
      p.new = [...kept, ...open, ...more.map((id) => entry(id))]
      p.read_count = read
      p.day_count = days
      return ok(null, '计划已调整')
    },
    { auth: true },
  ),

  route<{ id?: unknown }>(
    'api/plan/clearPlan',
    ({ body, user }) => {
      const s = bookState(user, body.id)
      if (!s) return fail('书籍不存在')
      s.plan = null
      return ok(null, '计划已清除')
    },
    { auth: true },
  ),

  route<Record<string, unknown>>(
    'api/plan/studyIndex',
    ({ body, user }) => {
      const p = planByLog(user, body.log_id)
      if (!p) return fail('计划不存在')
      // A missing, zero or non-numeric word_status turns the filter off.
      const filter = Number(body.word_status) || 0
      const rows = p[toAct(body.act)]
        .filter((e) => !filter || e.word_status === filter)
        .map((e) => planRow(e, user))
        .filter((r): r is PlanWord => r !== null)
      return ok<PagedList<PlanWord>>(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<{ log_id?: unknown }>(
    'api/plan/wordStudyStatistics',
    ({ body, user }) => {
      const p = planByLog(user, body.log_id)
      if (!p) return fail('计划不存在')
      return ok<StudyStatistics>({ new: groupStatistics(p.new), review: groupStatistics(p.review) })
    },
    { auth: true },
  ),

  route<{ ids?: unknown; word_status?: unknown }>(
    'api/plan/editWordStatus',
    ({ body, user }) => {
      const found = findEntry(user, body.ids)
      const status = Number(body.word_status)
      if (!found) return fail('单词不存在')
      if (status !== 1 && status !== 2) return fail('状态不正确')
      found.plan[found.act][found.at].word_status = status
      return ok(null, '设置成功')
    },
    { auth: true },
  ),

  route<{ ids?: unknown }>(
    'api/plan/biaoshu',
    ({ body, user }) => {
      const found = findEntry(user, body.ids)
      if (!found || found.act !== 'new') return fail('单词不存在')
      const { s, plan, at } = found
      const old = plan.new[at]
      if (old.status === 2) return fail('已学单词不能标熟')
      // Includes the word being marked, so it cannot come back as its own replacement.
      const taken = [...plan.new, ...plan.review].map((e) => e.word_id)
      // findEntry returns the state without its key, so the book id is found again by object
      // identity.
      const bookId = Object.entries(state(user)).find(([, b]) => b === s)?.[0]
      const [next] = freshWords(bookId, s, 1, taken)
      // This exit has to stay ahead of the push to familiar: with no word left in the book, the
      // old word keeps its place and nothing changes.
      if (next === undefined) return fail('没有可替换的单词了')
      s.familiar.push(old.word_id)
      const replacement: Entry = { ids: old.ids, word_id: next, word_status: 1, status: 1 }
      // The list keeps its length and the newcomer goes last: marking b in [a, b, c] gives [a, c,
      // d].
      plan.new = [...plan.new.slice(0, at), ...plan.new.slice(at + 1), replacement]
      return ok(planRow({ ...replacement, ids: nextId() }, user), '已标熟')
    },
    { auth: true },
  ),

  route<Record<string, unknown>>(
    'api/plan/wordStudyDetail',
    ({ body, user }) => {
      const s = bookState(user, body.book_id)
      if (!s) return fail('书籍不存在')
      const type = Number(body.type) || 0
      // Type 1 lists the learned words, 2 those neither learned nor familiar, 3 the familiar ones,
      // and another value the whole book.
      const ids = bookWords(body.book_id).filter((id) =>
        type === 1 ? s.learned.includes(id) : type === 2 ? !s.learned.includes(id) && !s.familiar.includes(id) : type === 3 ? s.familiar.includes(id) : true,
      )
      const rows = ids.map((id) => wordById(id)).filter((w) => w !== undefined).map((w) => ({ ...studyWord(w, user), status: s.learned.includes(w.id) ? 2 : 1 }))
      return ok<PagedList<PlanWord>>(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<{ ids?: unknown; act?: unknown }>(
    'api/plan/wordStudySuccess',
    ({ body, user }) => {
      const found = findEntry(user, body.ids)
      if (!found || found.act !== toAct(body.act)) return fail('单词不存在')
      const e = found.plan[found.act][found.at]
      e.status = 2
      // The includes test keeps a repeated report from adding the word twice, which would skew the
      // learned count and the days worked out from it.
      if (found.act === 'new' && !found.s.learned.includes(e.word_id)) found.s.learned.push(e.word_id)
      return ok(null, '学习成功')
    },
    { auth: true },
  ),
]

/** read-only view of one pupil's plan of a book, for tests */
export const planViews = {
  // A clone, so a test cannot alter the live state through it. Unlike bookState it creates no
  // record and gives null for a book not yet opened.
  book: (token: string, bookId: number) => structuredClone(state(userByToken(token))[String(bookId)] ?? null),
}
