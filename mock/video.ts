import type { PinyinCategory, PoemPage } from '@/api/yuwenLesson'
import type { KnowledgeUnit, VideoLesson, VideoLessonDetail } from '@/api/videoLesson'
import { userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { bookById } from './data/catalogue'
import { asRow, CALC_UNITS, PINYIN_GROUPS, POEM_LESSONS, unitsOfBook, type StoredLesson, type StoredUnit } from './data/lessons'

// The video lessons of the maths and Chinese courses: knowledge points of a textbook's units (and their
// search), calculation topics, ancient poems and pinyin lessons, with each pupil's progress per lesson as
// last reported. The course tab's api/video services live with the course tab.

type Kind = 'point' | 'calc' | 'poem' | 'pinyin'
type Progress = Record<string, number>

const progressOf = (user: DemoUser | undefined) => userState<Progress>(user, 'lessonProgress', () => ({}))
const jinduOf = (user: DemoUser | undefined, kind: Kind, id: number) => progressOf(user)[`${kind}:${id}`] ?? 0
const rows = (user: DemoUser | undefined, kind: Kind, lessons: StoredLesson[]) => lessons.map((l) => asRow(l, jinduOf(user, kind, l.id)))

const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** every knowledge point of both subjects' books, found by id */
function pointById(id: unknown): StoredLesson | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  // a point's id is its unit's id and one digit; a unit's id is its book's id and two digits
  const unitId = Math.floor(n / 10)
  const unit = unitsOfBook(Math.floor(unitId / 100)).find((u) => u.id === unitId)
  return unit?.lessons.find((l) => l.id === n)
}

const unitRows = (units: StoredUnit[]): KnowledgeUnit[] => units.map((u) => ({ id: u.id, name: u.name }))

/** the same path lists a unit's points (`id` of a unit) and searches a book (`id` of a book, keyword `name`) */
function bookItems(subject: 2 | 3) {
  return route<{ id?: unknown; name?: unknown }>(
    `api/${subject === 2 ? 'maths' : 'yuwen'}/getbookitem`,
    ({ body, user }) => {
      const book = bookById(body.id)
      if (book) {
        if (book.subject !== subject) return ok<VideoLesson[]>([])
        const kw = String(body.name ?? '').trim().toLowerCase()
        const points = unitsOfBook(book.id).flatMap((u) => u.lessons)
        return ok<VideoLesson[]>(rows(user, 'point', points.filter((p) => plain(p.name).toLowerCase().includes(kw))))
      }
      const unitId = Number(body.id)
      const owner = bookById(Math.floor(unitId / 100))
      const unit = owner?.subject === subject ? unitsOfBook(owner.id).find((u) => u.id === unitId) : undefined
      return ok<VideoLesson[]>(unit ? rows(user, 'point', unit.lessons) : [])
    },
    { auth: true, latency: 120 },
  )
}

function detail(path: string, find: (id: unknown) => StoredLesson | undefined) {
  return route<{ id?: unknown }>(
    path,
    ({ body }) => {
      const lesson = find(body.id)
      return lesson ? ok<VideoLessonDetail>({ name: lesson.name, video: lesson.video }) : fail('课程不存在')
    },
    { auth: true, latency: 100 },
  )
}

function progress(path: string, kind: Kind, find: (id: unknown) => StoredLesson | undefined) {
  return route<{ id?: unknown; jindu?: unknown }>(
    path,
    ({ body, user }) => {
      const lesson = find(body.id)
      const jindu = Number(body.jindu)
      if (!lesson) return fail('课程不存在')
      if (!Number.isInteger(jindu) || jindu < 0 || jindu > 100) return fail('进度有误')
      progressOf(user)[`${kind}:${lesson.id}`] = jindu
      return ok(null)
    },
    { auth: true },
  )
}

const byId = (list: StoredLesson[]) => (id: unknown) => list.find((l) => l.id === Number(id))
const calcLesson = byId(CALC_UNITS.flatMap((u) => u.lessons))
const poem = byId(POEM_LESSONS)
const pinyinLesson = byId(PINYIN_GROUPS.flatMap((g) => g.item))

export const handlers = [
  // the units are not paged: every page is the whole list
  ...(['maths', 'yuwen'] as const).map((group) =>
    route<{ id?: unknown }>(`api/${group}/getbookunit`, ({ body }) => {
      const book = bookById(body.id)
      return ok<KnowledgeUnit[]>(book && book.subject === (group === 'maths' ? 2 : 3) ? unitRows(unitsOfBook(book.id)) : [])
    }),
  ),
  bookItems(2),
  bookItems(3),
  route<{ page?: unknown; limit?: unknown }>('api/maths/getjisuan', ({ body }) => ok(paged(unitRows(CALC_UNITS), body.page, body.limit, 10))),
  route<{ id?: unknown }>(
    'api/maths/getjisuanitem',
    ({ body, user }) => ok<VideoLesson[]>(rows(user, 'calc', CALC_UNITS.find((u) => u.id === Number(body.id))?.lessons ?? [])),
    { auth: true, latency: 100 },
  ),
  route<{ page?: unknown; limit?: unknown }>(
    'api/yuwen/getgushi',
    ({ body, user }) => {
      const all = rows(user, 'poem', POEM_LESSONS)
      const yixue = Math.round((all.filter((p) => p.jindu >= 100).length / all.length) * 100)
      return ok<PoemPage>({ list: paged(all, body.page, body.limit, 10).list, yixue })
    },
    { auth: true, latency: 100 },
  ),
  route('api/yuwen/getpinyin', ({ user }) => ok<PinyinCategory[]>(PINYIN_GROUPS.map((g) => ({ name: g.name, item: rows(user, 'pinyin', g.item) }))), {
    auth: true,
    latency: 100,
  }),
  detail('api/maths/getbookitemdetail', pointById),
  detail('api/maths/getjisuanitemdetail', calcLesson),
  detail('api/yuwen/getgushidetail', poem),
  detail('api/yuwen/getpinyindetail', pinyinLesson),
  progress('api/maths/addbookitemlog', 'point', pointById),
  progress('api/maths/addjisuanitemlog', 'calc', calcLesson),
  progress('api/yuwen/addgushi', 'poem', poem),
  progress('api/yuwen/addpinyinitemlog', 'pinyin', pinyinLesson),
]
