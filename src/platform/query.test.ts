/*
 * Checks that buildUrl and parseUrl undo each other, and how parseUrl treats addresses that were
 * put together by hand.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('page addresses', () => {
  it.each(['A&B', '100%', '#1 二', 'a=b?c', 'line\nfeed', ' blank '])('carries %j through build and parse whole', (value) => {
    const url = buildUrl('/pages/textbook/wordBookList', { id: 3, name: value })
    // The number 3 comes back as the text '3', and the path loses its leading slash.
    expect(parseUrl(url)).toEqual({ path: 'pages/textbook/wordBookList', query: { id: '3', name: value } })
  })

  it('reads raw values appended without encoding', () => {
    expect(parseUrl('/pages/user/agreementContent?type=1&pageTitle=隐私协议').query).toEqual({ type: '1', pageTitle: '隐私协议' })
    // A lone "%" makes decoding throw, so the raw text is kept.
    expect(parseUrl('pages/x?p=100%').query).toEqual({ p: '100%' })
  })

  it('leaves out undefined values and keeps empty ones', () => {
    expect(buildUrl('/pages/a', { a: undefined, b: '' })).toBe('/pages/a?b=')
    expect(parseUrl('/pages/a?flag').query).toEqual({ flag: '' })
  })
})
