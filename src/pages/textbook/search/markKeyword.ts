// The keyword mark of a search result, as pieces of text (shown as text, never as HTML).

export interface MarkedPiece {
  text: string
  marked: boolean
}

/**
 * A word that holds the keyword exactly as typed (case counts) gets its first place that holds the
 * keyword in any case marked; later places and every other word stay plain. The keyword is literal text.
 */
export function markKeyword(word: string, keyword: string): MarkedPiece[] {
  const text = String(word ?? '')
  const kw = String(keyword ?? '')
  if (!kw || !text.includes(kw)) return [{ text, marked: false }]
  const wanted = kw.toLowerCase()
  // compared slice by slice: lower-casing the whole word could change its length and shift the place
  let at = -1
  for (let i = 0; i + kw.length <= text.length; i++) {
    if (text.slice(i, i + kw.length).toLowerCase() === wanted) {
      at = i
      break
    }
  }
  if (at < 0) return [{ text, marked: false }]
  const pieces = [
    { text: text.slice(0, at), marked: false },
    { text: text.slice(at, at + kw.length), marked: true },
    { text: text.slice(at + kw.length), marked: false },
  ]
  return pieces.filter((p) => p.text !== '')
}
