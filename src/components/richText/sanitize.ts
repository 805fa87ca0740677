import DOMPurify from 'dompurify'
import { keywordPlace } from '@/utils/keyword'

// Server HTML is shown only after this: scripts, event handlers, javascript: links and frames are removed;
// links open outside the app. Server classes and ids would reach the app's own styles and the layout
// measuring (a "van-overlay" covering the page, an id "navbar" measured before the page's own), so only
// the classes that the rich-text styles give the server's markup are kept, and no id or name. Media never
// starts by itself.
const KEPT_CLASSES = new Set([
  // the highlight of a phonetic symbol in the server's words (symbol details)
  'cl_F57420',
  // the searched keyword
  'rich-text__mark',
])
let hooked = false

function keepOwnClasses(node: Element): void {
  if (!node.hasAttribute('class')) return
  const kept = Array.from(node.classList).filter((name) => KEPT_CLASSES.has(name))
  if (kept.length) node.setAttribute('class', kept.join(' '))
  else node.removeAttribute('class')
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      keepOwnClasses(node)
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'id', 'name', 'autoplay'],
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** plain text (the pupil's own, a query value) made safe to stand inside rich text as it is */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** the text a reader sees in rich text: tags dropped, entities decoded, line breaks kept */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n')
  const fragment = DOMPurify.sanitize(marked, { ALLOWED_TAGS: [], KEEP_CONTENT: true, RETURN_DOM_FRAGMENT: true })
  return (fragment?.textContent ?? '').replace(/\n+$/, '')
}

/**
 * Server HTML cut like `truncate`, at n characters of its source. A tag or entity that the cut falls inside
 * is dropped with it, so no half tag is left; the sanitiser closes the tags left open.
 */
export function truncateMarkup(html: unknown, n: number): string {
  if (typeof html !== 'string') return ''
  const chars = Array.from(html)
  if (chars.length <= n) return html
  const head = chars
    .slice(0, n)
    .join('')
    .replace(/<[^>]*$/, '')
    .replace(/&[#\w]*$/, '')
  return `${head}...`
}

/**
 * Server HTML with a search keyword marked: the keyword's place is found in the text a reader sees
 * (`keywordPlace`'s rule, so it may run across tags) and each piece of it is wrapped in a `mark` element.
 * The keyword only ever becomes text, never markup.
 */
export function markKeywordHtml(html: unknown, keyword: string): string {
  const safe = sanitizeHtml(html)
  if (!safe || !keyword) return safe
  const fragment = DOMPurify.sanitize(safe, { RETURN_DOM_FRAGMENT: true })
  if (!fragment) return safe
  const texts: Text[] = []
  const walk = (node: Node) => node.childNodes.forEach((child) => (child.nodeType === 3 ? texts.push(child as Text) : walk(child)))
  walk(fragment)
  const at = keywordPlace(texts.map((t) => t.data).join(''), keyword)
  if (at < 0) return safe
  const doc = fragment.ownerDocument
  const end = at + keyword.length
  let offset = 0
  for (const node of texts) {
    const start = offset
    offset += node.data.length
    const from = Math.max(at, start) - start
    const to = Math.min(end, offset) - start
    if (from >= to) continue
    const mark = doc.createElement('mark')
    mark.className = 'rich-text__mark'
    mark.textContent = node.data.slice(from, to)
    node.replaceWith(doc.createTextNode(node.data.slice(0, from)), mark, doc.createTextNode(node.data.slice(to)))
  }
  const box = doc.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
