/*
 * Every question request, whether it asks by place, by item ids or by paper, becomes a list of
 * stored groups that passes through `served`, which strips internal fields and sets the pupil's
 * marks. Those marks are read from the same lists that `addWrong` changes, so an added question
 * shows as marked the next time it is served. Asking for an explanation also writes a row to the
 * answer history. Printing takes two requests: the first only hands out a numbered address, and
 * the PDF is built when that address is fetched.
 */
import { http, HttpResponse } from 'msw'
import type { PagedList } from '@/common/request'
import type { AnswerLogEntry, Question, QuestionItem, WrongQuestionEntry } from '@/api/question'
import { userState, type DemoUser } from './core/db'
import { mockControl } from './core/controls'
import { fail, ok, paged, route } from './core/route'
import { paperById } from './data/papers'
import { explanationOf, FIGURE_URL, groupOfItem, groupsAt, itemById, paperGroups, PHOTO_TEXTS, type StoredGroup } from './data/questions'

// Question practice: the load services of every entry mode, explanations, the wrong-question book with its
// stubborn list, printing (a small generated PDF) and the text of an answer photo.

type Book = 'maths' | 'yuwen'
/**
 * `tid` is the id of the sub-question, while `name` is the stem of its whole group. `createtime`
 * is in whole Unix seconds, unlike the answer history, which keeps its time as text.
 */
interface WrongEntry {
  tid: number | string
  name: string
  createtime: number
  /** how often the pupil got it wrong; twice or more makes it stubborn */
  times: number
}
type WrongBooks = Record<Book, WrongEntry[]>

/** a plausible past time for the seeded rows: 3 and 9 days ago */
const daysAgo = (n: number) => Math.floor(Date.now() / 1000) - n * 86400

/**
 * Both seeded rows start with `times` at 2, so each stubborn list has a row before the pupil adds
 * anything. Callers change the returned lists in place.
 */
function wrongBooksOf(user: DemoUser | undefined): WrongBooks {
  return userState<WrongBooks>(user, 'wrongQuestions', () => ({
    maths: [{ tid: 9106, name: '<p>判断对错：一个数的3倍一定比这个数大。</p>', createtime: daysAgo(9), times: 2 }],
    yuwen: [{ tid: 9303, name: '<p>默写《静夜思》的后两句。</p>', createtime: daysAgo(3), times: 2 }],
  }))
}

/** a group as the pupil sees it: each sub-question marked by whether it is in the pupil's wrong-question book */
function served(user: DemoUser | undefined, group: StoredGroup): Question {
  // Takes `subject` and `places` out of what the pupil receives. `void places` merely counts as a
  // use of the variable and does nothing at run time.
  const { subject, places, ...rest } = group
  void places
  const books = wrongBooksOf(user)
  // Subject 3 reads the yuwen book and the other subjects read maths. For subject 1 the lookup has
  // no effect, because its rows are copied without the mark.
  const book = books[subject === 3 ? 'yuwen' : 'maths']
  const extra = mockControl.get<string>(STEM_MARKUP)
  return {
    ...rest,
    name: extra ? `${String(rest.name ?? '')}${extra}` : rest.name,
    item: rest.item.map((i): QuestionItem => {
      // Ids are compared as strings because a `tid` may be a number or a string: 9106 and '9106'
      // must match.
      const jiaru = book.some((e) => String(e.tid) === String(i.id)) ? 1 : 0
      // English rows come without the mark, as that service sends them
      return subject === 1 ? { ...i } : { ...i, jiaru }
    }),
  }
}

const serve = (user: DemoUser | undefined, groups: StoredGroup[]) => ok<Question[]>(groups.map((g) => served(user, g)))

/**
 * `place` turns the request body into the key under which groups are stored for the subject. Most
 * paths use a fixed key; a few append the type, so type 2 on `getpeiyouke` asks for '4:2' and a
 * missing type asks for '4:'.
 */
function loader(path: string, subject: 1 | 2 | 3, place: (body: Record<string, unknown>) => string) {
  return route<Record<string, unknown>>(path, ({ body, user }) => serve(user, groupsAt(subject, place(body))), { auth: true, latency: 120 })
}

function addWrong(book: Book) {
  return route<{ id?: unknown; item_id?: unknown }>(
    `api/${book}/addcuoti`,
    ({ body, user }) => {
      const found = itemById(body.item_id)
      if (!found) return fail('题目不存在')
      const list = wrongBooksOf(user)[book]
      // Looks for an existing row so that a question never gets a second one. The first add stores
      // `times` 1 and shows only in the full list; a second add makes it 2, which brings it into
      // the stubborn list as well. A repeated row gets a new time but keeps its position, while a
      // new row goes to the front.
      const kept = list.find((e) => String(e.tid) === String(found.item.id))
      if (kept) {
        kept.times++
        kept.createtime = Math.floor(Date.now() / 1000)
      } else {
        list.unshift({ tid: found.item.id, name: String(found.group.name ?? ''), createtime: Math.floor(Date.now() / 1000), times: 1 })
      }
      return ok(null, '添加成功')
    },
    { auth: true },
  )
}

// ---- the answer history: every explained answer, newest first ----

type AnswerLogs = Record<Book, AnswerLogEntry[]>

const pad = (n: number) => String(n).padStart(2, '0')
/** the history's time text, as the server writes it */
export function logTime(date: Date): string {
  // Uses the local time zone. `getMonth` counts from 0, hence the + 1: month index 2 is written as
  // 03.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * The seeded rows run from newest to oldest, the order `logAnswer` keeps by inserting at the
 * front. Days are counted in milliseconds here, but in seconds in `daysAgo`.
 */
function answerLogsOf(user: DemoUser | undefined): AnswerLogs {
  const before = (days: number) => logTime(new Date(Date.now() - days * 86400000))
  return userState<AnswerLogs>(user, 'answerLog', () => ({
    maths: [
      { name: '<p>学校图书角有故事书24本，科技书比故事书少9本，科技书有多少本？</p>', createtime: before(1) },
      {
        name: `<p>看图计算三角形的面积：<img src="${FIGURE_URL}" alt="三角形"></p><p>底是4厘米、高是5厘米的三角形，面积是多少平方厘米？</p>`,
        createtime: before(2),
      },
    ],
    yuwen: [{ name: '<p>默写《静夜思》的后两句。</p><p>举头望明月，<u>　　　　　</u>。</p>', createtime: before(3) }],
  }))
}

/**
 * Joins the group's stem and the sub-question's own text into one row; a sub-question without text
 * adds no empty paragraph.
 */
function logAnswer(user: DemoUser | undefined, book: Book, group: StoredGroup, item: { name?: string }) {
  const name = `${String(group.name ?? '')}${item.name ? `<p>${item.name}</p>` : ''}`
  answerLogsOf(user)[book].unshift({ name, createtime: logTime(new Date()) })
}

function answerLog(book: Book) {
  return route<{ page?: unknown; limit?: unknown }>(
    `api/${book}/getquestionlog`,
    ({ body, user }) => ok<PagedList<AnswerLogEntry>>(paged(answerLogsOf(user)[book], body.page, body.limit, 10)),
    { auth: true, latency: 100 },
  )
}

function explain(book: Book) {
  return route<{ item_id?: unknown; daan?: unknown }>(
    `api/${book}/tijiao`,
    ({ body, user }) => {
      // An unknown item is refused before anything is logged, so the history holds no row for it.
      const found = itemById(body.item_id)
      if (!found) return fail('题目不存在')
      logAnswer(user, book, found.group, found.item)
      return ok<string>(explanationOf(found.item, String(body.daan ?? '')))
    },
    { auth: true, latency: 200 },
  )
}

function wrongList(book: Book, stubborn: boolean) {
  const path = stubborn ? `api/${book}/getwangucuoti` : `api/${book}/getcuoti`
  return route<{ page?: unknown; limit?: unknown }>(
    path,
    ({ body, user }) => {
      // Filtering comes before paging, so the pages of the stubborn list are cut from stubborn
      // rows alone. `times` is then dropped from the rows sent.
      const rows = wrongBooksOf(user)[book].filter((e) => !stubborn || e.times >= 2)
      const list: WrongQuestionEntry[] = rows.map(({ tid, name, createtime }) => ({ tid, name, createtime }))
      return ok<PagedList<WrongQuestionEntry>>(paged(list, body.page, body.limit, 10))
    },
    { auth: true, latency: 120 },
  )
}

// ---- printing: a one-page PDF made here ----

let printSeq = 0

export function printPdf(title: string): Uint8Array {
  // Parentheses delimit a PDF text string and a backslash escapes within it, so any of them in the
  // title would break the `(…) Tj` operator below.
  const text = title.replace(/[()\\]/g, '')
  const stream = `BT /F1 20 Tf 60 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  // Records where each object starts, for the cross-reference table. The header is 9 characters
  // long, so the first offset is 9. Positions are counted in string characters and match the
  // encoded bytes only while the text is ASCII.
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, including the space before the line break, since readers
  // find entries by position. Offset 9 becomes 0000000009.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(pdf)
}

function print(path: string, what: string) {
  return route<{ type?: unknown }>(
    path,
    ({ body }) => {
      const type = Number(body.type)
      if (type !== 1 && type !== 2) return fail('请选择打印方式')
      // The counter is shared by both print paths and gives every job its own address. A first job
      // of type 2 for `cuoti` gets /mock-print/cuoti-2-1.pdf, and the file name then becomes part
      // of the title printed on the page.
      printSeq++
      return ok({ url: `/mock-print/${what}-${type}-${printSeq}.pdf` }, '打印成功')
    },
    { auth: true, latency: 150 },
  )
}

/**
 * Control key for a test's own recognised text, which replaces the one picked by number.
 */
export const PHOTO_TEXT = 'question:photoText'
/** markup the tests add to every stem served (hostile classes and ids, say) */
export const STEM_MARKUP = 'question:stemMarkup'

export const handlers = [
  loader('api/maths/getquestion', 2, () => '1'),
  loader('api/yuwen/getquestion', 3, () => '1'),
  loader('api/book/getquestionlist', 1, () => '2'),
  loader('api/book/getzhishitiku', 1, () => '3'),
  loader('api/maths/getzhishitiku', 2, () => '3'),
  loader('api/book/getzhuanxiangdetail', 1, () => '4'),
  loader('api/maths/getpeiyouke', 2, (b) => `4:${String(b.type ?? '')}`),
  loader('api/yuwen/getjichudetail', 3, () => '7'),
  loader('api/yuwen/getyuedudetail', 3, () => '8'),
  loader('api/yuwen/getmoxie', 3, (b) => `9:${String(b.type ?? '')}`),
  ...(['maths', 'yuwen'] as const).map((book) =>
    route<{ ids?: unknown }>(
      `api/${book}/gettimudetail`,
      ({ body, user }) => {
        // The result follows the order of the ids. Ids without a group are dropped, and so are
        // groups of the wrong side: yuwen takes only subject 3, maths everything else.
        const groups = String(body.ids ?? '')
          .split(',')
          .map((id) => groupOfItem(id.trim()))
          .filter((g) => g !== undefined && (book === 'yuwen') === (g.subject === 3))
        return serve(user, groups as StoredGroup[])
      },
      { auth: true, latency: 120 },
    ),
  ),
  route<{ id?: unknown }>(
    'api/exam/getexamdetail',
    ({ body, user }) => {
      // every paper is served with its subject's sample questions
      const paper = paperById(body.id)
      // An unknown paper gives an empty list, not a failure.
      if (!paper) return ok<Question[]>([])
      return serve(user, paperGroups(paper.subject))
    },
    { auth: true, latency: 120 },
  ),
  explain('maths'),
  explain('yuwen'),
  answerLog('maths'),
  answerLog('yuwen'),
  addWrong('maths'),
  addWrong('yuwen'),
  wrongList('maths', false),
  wrongList('maths', true),
  wrongList('yuwen', false),
  wrongList('yuwen', true),
  print('api/maths/cuotidayin', 'cuoti'),
  print('api/maths/wangucuotidayin', 'wangucuoti'),
  http.get('*/mock-print/:name', ({ params }) => HttpResponse.arrayBuffer(printPdf(`Print job ${String(params.name)}`).buffer as ArrayBuffer, { headers: { 'Content-Type': 'application/pdf' } })),

  // the stand-in never fetches the picture it is sent: it "reads" one of a few answers, by the upload's number
  route<{ file?: unknown }>(
    'api/yuwen/getimagetext',
    ({ body }) => {
      const file = typeof body.file === 'string' ? body.file.trim() : ''
      if (!file) return fail('请上传图片')
      // Takes the digits at the end of the name, before an optional extension: 'photo12.jpg' gives
      // 12. Without such digits it is 0, the first text; the remainder below keeps larger numbers
      // within the list.
      const n = Number(/(\d+)(?:\.[a-z0-9]+)?$/i.exec(file)?.[1] ?? 0)
      return ok<string>(mockControl.get<string>(PHOTO_TEXT) ?? PHOTO_TEXTS[n % PHOTO_TEXTS.length], '识别成功')
    },
    { auth: true, latency: 200 },
  ),
]
