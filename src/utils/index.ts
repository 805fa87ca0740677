export { debounce } from 'lodash-es'
export { latestOnly, newestTurns, whileNewest, type IsNewest } from './latest'

// ---- layout ----

/** an rpx size for a `:style` binding (styles in files are converted at build time) */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

// ---- texts and lists ----

export function truncate<T extends string | null | undefined>(text: T, n: number): T | string {
  if (typeof text !== 'string') return text
  const chars = Array.from(text)
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : text
}

export interface OptionRow {
  letter: string
  content: string
}

/** gives each question item its `option` rows from option1..option4; the letter follows the field */
export function buildOptions(items: Array<Record<string, unknown>>): void {
  const letters = ['A', 'B', 'C', 'D']
  for (const item of items ?? []) {
    const option: OptionRow[] = []
    letters.forEach((letter, i) => {
      const content = item[`option${i + 1}`]
      // only a field that is exactly the empty text gives no row; a missing one gives a row with no text
      if (content !== '') option.push({ letter, content: content === undefined || content === null ? '' : String(content) })
    })
    item.option = option
  }
}

/** a uniformly shuffled copy; the list itself is left as it is */
export function shuffleCopy<T>(list: readonly T[]): T[] {
  const copy = [...list]
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

/**
 * The rows of `list` in random order, one at a time, as `shuffleCopy` would give them; a caller that
 * needs only a few of a long list pays for those few (the swaps are remembered, not made).
 */
export function* randomOrder<T>(list: readonly T[]): Generator<T> {
  const swapped = new Map<number, number>()
  for (let i = 0; i < list.length; i++) {
    const j = i + Math.floor(Math.random() * (list.length - i))
    const at = swapped.get(j) ?? j
    swapped.set(j, swapped.get(i) ?? i)
    yield list[at]
  }
}

export interface SentenceToken {
  type: 'word' | 'other'
  text: string
}

const TOKEN = /[A-Za-z0-9_]+|[.,'!?;:-]|\s+/g

/** the tappable words of an English sentence; characters other than Latin letters and simple punctuation drop out */
export function splitSentenceTokens(text: string): SentenceToken[] {
  return Array.from(String(text ?? '').matchAll(TOKEN), (m) => ({
    type: /^[A-Za-z0-9_]/.test(m[0]) ? 'word' : 'other',
    text: m[0],
  }))
}
