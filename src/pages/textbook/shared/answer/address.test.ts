/*
 * Builds an answer page's address, takes it apart with parseUrl and reads the query back, so
 * encoding and reading are checked as one round trip; an empty query is then read for its
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { buildAnswerUrl, readAnswerEntry } from './address'

describe('the entry query', () => {
  it('keeps a title holding "&", "#" or "=" a title, and the mode the mode', () => {
    const url = buildAnswerUrl(3, { pageTitle: 'A&funModule=1#2', funModule: '5', download: '2', id: '9303' })
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/textbook/yuwen/answer')
    // subjectType and label were never passed, yet come back as empty text.
    expect(readAnswerEntry(query)).toEqual({ id: '9303', funModule: '5', download: '2', pageTitle: 'A&funModule=1#2', subjectType: '', label: '' })
  })

  it('fills in the defaults of an empty query', () => {
    expect(readAnswerEntry({})).toEqual({ id: '', funModule: '', download: '2', pageTitle: '', subjectType: '', label: '' })
  })
})
