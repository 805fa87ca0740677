// Where a search keyword is marked in a result: the rule of every search page.

/**
 * The first place of the keyword in any case, for a text that holds the keyword exactly as typed (case
 * counts); -1 when the text does not hold it as typed, or for an empty keyword. The keyword is literal text.
 */
export function keywordPlace(text: string, keyword: string): number {
  if (!keyword || !text.includes(keyword)) return -1
  const wanted = keyword.toLowerCase()
  // compared slice by slice: lower-casing the whole text could change its length and shift the place
  for (let i = 0; i + keyword.length <= text.length; i++) {
    if (text.slice(i, i + keyword.length).toLowerCase() === wanted) return i
  }
  return -1
}
