import type { BookSentence, SentenceBookRow, SentenceLevel } from '@/api/sentence'
import type { DemoUser } from '../core/db'
import { userState } from '../core/db'
import library from './sentenceLibrary.json'

// The sentence books of the stand-in: the published sentence textbooks of sentenceLibrary.json (their audio
// is made by build/sentenceAudio.mjs) and each pupil's own photo books. Both are read through the same
// sentence services; a photo book is found only for the pupil who made it.

export interface StoredPage {
  page_id: number
  name: string
  sentences: BookSentence[]
}

export interface StoredUnit {
  unit_id: number
  name: string
  pages: StoredPage[]
}

export interface StoredBook {
  book_id: number
  book_name: string
  /** a path under the media base for published books; a full address for photo books */
  thumb: string
  type_name: string
  level_name: string
  units: StoredUnit[]
}

export const PUBLISHED_BOOKS: StoredBook[] = library.books
export const MEDIA_BASE = '/mock-media'

/** the catalogue tree, each book row as the chooser lists it */
export function sentenceLevels(): SentenceLevel[] {
  const row = (id: number): SentenceBookRow => {
    const b = PUBLISHED_BOOKS.find((x) => x.book_id === id)!
    return { book_id: b.book_id, book_name: b.book_name, type_name: b.type_name, level_name: b.level_name }
  }
  return library.levels.map((l) => ({
    level_name: l.level_name,
    children: l.children.map((c) => ({ category_name: c.category_name, books: c.books.map(row) })),
  }))
}

export function photoBooksOf(user: DemoUser | undefined): StoredBook[] {
  return userState(user, 'photoBooks', () => [] as StoredBook[])
}

/** a published book, or a photo book of this user; never another pupil's */
export function findSentenceBook(user: DemoUser | undefined, bookId: unknown): StoredBook | undefined {
  const id = Number(bookId)
  if (!Number.isFinite(id)) return undefined
  return PUBLISHED_BOOKS.find((b) => b.book_id === id) ?? (user ? photoBooksOf(user).find((b) => b.book_id === id) : undefined)
}

export function isPhotoBook(user: DemoUser | undefined, book: StoredBook): boolean {
  return photoBooksOf(user).includes(book)
}

const norm = (text: string) => text.trim().toLowerCase().replace(/\s+/g, ' ')

const knownClips = new Map<string, { namecn: string; file: string }>(
  [
    ...PUBLISHED_BOOKS.flatMap((b) => b.units.flatMap((u) => u.pages.flatMap((p) => p.sentences))),
    ...library.ocrSamples.flat(),
  ].map((s) => [norm(s.nameen), { namecn: s.namecn, file: s.file }]),
)

/** the Chinese text and audio of a typed sentence: a known sentence keeps its own, any other gets the chime */
export function clipFor(nameen: string): { namecn: string; file: string } {
  return knownClips.get(norm(nameen)) ?? { namecn: '', file: library.fallbackFile }
}

/** the recognised text of a photo, one sentence a line */
export function sampleText(seed: number): string {
  const samples = library.ocrSamples
  const page = samples[Math.abs(Math.trunc(seed)) % samples.length]
  return page.map((s) => s.nameen).join('\n')
}

/** the number of English words in a book, shown on the photo-book list */
export function wordCount(book: StoredBook): number {
  return book.units
    .flatMap((u) => u.pages.flatMap((p) => p.sentences))
    .reduce((n, s) => n + (s.nameen.match(/[A-Za-z]+(?:'[A-Za-z]+)?/g)?.length ?? 0), 0)
}
