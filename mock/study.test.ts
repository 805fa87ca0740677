/*
 * Runs the word-study routes through the app's own request function, so that paging, labels, step
 * counts and scoring are tested as a page would use them. Each test logs in first, because the
 * word list and the training reports need a pupil. Failures are compared as ordinary replies, and
 * the step log is read directly through the views that the study module offers.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/common/request'
import { logInAs } from '@/test/session'
import { mockControl } from './core/controls'
import { studyViews } from './study'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read loosely
type Reply = { code: number; msg: string; data: any }

/**
 * A rejected request is turned into a normal result, so a test can check the code of a refusal
 * without catching anything.
 */
const post = (url: string, data: object = {}) => request({ url, data }).then((r) => r as Reply, (e: Reply) => e)
/**
 * The test's own data is spread last and so overrides the defaults. The handler pages by pageSize
 * and does not read page_size, which is why a full page has 30 rows and not 15.
 */
const list = (data: object) => post('api/words/list', { book_id: 123, unit_id: 11, sort: 'asc', status: '', page_size: 15, pageSize: 30, ...data })

describe('the word-study stand-in', () => {
  it('pages a unit of 40 words by 30, and shuffles it for "rand"', async () => {
    logInAs()
    const first = await list({ page: 1 })
    const second = await list({ page: 2 })
    expect([first.data.list.length, second.data.list.length, first.data.count]).toEqual([30, 10, 40])
    // A syllable id is the word id times 10 plus its position: word 101, first syllable, gives
    // 1010.
    expect(first.data.list[0].split_uk[0]).toEqual(expect.objectContaining({ id: 1010, name: 'he' }))
    const shuffled = await list({ page: 1, sort: 'rand', unit_id: 1 })
    const asc = await list({ page: 1, unit_id: 1 })
    // Both lists are sorted the same way, so this checks that shuffling neither loses nor repeats
    // a word, whatever order came out.
    expect([...shuffled.data.list.map((w: { id: number }) => w.id)].sort()).toEqual(asc.data.list.map((w: { id: number }) => w.id).sort())
  })

  it('keeps labels for the label filter and counts steps per word and day', async () => {
    const user = logInAs()
    await post('api/learns/add', { book_id: 123, word_id: 102, label_id: 3 })
    expect((await list({ page: 1, unit_id: 1, status: 3 })).data.list.map((w: { id: number }) => w.id)).toEqual([102])
    await post('api/learns/add', { book_id: 123, word_id: 102, read: true })
    await post('api/learns/add', { book_id: 123, word_id: 102, read: true })
    expect(studyViews.stepLog(user.token).map((s) => s.step)).toEqual(['read', 'read'])
    // With neither a label nor a step there is nothing to record, and the report is refused with
    // code 0.
    expect(await post('api/learns/add', { book_id: 123, word_id: 102 })).toMatchObject({ code: 0 })
  })

  it('scores only recordings it converted itself, never a path it is sent', async () => {
    logInAs()
    // With a fixed score set, a refusal below can only come from the look-up of the recording, not
    // from a low mark.
    mockControl.set('study.score', 59)
    expect(await post('api/index/learning', { text: 'cat', file: '/etc/passwd' })).toMatchObject({ code: 0, msg: '评测失败' })
    expect(await post('api/words/learnTesting', { word_id: 118, act: 'word', file_id: 999999 })).toMatchObject({ code: 0 })
  })
})
