import DOMPurify from 'dompurify'

// Server HTML is shown only after this: scripts, event handlers, javascript: links and frames are removed;
// links open outside the app.
let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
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
