/*
 * Checks the practice page by the requests it sends, the cards it shows and the pages its cards
 * open. open() fills the subject and the book, starts recording and mounts the page, so the
 * recording also holds the requests of the opening. The subject picks the service and the target
 * page, while the grade and edition go into the request body. Replies that the standard mock data
 * does not give are put in with server.use before the step that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { lastMove, tapText, texts } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Practice from './practice.vue'

/**
 * Kept outside the tests so that afterEach can stop the recording even when a test fails halfway;
 * the optional call covers a test that fails before open() has set it.
 */
let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => asked?.stop())

/**
 * The stores are filled and the recording is started before the mount, because the page sends its
 * first requests while it opens.
 */
async function open(subject: number | string = 1) {
  logInAs()
  useSubjectStore().SET_SUBJECT(subject)
  useUserStore().SET_BOOK_INFO({ book_id: 501, name: '人教版数学一年级上册' })
  asked = recordRequests()
  const page = await mountPage(Practice)
  await settle()
  return page.wrapper
}


describe('breakthrough practice', () => {
  // Subjects 3 and 5 share one service and one target. The move is compared whole, so for subjects
  // 2, 3 and 5 the query must hold nothing but download, while subject 1 also passes the label.
  it.each([
    [1, 'api/book/gethuizong', 'pages/textbook/answer', { download: '1', funModule: '3', id: '2', label: '名词的单复数' }],
    [2, 'api/maths/gethuizong', 'pages/textbook/mathematics/answer', { download: '1' }],
    [3, 'api/yuwen/gethuizong', 'pages/textbook/yuwen/answer', { download: '1' }],
    [5, 'api/yuwen/gethuizong', 'pages/textbook/yuwen/answer', { download: '1' }],
  ])('subject %s lists the labels of %s and a label opens %s', async (subject, path, target, query) => {
    const w = await open(subject)
    expect(asked!.seen.at(-1)).toEqual({ path, body: { nianji_id: 101, category_id: 11 } })
    expect(w.findAll('.practice__card').length).toBeGreaterThan(0)
    await w.get('.practice__card').trigger('click')
    expect(lastMove()).toEqual({ type: 'push', path: target, query })
  })

  it('sends an odd label whole and encoded', async () => {
    // The label holds "&", "#", "=" and "%", each of which has a meaning of its own in a URL;
    // unencoded, the name would be cut at "A".
    server.use(http.post('*/api/book/gethuizong', () => HttpResponse.json({ code: 1, msg: '', data: { label: ['A&B #1 = 100%'] } })))
    const w = await open()
    await w.get('.practice__card').trigger('click')
    expect(lastMove().query).toMatchObject({ funModule: '3', label: 'A&B #1 = 100%' })
  })

  it('keeps the editions and the chosen one on a grade change, and reloads the current tab with the new grade', async () => {
    const w = await open()
    await tapText(w, '.grade-picker__field', '人教版')
    await tapText(w, '.grid-popup__item', '北师大版')
    await tapText(w, '[role="tab"]', '题型专项练')
    await tapText(w, '.grade-picker__field', '一年级')
    // Taken after the grade popup is open, so the slice below holds just what picking 八年级 sends.
    const before = asked!.seen.length
    await tapText(w, '.grid-popup__item', '八年级')
    // One request in all: grade 108 is the new one, category 13 is still 北师大版, and the path is
    // that of the drills because that tab is current.
    expect(asked!.seen.slice(before).map((r) => [r.path, r.body])).toEqual([['api/book/getzhuanxiang', { book_id: 501, nianji_id: 108, category_id: 13 }]])
    // no edition request: the list stays the first grade's
    expect(texts(w, '.grade-picker__text')).toEqual(['八年级', '北师大版'])
  })

  it('lists the drills by position: the first does nothing, 1–3 open the drill, "听力" the listening popup', async () => {
    const w = await open()
    await tapText(w, '[role="tab"]', '题型专项练')
    expect(asked!.seen.at(-1)).toEqual({ path: 'api/book/getzhuanxiang', body: { book_id: 501, nianji_id: 101, category_id: 11 } })
    expect(texts(w, '.practice__name')).toEqual(['', '选择题', '填空', '阅读', '听力', '词汇训练', '写作练习'])
    const cards = w.findAll('.practice__card')
    // The same object must still be the last move after the taps on cards 0 and 5; toBe compares
    // identity, so even an equal new move would fail.
    const before = testEnv.stack.last
    await cards[0].trigger('click')
    await cards[5].trigger('click')
    expect(testEnv.stack.last).toBe(before)
    // The module number follows the position and not the name: the card at index 2 opens funModule
    // 4.
    await cards[2].trigger('click')
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/textbook/answer', query: { download: '1', funModule: '4' } })
    await cards[4].trigger('click')
    expect(w.text()).toContain('听力题目列表')
    const rows = w.findAll('.listening__row')
    expect(rows).toHaveLength(5)
    await rows[1].trigger('click')
    expect(rows[1].classes()).toContain('is-current')
    expect(w.find('.listening__title').exists()).toBe(true)
  })

  it('asks nothing for the drills of maths and shows the empty state; the labels tab keeps its rows', async () => {
    const w = await open(2)
    const labelCount = w.findAll('.practice__card').length
    await tapText(w, '[role="tab"]', '题型专项练')
    // Maths has no drill request here, so neither an empty path nor the English path may turn up
    // among the requests.
    expect(asked!.paths()).not.toContain('')
    expect(asked!.count('api/book/getzhuanxiang')).toBe(0)
    expect(w.text()).toContain('空空如也~')
    await tapText(w, '[role="tab"]', '知识点汇总')
    expect(w.findAll('.practice__card')).toHaveLength(labelCount)
    // One request from the opening and one from coming back to the tab.
    expect(asked!.count('api/maths/gethuizong')).toBe(2)
  })

  it('keeps the labels when a reload fails, and shows the empty state for a reply without labels', async () => {
    const w = await open()
    const shown = texts(w, '.practice__name')
    // The HTTP status is still 200; code 0 is what makes this reply a failure, and a failure
    // leaves the rows alone.
    server.use(http.post('*/api/book/gethuizong', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    await tapText(w, '[role="tab"]', '知识点汇总')
    expect(texts(w, '.practice__name')).toEqual(shown)
    // msw tries the handler added last first, so this one takes over from the failing one. It
    // succeeds without labels, and that does clear the rows.
    server.use(http.post('*/api/book/gethuizong', () => HttpResponse.json({ code: 1, msg: '', data: {} })))
    await tapText(w, '[role="tab"]', '知识点汇总')
    expect(w.text()).toContain('空空如也~')
  })

  it('cuts the header at 8 and the popup names at 10', async () => {
    // The name has 11 characters, one more than the popup shows: the header keeps 8 and the popup
    // 10, each followed by "...".
    server.use(http.post('*/api/book/getbookcategory', () => HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: 11, name: '人教版新课标二〇二四版' }], count: 1 } })))
    const w = await open()
    expect(texts(w, '.grade-picker__text')).toEqual(['一年级', '人教版新课标二〇...'])
    await w.findAll('.grade-picker__field')[1].trigger('click')
    expect(texts(w, '.grid-popup__item')).toEqual(['人教版新课标二〇二四...'])
  })
})
