/*
 * Serves the test papers and keeps, for each pupil, which ones were opened, finished or collected.
 * The papers themselves are shared constants; the handlers join them with the pupil's own state
 * when a list is built, so one pupil's log never shows in another's rows. Lists are narrowed by
 * subject and filters first and cut into pages last.
 */
import type { PagedList } from '@/common/request'
import type { CollectedPaper, PaperArea, PaperType, TestPaper } from '@/api/exam'
import type { Grade } from '@/api/practice'
import { subjectOf } from '@/utils/subject'
import { userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { GRADES } from './data/catalogue'
import { AREAS, paperById, PAPERS, PAPER_TYPES } from './data/papers'

// The test papers with their filters, per pupil: which papers were opened or finished and which are collected.

interface PaperState {
  /** paper id → 1 opened, 2 finished */
  log: Record<number, number>
  /** collected paper ids, newest first */
  collected: number[]
}

function stateOf(user: DemoUser): PaperState {
  // a new pupil has finished one paper and collected two
  return userState<PaperState>(user, 'papers', () => ({ log: { [PAPERS[4].id]: 2 }, collected: [PAPERS[0].id, PAPERS[1].id] }))
}

/** an empty filter (the empty text) lets every paper through */
const matches = (value: number, filter: unknown) => filter === '' || filter === undefined || filter === null || Number(filter) === value

export const handlers = [
  route('api/exam/getnianji', () => ok<Grade[]>(GRADES)),
  route('api/exam/getarea', () => ok<PaperArea[]>(AREAS)),
  route('api/exam/gettype', () => ok<PaperType[]>(PAPER_TYPES)),

  route<{ nianji_id?: unknown; area_id?: unknown; type_id?: unknown; type?: unknown; page?: unknown; limit?: unknown }>(
    'api/exam/getexam',
    ({ body, user }) => {
      const state = stateOf(user!)
      const subject = subjectOf(body.type)
      // Filter values may come as text, since they go through Number: "3" matches grade 3, while
      // text that is no number matches nothing. A paper missing from the log gets 0, meaning not
      // opened.
      const rows: TestPaper[] = PAPERS.filter(
        (p) => p.subject === subject && matches(p.grade, body.nianji_id) && matches(p.area, body.area_id) && matches(p.type, body.type_id),
      ).map((p) => ({ id: p.id, name: p.name, log: state.log[p.id] ?? 0, collect: state.collected.includes(p.id) ? 1 : 0 }))
      return ok<PagedList<TestPaper>>(paged(rows, body.page, body.limit, 10))
    },
    { auth: true, latency: 100 },
  ),

  route<{ pid?: unknown; status?: unknown }>(
    'api/exam/setlog',
    ({ body, user }) => {
      const paper = paperById(body.pid)
      if (!paper) return fail('试卷不存在')
      const state = stateOf(user!)
      // Progress only goes up: reopening a finished paper gives max(2, 1) = 2. Any status other
      // than 2 counts as opened.
      state.log[paper.id] = Math.max(state.log[paper.id] ?? 0, Number(body.status) === 2 ? 2 : 1)
      return ok(null)
    },
    { auth: true },
  ),

  route<{ id?: unknown }>(
    'api/exam/collect',
    ({ body, user }) => {
      const paper = paperById(body.id)
      if (!paper) return fail('试卷不存在')
      const state = stateOf(user!)
      // One address both adds and removes, so sending the same id twice ends where it began; the
      // message tells the app which happened.
      if (state.collected.includes(paper.id)) {
        state.collected = state.collected.filter((id) => id !== paper.id)
        return ok(null, '取消收藏成功')
      }
      // Put in front, because the collected list is shown in stored order, newest first.
      state.collected = [paper.id, ...state.collected]
      return ok(null, '收藏成功')
    },
    { auth: true, latency: 80 },
  ),

  route<{ page?: unknown; limit?: unknown; type?: unknown }>(
    'api/exam/getcollect',
    ({ body, user }) => {
      const subject = subjectOf(body.type)
      // Ids that no longer name a paper drop out here instead of breaking the list.
      const rows: CollectedPaper[] = stateOf(user!)
        .collected.map((id) => paperById(id))
        .filter((p) => p !== undefined && p.subject === subject)
        .map((p) => ({ pid: p!.id, name: p!.name }))
      return ok<PagedList<CollectedPaper>>(paged(rows, body.page, body.limit, 10))
    },
    { auth: true, latency: 100 },
  ),
]
