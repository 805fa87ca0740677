/*
 * Checks the helpers that stand between server HTML and the page: sanitising, escaping, reading as
 * plain text and truncating. Most cases are tables of input and exact output, so an attribute left
 * behind or lost shows as a difference.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, htmlToText, sanitizeHtml, truncateMarkup } from './sanitize'

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and javascript links and keeps plain markup', () => {
    const out = sanitizeHtml(
      '<p>I <b>like</b> it.</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe src="//evil"></iframe>',
    )
    expect(out).toContain('<b>like</b>')
    // The exact tag, closing bracket included, proves that the handler went and src stayed.
    expect(out).toContain('<img src="x.png">')
    expect(out).not.toMatch(/onerror|<script|javascript:|<iframe/)
  })

  it.each([undefined, null, 12, ''])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // In the media case, muted and controls come back with empty values because the result is
  // serialised from a DOM; autoplay is forbidden by name.
  it.each([
    ['drops an app class that would cover the page', '<div class="van-overlay">题目</div>', '<div>题目</div>'],
    ['drops ids and names the layout would find before the page\'s own', '<p id="footer">一</p><img name="navbar" id="navbar" src="a.png">', '<p>一</p><img src="a.png">'],
    ['keeps the server\'s symbol highlight alone of a class list', '<span class="x cl_F57420 van-popup">ə</span>', '<span class="cl_F57420">ə</span>'],
    ['keeps a picture as it is', '<img src="https://res.example/a.png" alt="图" width="40">', '<img src="https://res.example/a.png" alt="图" width="40">'],
    ['keeps media from starting by itself', '<audio autoplay src="a.mp3"></audio><video autoplay muted controls src="v.mp4"></video>', '<audio src="a.mp3"></audio><video muted="" controls="" src="v.mp4"></video>'],
  ])('%s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // These attributes come from a hook that is registered on the first non-empty sanitise call and
  // stays for later ones.
  it('makes links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com">a</a>')).toBe('<a href="https://example.com" target="_blank" rel="noopener noreferrer">a</a>')
  })
})

describe('escapeHtml and htmlToText', () => {
  it.each([
    ['Tom & Jerry <3 "you"', 'Tom &amp; Jerry &lt;3 &quot;you&quot;'],
    ["<img src=x onerror='a()'>", '&lt;img src=x onerror=&#39;a()&#39;&gt;'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped)
    // Reading the escaped text back must return the original, so escaping loses nothing.
    expect(htmlToText(escaped)).toBe(text)
  })

  it('gives the words of rich text with its line breaks, never a tag', () => {
    // A closing p adds a newline, and the trailing one is stripped, so the text doesn't end in a
    // blank line.
    expect(htmlToText('<p>第一行<b>重点</b></p><p>第二行<br>第三行</p><script>x()</script>')).toBe('第一行重点\n第二行\n第三行')
  })
})

describe('truncateMarkup', () => {
  // The number counts source characters, tags included: 7 characters of the entity case end at
  // "&nb", which is dropped, leaving the tag and one character before the dots.
  it.each([
    ['a cut inside a tag drops the tag', '<p>一二三<img src="a.png" alt="x"></p>', 12, '<p>一二三...'],
    ['a cut inside a closing tag drops it', '<p>一二三四五</p>', 10, '<p>一二三四五...'],
    ['a cut right after "<" drops it', '<p>一二<b>三</b></p>', 6, '<p>一二...'],
    ['a cut inside an entity drops it', '<p>一&nbsp;二</p>', 7, '<p>一...'],
    ['a short text stays whole', '<p>一二</p>', 50, '<p>一二</p>'],
  ])('%s', (_, html, n, cut) => {
    expect(truncateMarkup(html, n)).toBe(cut)
    // After sanitising, a leftover half tag would show as an escaped "<" or as an unclosed one at
    // the end.
    expect(sanitizeHtml(truncateMarkup(html, n))).not.toMatch(/&lt;|<[^>]*$/)
  })
})
