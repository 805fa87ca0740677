// Where markup that grows at its end (a streamed reply) can be cut, so that the part before the cut is
// sanitised and drawn once and only the rest is drawn again as more arrives. A cut lies where no element
// is open, before a token that parses the same at the start of a fragment as in the middle of one; any
// markup this reader is unsure of (a tag closed out of order, an unclosed <p> or <li>) gets no cut after
// it, so such a reply is drawn whole, as before. A cut that also starts a line (after a <br>, before or
// after a block) lets the part before it be laid out on its own.

export interface MarkupCut {
  /** the markup is read up to here: the start of the first token not yet complete */
  read: number
  /** the last place found where the markup can be cut (0: none yet) */
  at: number
  /** the last cut that also starts a line */
  lineAt: number
  /** nothing but blanks since a line break or the end of a block */
  isLineEnd: boolean
  /** the elements open at `read` */
  open: string[]
  /** set after markup that this reader does not follow: no cut from there on */
  isLost: boolean
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'image', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'])
// at the start of a fragment these go to the document's head (or replace its body), in the middle they do not
const HEAD_FIRST = new Set(['base', 'basefont', 'bgsound', 'link', 'meta', 'noframes', 'script', 'style', 'template', 'title', 'noscript', 'head', 'body', 'html', 'frameset'])
/** characters that may continue a character reference (&amp;, &#38;, &notin;) */
const REFERENCE_CHAR = /[A-Za-z0-9#&]/
const NAME_END = /[\t\n\f\r />]/
const BLANK = /[\t\n\f\r ]/
const BLOCK = new Set(['address', 'article', 'aside', 'blockquote', 'center', 'details', 'dd', 'div', 'dl', 'dt', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul'])

export function newMarkupCut(): MarkupCut {
  return { read: 0, at: 0, lineAt: 0, isLineEnd: false, open: [], isLost: false }
}

/** where the tag that starts at `from` (at its name) ends, after its `>`; -1 while it is incomplete */
function tagEnd(html: string, from: number): number {
  for (let i = from; i < html.length; i++) {
    const c = html[i]
    if (c === '>') return i + 1
    if (c !== '=') continue
    let j = i + 1
    while (j < html.length && /[\t\n\f\r ]/.test(html[j])) j++
    if (j >= html.length) return -1
    const quote = html[j]
    if (quote !== '"' && quote !== "'") continue
    const close = html.indexOf(quote, j + 1)
    if (close < 0) return -1
    i = close
  }
  return -1
}

function nameAt(html: string, from: number): { name: string; end: number } | undefined {
  let end = from
  while (end < html.length && !NAME_END.test(html[end])) end++
  if (end >= html.length) return undefined
  return { name: html.slice(from, end).toLowerCase(), end }
}

/** the end of a comment that starts at `from` ("<!--"), or -1 */
function commentEnd(html: string, from: number): number {
  if (html.startsWith('<!-->', from)) return from + 5
  if (html.startsWith('<!--->', from)) return from + 6
  const ends = [html.indexOf('-->', from + 4), html.indexOf('--!>', from + 4)].filter((i) => i >= 0)
  if (!ends.length) return -1
  const at = Math.min(...ends)
  return at + (html.startsWith('-->', at) ? 3 : 4)
}

/**
 * Reads `html` on from `cut.read` (it must begin with everything read before) and moves `cut.at` to the
 * last place where it can be cut. The work follows the new text only.
 */
export function advanceMarkupCut(cut: MarkupCut, html: string): void {
  let i = cut.read
  const canCut = () => cut.open.length === 0 && !cut.isLost
  const cutAt = (at: number, isLineStart: boolean) => {
    cut.at = at
    if (isLineStart) cut.lineAt = at
  }
  while (i < html.length && !cut.isLost) {
    const c = html[i]
    if (c !== '<') {
      // a text character; a cut before it must not split a character reference, nor come before a blank
      // (a fragment's leading blanks are dropped before a head element)
      const isBlank = BLANK.test(c)
      if (canCut() && i > 0 && !isBlank && !REFERENCE_CHAR.test(html[i - 1])) cutAt(i, cut.isLineEnd)
      if (!isBlank) cut.isLineEnd = false
      i++
      continue
    }
    const next = html[i + 1]
    if (next === undefined) break
    if (/[A-Za-z]/.test(next)) {
      const tag = nameAt(html, i + 1)
      if (!tag) break
      const end = tagEnd(html, tag.end)
      if (end < 0) break
      if (canCut() && i > 0 && !HEAD_FIRST.has(tag.name)) cutAt(i, cut.isLineEnd || BLOCK.has(tag.name))
      cut.isLineEnd = cut.open.length === 0 && (tag.name === 'br' || tag.name === 'hr')
      // inside svg and math a tag may close itself, and no element holds raw text
      const isForeign = tag.name === 'svg' || tag.name === 'math' || cut.open.includes('svg') || cut.open.includes('math')
      if (tag.name === 'plaintext') {
        cut.isLost = true
      } else if (RAW_TEXT.has(tag.name) && !isForeign) {
        const close = new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'gi')
        close.lastIndex = end
        const found = close.exec(html)
        if (!found) break
        const closeEnd = html.indexOf('>', found.index)
        if (closeEnd < 0) break
        i = closeEnd + 1
        continue
      } else if (!VOID.has(tag.name) && !(isForeign && html[end - 2] === '/')) {
        cut.open.push(tag.name)
      }
      i = end
    } else if (next === '/') {
      const third = html[i + 2]
      if (third === undefined) break
      if (!/[A-Za-z]/.test(third)) {
        // "</>" is dropped, anything else up to ">" is a comment
        const end = html.indexOf('>', i + 2)
        if (end < 0) break
        i = end + 1
        continue
      }
      const tag = nameAt(html, i + 2)
      if (!tag) break
      const end = tagEnd(html, tag.end)
      if (end < 0) break
      const at = cut.open.lastIndexOf(tag.name)
      // a stray end tag closes nothing (but "</p>", which makes an empty paragraph); one that closes an
      // element out of order is not followed here
      const isClosing = at >= 0 && at === cut.open.length - 1
      if (isClosing) cut.open.pop()
      else if (at >= 0) cut.isLost = true
      cut.isLineEnd = cut.open.length === 0 && ((isClosing && BLOCK.has(tag.name)) || tag.name === 'p')
      i = end
    } else if (next === '!' || next === '?') {
      if (html.startsWith('<!--', i)) {
        const end = commentEnd(html, i)
        if (end < 0) break
        i = end
        continue
      }
      if (html.length < i + 4 && '<!--'.startsWith(html.slice(i))) break
      const end = html.indexOf('>', i + 2)
      if (end < 0) break
      i = end + 1
    } else {
      // "<" before anything else is text
      i++
    }
  }
  cut.read = i
}
