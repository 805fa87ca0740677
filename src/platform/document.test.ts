/*
 * Checks which addresses `documentAddress` lets through and in what form. Table rows use a fixed
 * list of origins, so they don't depend on the settings; the last test takes the list from
 * `documentOrigins`.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, documentOrigins } from './document'

describe('documentAddress', () => {
  // An origin is scheme, host and port together, compared whole: https on port 8443 or plain http
  // on the same host is another origin.
  const origins = ['https://api.example.com', 'https://res.example.com', 'https://app.example.com']

  it.each([
    ['a PDF on the API server', 'https://api.example.com/uploads/a.pdf', 'https://api.example.com/uploads/a.pdf'],
    ['a PDF on the resource server', 'https://res.example.com/print/a.pdf', 'https://res.example.com/print/a.pdf'],
    ['the same host in capitals', 'HTTPS://RES.EXAMPLE.COM/a.pdf', 'https://res.example.com/a.pdf'],
    ['another port of an allowed host', 'https://api.example.com:8443/a.pdf', undefined],
    ['plain http of an https host', 'http://api.example.com/a.pdf', undefined],
    ['a host that only begins like an allowed one', 'https://api.example.com.evil.net/a.pdf', undefined],
    ['user info in front of an outside host', 'https://api.example.com@evil.net/a.pdf', undefined],
    ['a data: address', 'data:application/pdf;base64,JVBERi0=', undefined],
    ['a javascript: address in capitals', 'JavaScript:alert(1)', undefined],
    ['a blob: address of the app itself', 'blob:https://app.example.com/5d1c', undefined],
    ['an empty address', '', undefined],
    ['no address at all', undefined, undefined],
  ])('%s', (_what, url, expected) => {
    // An accepted address comes back normalised, so capitals in scheme and host turn to lower
    // case.
    expect(documentAddress(url, origins)).toBe(expected)
  })

  it('takes a server-relative path on the page\'s own origin, which is allowed with the default settings', () => {
    // One entry is left because the list drops duplicates of the app's own origin.
    expect(documentOrigins()).toEqual([location.origin])
    expect(documentAddress('/mock-print/a.pdf', documentOrigins())).toBe(`${location.origin}/mock-print/a.pdf`)
  })
})
