/*
 * Keeps each pupil's word books as a shelf of books, units and word ids, and answers the requests
 * that list, edit and fill them. A handler takes the caller's shelf, finds the book and then the
 * unit inside it, checks the input, and changes the stored objects in place. Only ids are stored;
 * dictionary entries and study labels are joined in when words are listed. Replies refuse in two
 * ways: fail() for most bad requests, and a status of 1 where a book's add or edit, or an empty
 * import, is turned down.
 */
import type { PagedList } from '@/common/request'
import type { BookWord } from '@/api/words'
import type { ImportResult, WordBook, WordBookUnit } from '@/api/wordBook'
import { nextId, type DemoUser } from './core/db'
import { userState } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { BENCH_BOOK_NAME, BENCH_FIRST_ID, BENCH_MOBILE, BENCH_WORD_COUNT } from './data/benchWords'
import { wordById, wordByText } from './data/dictionary'
import { studyWord, wordLabel } from './study'

// The word-book service (the server says "package" for a word book and "package words" for its entries).
// Every id a request names is looked up among the caller's own books, so one pupil can never read or
// change another's.

interface StoredUnit {
  id: number
  name: string
  /** word ids in the order they were added */
  words: number[]
}

interface StoredBook {
  id: number
  name: string
  units: StoredUnit[]
}

/**
 * Handlers change this object directly and save nothing back, so userState has to return the same
 * shelf for a pupil on later requests.
 */
interface Shelf {
  /** the default book is listed first */
  defaultId: number | undefined
  books: StoredBook[]
}

/**
 * Applies to book names and unit names alike, after trimming.
 */
const NAME_LIMIT = 8

function seedShelf(user: DemoUser | undefined): Shelf {
  const book: StoredBook = {
    id: nextId(),
    name: '我的单词本',
    units: [
      { id: nextId(), name: '第一单元', words: [101, 103, 106, 107, 173] },
      { id: nextId(), name: '第二单元', words: [109, 110, 177, 178] },
    ],
  }
  const books = [book]
  // one pupil gets a long book for measuring long lists
  if (user?.mobile === BENCH_MOBILE) {
    // Consecutive ids, from BENCH_FIRST_ID up to BENCH_FIRST_ID + BENCH_WORD_COUNT - 1.
    const words = Array.from({ length: BENCH_WORD_COUNT }, (_, n) => BENCH_FIRST_ID + n)
    books.push({ id: nextId(), name: BENCH_BOOK_NAME, units: [{ id: nextId(), name: '第一单元', words }] })
  }
  return { defaultId: book.id, books }
}

export function shelfOf(user: DemoUser | undefined): Shelf {
  return userState(user, 'wordBooks', () => seedShelf(user))
}

/**
 * Sums the units, so a word held by two units counts in both.
 */
const countOf = (book: StoredBook) => book.units.reduce((n, u) => n + u.words.length, 0)

function asWordBook(book: StoredBook): WordBook {
  return { id: book.id, name: book.name, count: countOf(book), units: book.units.map((u) => ({ id: u.id, name: u.name })) }
}

/**
 * The default book moves to the front when read; the stored order stays as created, which the
 * choice of a new default after a delete relies on.
 */
function ordered(shelf: Shelf): StoredBook[] {
  const first = shelf.books.filter((b) => b.id === shelf.defaultId)
  return [...first, ...shelf.books.filter((b) => b.id !== shelf.defaultId)]
}

/**
 * Number() lets "12" match 12, and a missing id becomes NaN, which equals no id.
 */
const bookOf = (shelf: Shelf, id: unknown) => shelf.books.find((b) => b.id === Number(id))
const unitOf = (book: StoredBook, id: unknown) => book.units.find((u) => u.id === Number(id))

/** "1,2, 3" → [1, 2, 3]; anything that is not a number drops out */
function idList(text: unknown): number[] {
  // Blanks turn into 0 and are dropped with negatives and fractions: "101,,x,2.5" gives [101].
  // Repeated ids stay in the list.
  return String(text ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** a refusal of add or edit: the request went through, the change did not (`status` other than 0) */
const refused = (msg: string) => ok(null, msg, { status: 1 })

/**
 * Returns the message to show, or undefined when the name is acceptable. A value that is not a
 * string counts as empty.
 */
function checkName(name: unknown, what: string): string | undefined {
  const text = typeof name === 'string' ? name.trim() : ''
  if (!text) return `请输入${what}名称`
  // Array.from counts code points, so a character stored as a surrogate pair takes one place of
  // the eight, not two.
  if (Array.from(text).length > NAME_LIMIT) return `${what}名称不能超过${NAME_LIMIT}个字`
  return undefined
}

/**
 * Gives cleaned rows, or the first problem found; callers tell the two apart by the `problem` key.
 */
function checkUnits(units: unknown): { rows: Array<{ id?: number; name: string }> } | { problem: string } {
  if (!Array.isArray(units) || units.length === 0) return { problem: '请至少添加一个单元' }
  const rows: Array<{ id?: number; name: string }> = []
  for (const raw of units) {
    const row = (raw ?? {}) as Partial<WordBookUnit>
    const problem = checkName(row.name, '单元')
    if (problem) return { problem }
    // An undefined, null or empty id means a new unit. Other text that is no number becomes NaN,
    // which matches no unit when a book is edited.
    rows.push({ id: row.id === undefined || row.id === null || (row.id as unknown) === '' ? undefined : Number(row.id), name: String(row.name).trim() })
  }
  return { rows }
}

interface WordsQuery {
  page?: number
  pageSize?: number
  package_id?: number | string
  unit_id?: number | string
  status?: number | string
  sort?: string
}

export const handlers = [
  route<{ page?: number; pageSize?: number }>(
    'api/package/list',
    ({ body, user }) => {
      const rows = ordered(shelfOf(user)).map(asWordBook)
      return ok<PagedList<WordBook>>(paged(rows, body.page, body.pageSize, 9999))
    },
    { auth: true },
  ),

  route<{ package_id?: number }>(
    'api/package/units',
    ({ body, user }) => {
      const book = bookOf(shelfOf(user), body.package_id)
      if (!book) return fail('单词本不存在')
      return ok<WordBookUnit[]>(book.units.map((u) => ({ id: u.id, name: u.name })))
    },
    { auth: true },
  ),

  route<{ name?: string; units?: unknown }>(
    'api/package/add',
    ({ body, user }) => {
      const shelf = shelfOf(user)
      const problem = checkName(body.name, '单词本')
      if (problem) return refused(problem)
      const name = String(body.name).trim()
      if (shelf.books.some((b) => b.name === name)) return refused('单词本名称已存在')
      const units = checkUnits(body.units)
      if ('problem' in units) return refused(units.problem)
      // Ids sent with the units are ignored here: each unit of a new book gets a fresh id and
      // starts empty.
      const book: StoredBook = { id: nextId(), name, units: units.rows.map((u) => ({ id: nextId(), name: u.name, words: [] })) }
      shelf.books.push(book)
      // Takes effect only when the shelf has no default, as after its last book was deleted.
      shelf.defaultId ??= book.id
      return ok({ id: book.id }, '创建成功', { status: 0 })
    },
    { auth: true },
  ),

  route<{ id?: number; name?: string; units?: unknown }>(
    'api/package/edit',
    ({ body, user }) => {
      const shelf = shelfOf(user)
      const book = bookOf(shelf, body.id)
      if (!book) return refused('单词本不存在')
      const problem = checkName(body.name, '单词本')
      if (problem) return refused(problem)
      const name = String(body.name).trim()
      // The book itself is left out of the comparison, so it can be saved under its present name.
      if (shelf.books.some((b) => b !== book && b.name === name)) return refused('单词本名称已存在')
      const units = checkUnits(body.units)
      if ('problem' in units) return refused(units.problem)
      // a kept unit keeps its id and its words; a unit left out is removed with its words
      const next: StoredUnit[] = []
      // The new units are built aside and assigned after the loop, so a refusal at a later row
      // leaves the stored book as it was.
      for (const row of units.rows) {
        if (row.id === undefined) {
          next.push({ id: nextId(), name: row.name, words: [] })
          continue
        }
        const kept = unitOf(book, row.id)
        if (!kept || next.includes(kept)) return refused('单元不存在')
        // A copy takes the new name; the stored unit is not renamed before the whole edit is
        // accepted.
        next.push({ ...kept, name: row.name })
      }
      book.name = name
      book.units = next
      return ok(null, '保存成功', { status: 0 })
    },
    { auth: true },
  ),

  route<{ id?: number }>(
    'api/package/delete',
    ({ body, user }) => {
      const shelf = shelfOf(user)
      const book = bookOf(shelf, body.id)
      if (!book) return fail('单词本不存在')
      shelf.books = shelf.books.filter((b) => b !== book)
      // Runs after the removal, so the oldest remaining book becomes the default, or none if the
      // shelf is empty.
      if (shelf.defaultId === book.id) shelf.defaultId = shelf.books[0]?.id
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  route<{ id?: number }>(
    'api/package/defaults',
    ({ body, user }) => {
      const shelf = shelfOf(user)
      const book = bookOf(shelf, body.id)
      if (!book) return fail('单词本不存在')
      shelf.defaultId = book.id
      return ok(null, '设置成功')
    },
    { auth: true },
  ),

  route<WordsQuery>(
    'api/pkgwords/list',
    ({ body, user }) => {
      const book = bookOf(shelfOf(user), body.package_id)
      if (!book) return fail('单词本不存在')
      const noUnit = body.unit_id === undefined || body.unit_id === null || body.unit_id === ''
      const units = noUnit ? book.units : book.units.filter((u) => u.id === Number(body.unit_id))
      // An unknown unit fails, while a known unit without words gives an empty list.
      if (!noUnit && units.length === 0) return fail('单元不存在')
      // A word in several units is listed once, at its first place: units [1, 2] and [2, 3] give
      // [1, 2, 3], or [3, 2, 1] unless `sort` is 'asc'. The array is new, so reversing it leaves
      // the stored order alone.
      const ids = [...new Set(units.flatMap((u) => u.words))]
      if (body.sort !== 'asc') ids.reverse()
      // rows carry the pupil's labels of word study, so the label tabs filter them; only the asked page
      // is built, so a long book answers as fast as a short one
      const status = Number(body.status) || 0
      const words = ids
        .map((id) => wordById(id))
        .filter((w) => w !== undefined)
        .filter((w) => status === 0 || wordLabel(w.id, user) === status)
      // Paging follows the label filter, so `count` is the number of matching words, not the size
      // of the book.
      const page = paged(words, body.page, body.pageSize, 30)
      const rows: BookWord[] = page.list.map((w) => studyWord(w, user))
      return ok<PagedList<BookWord>>({ list: rows, count: page.count })
    },
    { auth: true },
  ),

  route<{ package_id?: number; id?: number; unit_id?: number }>(
    'api/pkgwords/add',
    ({ body, user }) => {
      const book = bookOf(shelfOf(user), body.package_id)
      if (!book) return fail('单词本不存在')
      const unit = unitOf(book, body.unit_id)
      if (!unit) return fail('单元不存在')
      const word = wordById(body.id)
      if (!word) return fail('单词不存在')
      // Only the target unit is checked, so another unit of the book may already hold the word. A
      // repeat is answered as a success and adds nothing.
      if (unit.words.includes(word.id)) return ok(null, '该单词已在此单元中')
      unit.words.push(word.id)
      return ok(null, '添加成功')
    },
    { auth: true },
  ),

  route<{ ids?: string; id?: number }>(
    'api/pkgwords/delete',
    ({ body, user }) => {
      // Here `id` names the book and `ids` the words, which leave every unit of that book.
      const book = bookOf(shelfOf(user), body.id)
      if (!book) return fail('单词本不存在')
      const gone = new Set(idList(body.ids))
      if (gone.size === 0) return fail('请选择单词')
      for (const unit of book.units) unit.words = unit.words.filter((w) => !gone.has(w))
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  route<{ package_id?: number; id?: string; unit_id?: number }>(
    'api/pkgwords/move',
    ({ body, user }) => {
      const book = bookOf(shelfOf(user), body.package_id)
      if (!book) return fail('单词本不存在')
      const target = unitOf(book, body.unit_id)
      if (!target) return fail('单元不存在')
      const inBook = new Set(book.units.flatMap((u) => u.words))
      // `id` is a comma list of word ids. Those not in the book are dropped, so a move cannot
      // bring in new words.
      const moving = idList(body.id).filter((id) => inBook.has(id))
      if (moving.length === 0) return fail('请选择单词')
      // The target is skipped, so words already there keep their place. Moving 2 and 3 into [1, 2]
      // from [2, 3] leaves [] and [1, 2, 3].
      for (const unit of book.units) if (unit !== target) unit.words = unit.words.filter((w) => !moving.includes(w))
      for (const id of moving) if (!target.words.includes(id)) target.words.push(id)
      return ok(null, '移动成功')
    },
    { auth: true },
  ),

  route<{ words?: string; package_id?: number; unit_id?: number }>(
    'api/pkgwords/import',
    ({ body, user }) => {
      const book = bookOf(shelfOf(user), body.package_id)
      if (!book) return fail('单词本不存在')
      const unit = unitOf(book, body.unit_id)
      if (!unit) return fail('单元不存在')
      const result: ImportResult = { words: [], errWords: [], reptWords: [] }
      // Unlike adding a single word, an import checks the whole book for repeats.
      const inBook = new Set(book.units.flatMap((u) => u.words))
      // Only commas separate items, so a phrase such as "(be) good at" stays whole.
      const items = String(body.words ?? '')
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
      // the request went through, the import did not: nothing but blanks was sent
      if (items.length === 0) return ok(null, '请输入要导入的单词', { status: 1 })
      for (const text of items) {
        const word = wordByText(text)
        if (!word) result.errWords.push(text)
        else if (inBook.has(word.id)) result.reptWords.push(text)
        else {
          unit.words.push(word.id)
          // Recording the word at once makes a second copy in the same request a repeat: "cat,cat"
          // imports one and reports the other.
          inBook.add(word.id)
          result.words.push(text)
        }
      }
      // Status is 0 even if no item was imported; the three lists tell the outcome.
      return ok(result, '导入完成', { status: 0 })
    },
    { auth: true },
  ),
]
