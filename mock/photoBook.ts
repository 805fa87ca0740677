/*
 * Keeps each pupil's photo books as a tree of units, pages and sentences, and changes that tree in
 * place. An import checks its text, finds or makes the book, unit and page by name, then appends
 * the sentences. The other handlers look an id up among the caller's books and answer with a
 * failure message when it is not there. All of them rely on photoBooksOf handing out the live
 * array, since push and splice on it are the only saving done.
 */
import type { PhotoBook } from '@/api/photoBook'
import { nextId, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { clipFor, photoBooksOf, sampleText, wordCount, type StoredBook } from './data/sentenceBooks'
import { fileById } from './files'
import { fullThumb } from './sentence'

// The pupil's photo books: made from typed or recognised text, filed by unit and page names, readable
// through the sentence services. Every id is looked up among the caller's own books only.

const MAX_SENTENCE = 100
const DEFAULT_COVER = 'covers/photo.png'

type Fields = Record<string, unknown>

/**
 * Numbers become text, so a page named 12 is accepted; anything else becomes empty and fails the
 * required-name checks.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Ids are compared as text, so 12 and "12" find the same book.
 */
function ownBook(user: DemoUser | undefined, bookId: unknown): StoredBook | undefined {
  return photoBooksOf(user).find((b) => String(b.book_id) === String(bookId))
}

/** a picture address the app may show: http(s), or a path of this site */
function isPictureAddress(v: unknown): v is string {
  return typeof v === 'string' && /^(https?:\/\/|\/)[^\s"'<>]*$/.test(v)
}

/** the stored upload that a full picture address names, if any (the address itself is never fetched) */
function uploadOf(address: unknown) {
  if (typeof address !== 'string') return undefined
  try {
    // The base address lets a bare path parse too: "/mock-upload/12.png" yields "12".
    const name = /\/mock-upload\/(\d+)\.[a-z0-9]+$/i.exec(new URL(address, 'http://x').pathname)?.[1]
    return name ? fileById(name) : undefined
  } catch {
    // new URL throws on an address it cannot parse, which counts as no upload.
    return undefined
  }
}

/**
 * Gives the trimmed, non-empty lines, or a message as a plain string when the text is refused;
 * callers tell them apart with typeof. One bad line refuses the whole text.
 */
function sentenceLines(text: string): string[] | string {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
  if (!lines.length) return '请输入句子内容'
  // Array.from counts whole code points, so an emoji stored as two UTF-16 units counts once.
  if (lines.some((l) => Array.from(l).length > MAX_SENTENCE)) return `句子过长，每个句子限制${MAX_SENTENCE}个字符`
  if (lines.some((l) => !/[A-Za-z]/.test(l))) return '格式不正确，仅支持每行一个英文句子'
  return lines
}

export const handlers = [
  route<Fields>(
    'api/sentence/getbooklist',
    ({ body, user, request }) => {
      // Copied first because reverse works in place and would flip the stored order. New books are
      // pushed at the end, so this shows the newest first.
      const rows: PhotoBook[] = [...photoBooksOf(user)]
        .reverse()
        .map((b) => ({ book_id: b.book_id, book_name: b.book_name, thumb: fullThumb(b, request), count: wordCount(b) }))
      return ok(paged(rows, body.page, body.pageSize))
    },
    { auth: true },
  ),

  route<Fields>(
    'api/sentence/importJuzi',
    ({ body, user }) => {
      const unitName = textOf(body.unit_name)
      const pageName = textOf(body.page_name)
      const bookName = textOf(body.book_name).trim()
      if (!unitName.trim()) return fail('请输入单元名称')
      if (!pageName.trim()) return fail('请输入页码名称')
      // Checked before anything is created, so refused text leaves no empty book, unit or page
      // behind.
      const lines = sentenceLines(textOf(body.text))
      if (typeof lines === 'string') return fail(lines)
      const hasBook = body.book_id !== undefined && body.book_id !== null && body.book_id !== ''
      let book: StoredBook | undefined
      if (hasBook) {
        book = ownBook(user, body.book_id)
        if (!book) return fail('教材不存在')
        // For an existing book the name is optional, and a given one renames it.
        if (bookName) book.book_name = bookName
      } else {
        if (!bookName) return fail('请输入教材名称')
        book = { book_id: nextId(), book_name: bookName, thumb: DEFAULT_COVER, type_name: '自定义教材', level_name: '', units: [] }
        photoBooksOf(user).push(book)
      }
      // Units and pages are matched by name, so a second import to U1 and P1 adds to the same
      // page.
      let unit = book.units.find((u) => u.name === unitName)
      if (!unit) book.units.push((unit = { unit_id: nextId(), name: unitName, pages: [] }))
      let page = unit.pages.find((p) => p.name === pageName)
      if (!page) unit.pages.push((page = { page_id: nextId(), name: pageName, sentences: [] }))
      // Every line gets its own jid, so repeated sentences can be deleted one at a time.
      for (const nameen of lines) page.sentences.push({ jid: nextId(), nameen, ...clipFor(nameen) })
      return ok({ book_id: book.book_id }, '导入成功')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/sentence/sentences',
    ({ body }) => {
      const file = uploadOf(body.url)
      if (!file) return fail('图片地址无效')
      // The sample text is chosen from the upload's id; the picture's content is not read.
      return ok(sampleText(file.id), '识别成功')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/sentence/updateBook',
    ({ body, user }) => {
      const book = ownBook(user, body.book_id)
      if (!book) return fail('教材不存在')
      if (!isPictureAddress(body.thumb)) return fail('封面地址无效')
      book.thumb = body.thumb
      return ok(null, '修改成功')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/sentence/deleteBook',
    ({ body, user }) => {
      const books = photoBooksOf(user)
      const at = books.findIndex((b) => String(b.book_id) === String(body.book_id))
      if (at < 0) return fail('教材不存在')
      books.splice(at, 1)
      return ok(null, '删除成功')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/wordsocr/updateBook',
    ({ body, user }) => {
      const book = ownBook(user, body.book_id)
      if (!book) return fail('教材不存在')
      const name = textOf(body.book_name).trim()
      if (!name) return fail('请输入教材名称')
      book.book_name = name
      return ok(null, '修改成功')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/wordsocr/deleteJuzi',
    ({ body, user }) => {
      // A jid comes without its book, so all the caller's pages are searched. The page and unit
      // stay even when their last sentence goes.
      for (const book of photoBooksOf(user)) {
        for (const unit of book.units) {
          for (const page of unit.pages) {
            const at = page.sentences.findIndex((s) => String(s.jid) === String(body.jid))
            if (at >= 0) {
              page.sentences.splice(at, 1)
              return ok(null, '删除成功')
            }
          }
        }
      }
      return fail('句子不存在')
    },
    { auth: true },
  ),

  route<Fields>(
    'api/share/add',
    ({ body, user }) => (ownBook(user, body.book_id) ? ok(null, '分享成功') : fail('教材不存在')),
    { auth: true },
  ),
]
