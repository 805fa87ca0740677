import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and javascript links and keeps plain markup', () => {
    const out = sanitizeHtml(
      '<p>I <b>like</b> it.</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="//evil"></iframe>',
    )
    expect(out).toContain('<b>like</b>')
    expect(out).toContain('<img src="x.png">')
    expect(out).not.toMatch(/onerror|<script|javascript:|<iframe/)
  })

  it.each([undefined, null, 12, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('makes links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com">a</a>')).toBe('<a href="https://example.com" target="_blank" rel="noopener noreferrer">a</a>')
  })
})
