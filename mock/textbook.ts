/*
 * Serves textbooks from a fixed catalogue and joins them with what belongs to the pupil: the
 * collection, which can change, and study counts, which are computed and not stored. Collections
 * are kept as book ids per subject, and the catalogue, the collected list and the collect button
 * all go through the same record. Book and catalogue requests also work without a login, with zero
 * counts and nothing marked as collected. The word search uses the dictionary alone.
 */
import type { PagedList } from '@/common/request'
import type { BookCategory, BookLevel, BookSummary, CatalogueBook, CollectedBook } from '@/api/textbook'
import type { BookWord } from '@/api/words'
import { subjectOf, type SubjectId } from '@/utils/subject'
import { userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { bookById, booksOf, categoriesOf, categoryName, LEVELS, SEEDED_COLLECTION, type StoredBook } from './data/catalogue'
import { asBookWord, DICTIONARY } from './data/dictionary'

// The textbook summary, the catalogue, the pupil's textbook collection and the word search.

type Collection = Record<SubjectId, number[]>

/** the pupil's collected books per subject, newest first */
function collectionOf(user: DemoUser): Collection {
  // Only subject 1 starts with books. The seed is copied, so a pupil's changes cannot alter the
  // shared list.
  return userState<Collection>(user, 'bookCollection', () => ({ 1: [...SEEDED_COLLECTION], 2: [], 3: [] }))
}

const isCollected = (user: DemoUser | undefined, book: StoredBook) => (user ? collectionOf(user)[book.subject].includes(book.id) : false)

/** plausible counts that stay the same for one pupil and book */
function studyRecord(user: DemoUser | undefined, book: StoredBook) {
  // Without a pupil or without words there is nothing to count; maths or Chinese books with no
  // word count end here.
  if (!user || book.wordsCount === 0) return { learned: 0, learning: 0 }
  // User 1 and book 123 give 2122 % 97 = 85, so 20 learned and 12 in learning. The second limit
  // uses what the first leaves: in a book of 25 words, learning drops to 5, and the two never add
  // up to more than the book holds.
  const seed = (user.id * 31 + book.id * 17) % 97
  const learned = Math.min(book.wordsCount, 10 + (seed % 25))
  const learning = Math.min(book.wordsCount - learned, 5 + (seed % 13))
  return { learned, learning }
}

function summaryOf(user: DemoUser | undefined, book: StoredBook): BookSummary {
  return {
    book_id: book.id,
    book_name: book.name,
    category_name: categoryName(book),
    wordsCount: book.wordsCount,
    study_record: studyRecord(user, book),
    // the maths and Chinese lesson pages read these two
    id: book.id,
    name: book.name,
  }
}

/**
 * The three catalogues differ only in address and subject. The collected mark is sent as 1 or 0,
 * and is 0 on every row for a visitor who is not logged in.
 */
const catalogueHandler = (subject: SubjectId) =>
  route<{ id?: number; page?: number; limit?: number }>(
    subject === 1 ? 'api/book/getbook' : subject === 2 ? 'api/maths/getbook' : 'api/yuwen/getbook',
    ({ body, user }) => {
      const rows: CatalogueBook[] = booksOf(subject, body.id).map((b) => ({ id: b.id, name: b.name, wordsCount: b.wordsCount, collect: isCollected(user, b) ? 1 : 0 }))
      return ok<PagedList<CatalogueBook>>(paged(rows, body.page, body.limit, 10))
    },
  )

/** literal text, any case: "a." finds "a.m.", "(" finds "(be) good at" */
export function searchDictionary(kw: string): BookWord[] {
  // A blank search must stop here, because every word includes the empty string and the whole
  // dictionary would match.
  const needle = kw.trim().toLowerCase()
  if (!needle) return []
  return DICTIONARY.filter((w) => w.word.toLowerCase().includes(needle)).map((w) => asBookWord(w))
}

export const handlers = [
  route<{ book_id?: number }>('api/collect/bookIndex', ({ body, user }) => {
    const book = bookById(body.book_id)
    if (!book) return fail('书籍不存在')
    return ok(summaryOf(user, book))
  }),

  route('api/book/getlevel', () => ok<BookLevel[]>(LEVELS)),

  route<{ id?: number }>('api/book/getbookcategory', ({ body }) => {
    const rows = categoriesOf(body.id)
    // The full list goes out in one reply, so the count is simply its length.
    return ok<PagedList<BookCategory>>({ list: rows, count: rows.length })
  }),

  catalogueHandler(1),
  catalogueHandler(2),
  catalogueHandler(3),

  route<{ type?: number | string; page?: number; limit?: number }>(
    'api/user/getbookslist',
    ({ body, user }) => {
      // The user is present because this route asks for a login. Ids that no longer match a book
      // are dropped before paging, so the count covers only books that can be shown.
      const ids = collectionOf(user!)[subjectOf(body.type)]
      const rows: CollectedBook[] = ids
        .map((id) => bookById(id))
        .filter((b) => b !== undefined)
        .map((b) => ({ book_id: b.id, name: b.name, wordsCount: b.wordsCount }))
      return ok<PagedList<CollectedBook>>(paged(rows, body.page, body.limit, 10))
    },
    { auth: true },
  ),

  route<{ book_id?: number; type?: number | string }>(
    'api/user/shocang',
    ({ body, user }) => {
      const book = bookById(body.book_id)
      const subject = subjectOf(body.type)
      // The book must belong to the subject sent. Otherwise its id would land in one subject's
      // list while isCollected looks in the book's own, and the mark would never show.
      if (!book || book.subject !== subject) return fail('书籍不存在')
      const collection = collectionOf(user!)
      const ids = collection[subject]
      // One request both adds and removes, depending on the present state, so sending it twice
      // restores the membership; a book added again moves to the front.
      if (ids.includes(book.id)) {
        collection[subject] = ids.filter((id) => id !== book.id)
        return ok(null, '取消收藏成功')
      }
      // Assigns to the collection record, since changing the local ids variable would leave the
      // record as it was. Putting the id first keeps the newest book on top.
      collection[subject] = [book.id, ...ids]
      return ok(null, '收藏成功')
    },
    { auth: true },
  ),

  route<{ kw?: string; page?: number; page_size?: number }>('api/words/search', ({ body }) =>
    ok<PagedList<BookWord>>(paged(searchDictionary(String(body.kw ?? '')), body.page, body.page_size, 20)),
  ),
]
