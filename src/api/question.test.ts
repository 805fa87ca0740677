/*
 * Pins the url and the request fields that `questionService` must return for an entry mode, a
 * subject and a textbook. Each table row fixes one mode for the three subjects at once, and a
 * separate case covers entries without an id. No request is sent: only the returned description is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { questionService, type AnswerEntry, type QuestionSubject } from './question'

/**
 * Differs from every id in the table, so mode 3 can tell the entry's own '13' (English) from the
 * current textbook (maths) under the same key `book_id`.
 */
const BOOK = 77

/** an entry as the answer page reads it from its query */
const entryOf = (query: Partial<AnswerEntry>): AnswerEntry => ({ id: '', funModule: '', download: '2', pageTitle: '', subjectType: '', label: '', ...query })

describe('the load service of an entry mode', () => {
  // mode, query, then per subject (English, maths, Chinese) the path and fields, or null for none
  const table: Array<[string, Record<string, string>, Array<[string, Record<string, unknown>] | null>]> = [
    ['1', { id: '11' }, [null, ['api/maths/getquestion', { id: '11' }], ['api/yuwen/getquestion', { id: '11' }]]],
    ['2', { id: '12' }, [['api/book/getquestionlist', { unit_id: '12' }], null, null]],
    ['3', { id: '13', label: '时态' }, [['api/book/getzhishitiku', { book_id: '13', label: '时态' }], ['api/maths/getzhishitiku', { book_id: BOOK, label: '' }], null]],
    ['4', { id: '14', subjectType: '3' }, [['api/book/getzhuanxiangdetail', { book_id: BOOK, id: '14' }], ['api/maths/getpeiyouke', { type: '3', book_id: BOOK }], null]],
    ['5', { id: '9101,9102' }, [null, ['api/maths/gettimudetail', { ids: '9101,9102' }], ['api/yuwen/gettimudetail', { ids: '9101,9102' }]]],
    ['6', { id: '2' }, [['api/exam/getexamdetail', { id: '2' }], ['api/exam/getexamdetail', { id: '2' }], ['api/exam/getexamdetail', { id: '2' }]]],
    ['7', { id: '字词' }, [null, null, ['api/yuwen/getjichudetail', { book_id: BOOK, jichu: '字词' }]]],
    ['8', { id: '记叙文' }, [null, null, ['api/yuwen/getyuedudetail', { book_id: BOOK, yuedu: '记叙文' }]]],
    ['9', { id: '6' }, [null, null, ['api/yuwen/getmoxie', { book_id: BOOK, type: '6' }]]],
    ['', { id: '1' }, [null, null, null]],
    ['10', { id: '1' }, [null, null, null]],
  ]

  it.each(table)('mode %j with %j', (funModule, query, expected) => {
    const entry = entryOf({ ...query, funModule })
    // Position gives the subject: index 0 is subject 1 (English), index 2 is subject 3 (Chinese),
    // so the order inside a row matters.
    expected.forEach((want, i) => {
      const got = questionService((i + 1) as QuestionSubject, entry, BOOK)
      expect(got ? [got.url, got.data] : null).toEqual(want)
    })
  })

  it('leaves out an id the entry did not give: English drills send the textbook alone', () => {
    // `entryOf` fills the id with '', which must not be sent as a field; `toEqual` would still
    // accept a key holding undefined.
    const entry = entryOf({ funModule: '4' })
    expect(questionService(1, entry, BOOK)?.data).toEqual({ book_id: BOOK })
    expect(questionService(2, entryOf({ funModule: '1' }), BOOK)?.data).toEqual({})
  })
})
