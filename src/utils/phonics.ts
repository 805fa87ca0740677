import type { PhonicsPiece } from '@/api/words'

// The phonics rules every page shares: the colour of a piece's letters, how its symbol is written, the
// pieces in spelling order, and the marked parts of a word or transcription. Marked parts come back as
// pieces of plain text, so server text is never read as HTML.

/** a run of text, marked or not */
export interface TextPart {
  text: string
  marked: boolean
}

const VOWEL_SOUNDS = /[aeiouæɑɒɔəɜɪʊʌ]/

/** the symbol of a phonics key ("eɪ_a-e" → "eɪ"), written with the IPA length mark */
export function formatPhoneticSymbol(yb: unknown): string {
  return String(yb ?? '').split('_')[0].replace(/:/g, 'ː')
}

/**
 * The colour of a piece's letters: vowel sounds in the vowel colour, a vowel written apart (a-e) in its
 * own colour, consonants plain.
 */
export function getPhonicsColor(yb: unknown, letters: unknown): { color: string } {
  const symbol = formatPhoneticSymbol(yb)
  if (!VOWEL_SOUNDS.test(symbol)) return { color: 'var(--app-phonics-consonant)' }
  // the spelling after "_" tells a split vowel, whether or not the caller joins the letters with "-"
  const spelled = String(yb ?? '').split('_')[1] ?? ''
  return { color: spelled.includes('-') || String(letters ?? '').includes('-') ? 'var(--app-phonics-split)' : 'var(--app-phonics-vowel)' }
}

const positionsOf = (piece: PhonicsPiece): number[] => (Array.isArray(piece?.index) ? piece.index.map(Number) : [])

// consecutive: each position one more than the one before, with as many digits as the first
function isConsecutive(at: number[]): boolean {
  const digits = String(at[0]).length
  return at.every((p, i) => i === 0 || (String(p).length === digits && p === at[i - 1] + 1))
}

/** the pieces in spelling order: a piece whose letters stand apart becomes one piece per letter */
export function deriveSpellLetterYb(pieces: unknown): PhonicsPiece[] {
  if (!Array.isArray(pieces)) return []
  const list: PhonicsPiece[] = pieces.filter((p) => p && typeof p === 'object').map((p: PhonicsPiece) => ({ ...p }))
  const visited = list.length
  const removed = new Set<PhonicsPiece>()
  for (let k = 0; k < visited; k++) {
    const piece = list[k]
    const at = positionsOf(piece)
    if (at.length > 1 && !isConsecutive(at)) {
      removed.add(piece)
      for (const p of at) list.push({ ...piece, index: [p] })
    }
  }
  return list
    .filter((p) => !removed.has(p))
    .map((p, order) => ({ p, order }))
    .sort((a, b) => compareIndex(positionsOf(a.p), positionsOf(b.p)) || a.order - b.order)
    .map(({ p }) => p)
}

function compareIndex(a: number[], b: number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] - b[i]
  return a.length - b.length
}

/** the place of the row's piece with the selected sound spelled with the selected letters, or -1 */
export function findMatchingPiece(word: string, yb: string, letters: string, pieces: unknown): number {
  if (!Array.isArray(pieces)) return -1
  const wanted = String(letters ?? '').replace(/-/g, '')
  return pieces.findIndex((p: PhonicsPiece) => p?.yb === yb && positionsOf(p).map((i) => String(word ?? '')[i] ?? '').join('') === wanted)
}

/** the word, its characters at `positions` marked */
export function highlightLetters(word: string, positions: unknown): TextPart[] {
  const at = new Set(Array.isArray(positions) ? positions.map(Number) : [])
  return joinParts([...String(word ?? '')].map((c, i) => ({ text: c, marked: at.has(i) })))
}

/** the text with every occurrence of `part` marked */
export function highlightText(text: unknown, part: unknown): TextPart[] {
  const t = String(text ?? '')
  const p = String(part ?? '')
  if (!p) return t ? [{ text: t, marked: false }] : []
  const parts: TextPart[] = []
  let from = 0
  for (let at = t.indexOf(p); at !== -1; at = t.indexOf(p, from)) {
    if (at > from) parts.push({ text: t.slice(from, at), marked: false })
    parts.push({ text: p, marked: true })
    from = at + p.length
  }
  if (from < t.length) parts.push({ text: t.slice(from), marked: false })
  return parts
}

function joinParts(parts: TextPart[]): TextPart[] {
  const out: TextPart[] = []
  for (const part of parts) {
    const last = out.at(-1)
    if (last && last.marked === part.marked) last.text += part.text
    else out.push({ ...part })
  }
  return out
}
