import { ref } from 'vue'
import { fetchLetterSounds, fetchLetterSoundWords, type LetterSoundEntry, type LetterSoundQuery } from '@/api/phonetics'
import type { BookWord, PhonicsPiece } from '@/api/words'
import { wholePageOf } from '../shared/paging'

export const WORDS_PAGE_SIZE = 5

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function normalizeEntries(list: unknown[]): LetterSoundEntry[] {
  return list.filter(isRecord).map((r) => ({ yb: text(r.yb), rate: num(r.rate), count: num(r.count), list: Array.isArray(r.list) ? (r.list.filter(isRecord) as BookWord[]) : [] }))
}

export const isLetterPage = (type: unknown) => Number(type) === 1

/** the query's index, or the first entry when it is absent, empty or past the entries */
export function selectedIndexOf(index: string | undefined, entries: number): number {
  const n = Number(index)
  return index !== undefined && index !== '' && Number.isInteger(n) && n >= 0 && n < entries ? n : 0
}

/** shade of the k-th tab and bar segment: a shade for each of the first six, one tint after */
export const tabShade = (k: number) => Math.min(k, 6)

/** " 查看更多 " while the loaded words are fewer or more than the entry's count (also a count sent as text) */
export const hasMoreWords = (entry: LetterSoundEntry) => Number(entry.count) !== entry.list.length

export interface MarkedText {
  text: string
  marked: boolean
}

export interface WordHighlight {
  letters: MarkedText[]
  /** every piece's symbol up to its first "_" */
  phonetic: MarkedText[]
}

const symbolOf = (yb: string) => yb.split('_')[0]

/**
 * The word with the letters of its first piece that says `symbol` with `letters` marked. A piece says the
 * symbol when its key is the symbol or begins with it before "_" ("eɪ_a-e"); its letters are the word's
 * characters at its positions, compared with the group's letters without "-" and without letter case.
 */
export function highlightWord(word: BookWord, symbol: string, letters: string): WordHighlight {
  const chars = [...text(word.word)]
  const pieces: PhonicsPiece[] = Array.isArray(word.letter_yb) ? word.letter_yb.filter((p) => isRecord(p) && Array.isArray(p.index)) : []
  const wanted = letters.replace(/-/g, '').toLowerCase()
  const hit = pieces.find((p) => (text(p.yb) === symbol || symbolOf(text(p.yb)) === symbol) && p.index.map((i) => chars[i] ?? '').join('').toLowerCase() === wanted)
  const at = new Set(hit?.index ?? [])
  return {
    letters: chars.map((c, i) => ({ text: c, marked: at.has(i) })),
    phonetic: pieces.map((p) => ({ text: symbolOf(text(p.yb)), marked: p === hit })),
  }
}

/** the entries of a letter group or symbol, and their words five at a time */
export function useLetterSounds() {
  const entries = ref<LetterSoundEntry[]>([])
  const state = ref<'waiting' | 'done' | 'failed'>('waiting')
  const loading = new Set<LetterSoundEntry>()
  let query: LetterSoundQuery = { letter: '', type: '' }

  function load(next: LetterSoundQuery): Promise<void> {
    query = next
    return fetchLetterSounds(query).then(
      (res) => {
        entries.value = normalizeEntries(res.data.list)
        state.value = 'done'
      },
      () => void (state.value = 'failed'),
    )
  }

  /** the next words of one entry; the reply goes to that entry even when another is selected meanwhile */
  function loadMore(entry: LetterSoundEntry): Promise<void> {
    // a page under way is not asked twice; a failed one is asked again on the next tap
    if (loading.has(entry)) return Promise.resolve()
    loading.add(entry)
    const { page, skip } = wholePageOf(entry.list.length, WORDS_PAGE_SIZE)
    return fetchLetterSoundWords({ page, page_size: WORDS_PAGE_SIZE, yb: entry.yb, ...query })
      .then((res) => {
        entry.list = [...entry.list, ...res.data.list.slice(skip)]
      })
      .catch(() => undefined)
      .finally(() => loading.delete(entry))
  }

  return { entries, state, load, loadMore }
}
