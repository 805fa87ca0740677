/*
 * Serves sentence books step by step, from levels to a book, its units, a unit's pages and a
 * page's sentences. Each request carries all the ids it needs and is resolved again from the book
 * downwards, so nothing is remembered between steps. Word look-up stands apart from the books, and
 * scoring needs a recording that `fileById` can already find.
 */
import type { BookSentence, SentenceBook, SentencePage, SentenceScore, SentenceUnit, WordInfo } from '@/api/sentence'
import { holdFor, mockControl } from './core/controls'
import type { DemoUser } from './core/db'
import { fail, ok, route } from './core/route'
import { wordByText } from './data/dictionary'
import { findSentenceBook, isPhotoBook, MEDIA_BASE, sentenceLevels, type StoredBook } from './data/sentenceBooks'
import { fileById } from './files'

// Sentence books read by the listening and follow-reading pages, the word look-up of follow-reading and
// the scoring of a read sentence. Test settings: `sentenceScore` (a number, or a whole score record) and
// `sentenceScoreDelay` (ms before the score arrives).

/** the one example sentence that carries markup a sanitiser must take out */
export const HOSTILE_EXAMPLE_WORD = 'cat'
/**
 * Each piece of markup would set the window property to its own number, 1 for the image, 2 for the
 * script and 3 for the link, so the value tells which one ran.
 */
const HOSTILE_EXAMPLE =
  'The <b>cat</b> is on the chair.<img src="x" width="1" height="1" onerror="window.__qblnXss=1"><script>window.__qblnXss=2</script><a href="javascript:window.__qblnXss=3">more</a>'

/**
 * A full http(s) address is returned as it is. Other paths are joined to the origin of the current
 * request, with leading slashes removed so that the join has just one.
 */
export function fullThumb(book: StoredBook, request: Request): string {
  if (/^https?:\/\//.test(book.thumb)) return book.thumb
  return `${new URL(request.url).origin}${MEDIA_BASE}/${book.thumb.replace(/^\/+/, '')}`
}

function bookOf(user: DemoUser | undefined, body: { book_id?: unknown }) {
  return findSentenceBook(user, body.book_id)
}

/**
 * Accepts a missing book, so callers can chain the look-ups and test once at the end. Ids are
 * compared as strings, so 3 and '3' match.
 */
function unitOf(book: StoredBook | undefined, unitId: unknown) {
  return book?.units.find((u) => String(u.unit_id) === String(unitId))
}

const unitRows = (book: StoredBook): SentenceUnit[] => book.units.map((u) => ({ unit_id: u.unit_id, name: u.name }))

type Body = { book_id?: unknown; unit_id?: unknown; page_id?: unknown }

function defaultScore(size: number, text: string): SentenceScore {
  // The remainder is 0 to 25, so the base lies between 70 and 95, and the same recording size and
  // text always score the same. Size 1000 with 10 characters gives 1070 % 26 = 4, so 74, with
  // integrity 80, fluency 70 and fayin 76. The cap matters only for integrity, at a base of 95.
  const base = 70 + ((size + text.length * 7) % 26)
  return { score: base, integrity: Math.min(100, base + 6), fluency: Math.max(0, base - 4), fayin: Math.min(100, base + 2) }
}

export const handlers = [
  route('api/wordsocr/level', () => ok(sentenceLevels())),

  route<Body>('api/wordsocr/getBooksInfo', ({ body, user, request }) => {
    const book = bookOf(user, body)
    if (!book) return fail('书籍不存在')
    const photo = isPhotoBook(user, book)
    return ok<SentenceBook>({
      book_id: book.book_id,
      book_name: book.book_name,
      thumb: fullThumb(book, request),
      type_name: photo ? '自定义教材' : book.type_name,
      level_name: book.level_name,
      list: unitRows(book),
    })
  }),

  route<Body>('api/wordsocr/getbookunit', ({ body, user }) => {
    const book = bookOf(user, body)
    if (!book) return fail('书籍不存在')
    return ok<SentenceUnit[]>(unitRows(book))
  }),

  route<Body>('api/wordsocr/getbookunitpage', ({ body, user }) => {
    const unit = unitOf(bookOf(user, body), body.unit_id)
    if (!unit) return fail('单元不存在')
    return ok<SentencePage[]>(unit.pages.map((p) => ({ page_id: p.page_id, name: p.name })))
  }),

  route<Body>('api/wordsocr/getbookunitpagesentence', ({ body, user }) => {
    // A missing book, unit or page all end in the same failure.
    const page = unitOf(bookOf(user, body), body.unit_id)?.pages.find((p) => String(p.page_id) === String(body.page_id))
    if (!page) return fail('页码不存在')
    return ok<BookSentence[]>(page.sentences.map((s) => ({ ...s })))
  }),

  route<{ name?: unknown }>('api/wordsocr/getWordInfo', ({ body }) => {
    const word = typeof body.name === 'string' ? wordByText(body.name) : undefined
    // Built by hand because a miss has to carry `status` 1, where a found word passes 0.
    if (!word) return { code: 1, msg: '未找到该单词', data: null, status: 1 }
    const example = word.sentence?.[0]
    const info: WordInfo = {
      id: word.id,
      word: word.word,
      uk: word.uk ?? '',
      translate: Array.isArray(word.translate) ? word.translate : word.translate ? [word.translate] : [],
      sentences: example
        ? {
            sentence: word.word === HOSTILE_EXAMPLE_WORD ? HOSTILE_EXAMPLE : example.sentence,
            meaning: example.meaning ?? '',
            audio: example.audio ?? '',
          }
        : undefined,
    }
    return ok(info, 'ok', { status: 0 })
  }),

  route<{ text?: unknown; file_id?: unknown }>('api/wordsocr/learnTesting', async ({ body }) => {
    const text = typeof body.text === 'string' ? body.text.trim() : ''
    if (!text) return fail('请先选择句子')
    const file = fileById(body.file_id)
    if (!file) return fail('录音文件不存在')
    // An unset or non-numeric delay becomes 0. The wait comes after both checks, so failures are
    // not held back.
    const wait = Number(mockControl.get('sentenceScoreDelay')) || 0
    if (wait > 0) await holdFor(wait)
    const chosen = mockControl.get<number | Partial<SentenceScore>>('sentenceScore')
    // A number sets all four figures. A partial record replaces just the fields it names: {
    // fluency: 40 } keeps the other three computed.
    const score =
      typeof chosen === 'number'
        ? { score: chosen, integrity: chosen, fluency: chosen, fayin: chosen }
        : { ...defaultScore(file.blob.size, text), ...(chosen ?? {}) }
    return ok<SentenceScore>(score)
  }),
]
