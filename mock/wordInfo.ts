import type { BookWord, PhonicsPiece } from '@/api/words'
import { ok, paged, route } from './core/route'
import { DICTIONARY, wordById, wordByText, type DictWord } from './data/dictionary'
import extra from './data/wordDetails.json'
import { studyWord } from './study'

// The word details: forms, phrases, example sentences with grammar, etymology, the English definition,
// roots and the word's symbols; and the words related by a phonics piece, an affix or a symbol, in the
// textbook (every dictionary word) and outside it (a few words of the stand-in's own).

type Detail = Partial<BookWord>
const DETAILS = extra.details as Record<string, Detail>
const OUTSIDE = extra.outside as BookWord[]

const symbolsOf = (pieces: PhonicsPiece[] | undefined) => (pieces ?? []).map((p) => String(p.yb).split('_')[0])

function detailOf(w: DictWord, user: Parameters<typeof studyWord>[1]): BookWord {
  const d = DETAILS[String(w.id)] ?? {}
  const row = studyWord(w, user)
  return {
    ...row,
    variant: d.variant ?? [],
    phrase: d.phrase ?? [],
    sentence: d.sentence ?? row.sentence ?? [],
    etymology: d.etymology ?? '',
    paraphrase: d.paraphrase ?? '',
    ...(d.root ? { root: d.root } : {}),
    sp_pronounce: { uk: [...new Set(symbolsOf(w.letter_yb))] },
  }
}

export const rootOf = (w: BookWord) => (w.root ?? DETAILS[String(w.id)]?.root) as BookWord['root']
const lettersAt = (word: string, p: PhonicsPiece) => (p.index ?? []).map((i) => word[Number(i)] ?? '').join('')

function related(row: BookWord, body: Record<string, unknown>): boolean {
  const fchar = String(body.fchar ?? '')
  if (!fchar || String(row.id) === String(body.id)) return false
  if (body.act === 'letter') {
    const letters = fchar.replace(/-/g, '')
    return (row.letter_yb ?? []).some((p) => p.yb === body.yb && lettersAt(row.word, p) === letters)
  }
  if (body.act === 'hz') {
    const root = rootOf(row)
    // without a kind any part of that name counts (the affix course's out-of-book list sends none)
    if (body.hz_type === undefined) return (['qz', 'stem', 'hz'] as const).some((k) => root?.[k]?.word === fchar)
    const kind = body.hz_type === 'qz' || body.hz_type === 'stem' ? body.hz_type : 'hz'
    return root?.[kind]?.word === fchar
  }
  if (body.act === 'yb') return String(row.uk ?? '').includes(fchar)
  return false
}

export const handlers = [
  route<{ id?: unknown; name?: unknown }>('api/books/wordinfo', ({ body, user }) => {
    const w = body.id !== undefined ? wordById(body.id) : wordByText(String(body.name ?? ''))
    if (!w) return ok({}, '单词不存在', { status: 1 })
    return ok(detailOf(w, user), 'ok', { status: 0 })
  }),

  route<Record<string, unknown>>('api/words/sameCaseWord', ({ body, user }) => {
    const inBook = Number(body.book_id) > 0
    const pool: BookWord[] = inBook ? DICTIONARY.map((w) => ({ ...studyWord(w, user), ...(rootOf(w) ? { root: rootOf(w) } : {}) })) : OUTSIDE
    const rows = pool.filter((row) => related(row, body))
    // the affix course's in-book list pages by its own `page_size`
    return ok(paged(rows, body.page, body.page_size ?? body.pageSize))
  }),
]

export const outsideWords = OUTSIDE
