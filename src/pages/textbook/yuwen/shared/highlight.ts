export interface TextSegment {
  text: string
  isKey: boolean
}

/** a text cut around every place of the keyword, for marking it without building HTML */
export function keywordSegments(text: string, keyword: string): TextSegment[] {
  if (!keyword) return text ? [{ text, isKey: false }] : []
  const out: TextSegment[] = []
  text.split(keyword).forEach((part, i) => {
    if (i > 0) out.push({ text: keyword, isKey: true })
    if (part) out.push({ text: part, isKey: false })
  })
  return out
}
