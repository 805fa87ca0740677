/*
 * Checks the sync practice page, where the grade leads to the editions and the edition to the
 * units. Each request in that chain carries ids from the reply before it, so the tests mostly read
 * the recorded paths and bodies in order. The header and popup texts show what was chosen, and the
 * navigation stack shows where a unit card leads. Replies are replaced before `open` when the
 * first load should see them, and after it when only a later choice should.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { testEnv } from '@/test/env'
import { lastMove, tapText, texts } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import TbAnswer from './tbAnswer.vue'

let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => asked?.stop())

async function open(subject: number | string = 1) {
  logInAs()
  useSubjectStore().SET_SUBJECT(subject)
  asked = recordRequests()
  const page = await mountPage(TbAnswer)
  await settle()
  return page.wrapper
}


describe('sync practice', () => {
  it('chains grade → edition → units, and a new grade reloads its editions before the units', async () => {
    const w = await open()
    // The first grade and the first edition are chosen without a tap: 101 comes from the grade
    // list and 11 from the editions of that grade.
    expect(asked!.seen.map((r) => [r.path, r.body])).toEqual([
      ['api/index/getnianji', {}],
      ['api/book/getbookcategory', { id: 101 }],
      ['api/book/getbookunit1', { nianji_id: 101, category_id: 11 }],
    ])
    expect(texts(w, '.grade-picker__text')).toEqual(['一年级', '人教版'])
    expect(texts(w, '.sync__name')[0]).toBe('第一单元 位置与方向')

    await tapText(w, '.grade-picker__field', '一年级')
    expect(w.find('.grid-popup__title').text()).toBe('选择年级')
    await tapText(w, '.grid-popup__item', '七年级')
    // a junior grade has junior editions: the unit request never carries the primary edition 11
    expect(asked!.seen.slice(3).map((r) => [r.path, r.body])).toEqual([
      ['api/book/getbookcategory', { id: 107 }],
      ['api/book/getbookunit1', { nianji_id: 107, category_id: 21 }],
    ])

    await tapText(w, '.grade-picker__field', '人教版')
    await tapText(w, '.grid-popup__item', '外研版')
    // Picking an edition keeps the grade and asks for units with the new pair of ids.
    expect(asked!.bodies('api/book/getbookunit1').at(-1)).toEqual({ nianji_id: 107, category_id: 22 })
    expect(texts(w, '.grade-picker__text')).toEqual(['七年级', '外研版'])
  })

  it('cuts header names at 5 and shows edition names up to 12 whole in the popup', async () => {
    server.use(
      http.post('*/api/index/getnianji', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 101, name: '小学一年级上' }] })),
      http.post('*/api/book/getbookcategory', () => HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: 11, name: '人教版（新课标）二〇二' }, { id: 12, name: '外研版一年级起点新版本教材' }], count: 2 } })),
    )
    const w = await open()
    // The grade has 6 characters, so the header keeps 5 and adds dots.
    expect(texts(w, '.grade-picker__text')).toEqual(['小学一年级...', '人教版（新...'])
    await w.findAll('.grade-picker__field')[1].trigger('click')
    // The first name has 11 characters and stays whole; the second has 13 and is cut to 12 before
    // the dots.
    expect(texts(w, '.grid-popup__item')).toEqual(['人教版（新课标）二〇二', '外研版一年级起点新版本教...'])
  })

  // Only the English page receives the unit's id in its address; the other two are opened without
  // it. The subject as a string works like the number.
  it.each([
    [1, { path: 'pages/textbook/answer', query: { download: '1', funModule: '2', id: '101110' } }],
    [2, { path: 'pages/textbook/mathematics/answer', query: { download: '1', funModule: '2' } }],
    ['3', { path: 'pages/textbook/yuwen/answer', query: { download: '1', funModule: '2' } }],
  ])('a unit card of subject %s opens its answer page', async (subject, target) => {
    const w = await open(subject)
    await w.get('.sync__unit').trigger('click')
    expect(lastMove()).toEqual({ type: 'push', ...target })
  })

  it('opens nothing for a subject other than the three', async () => {
    const w = await open(4)
    // Compared by identity below, so a new move would be noticed even if it looked the same as the
    // last one.
    const before = testEnv.stack.last
    await w.get('.sync__unit').trigger('click')
    expect(testEnv.stack.last).toBe(before)
  })

  it('sends nothing more without grades, and shows the empty grade popup', async () => {
    server.use(http.post('*/api/index/getnianji', () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    const w = await open()
    expect(asked!.paths()).toEqual(['api/index/getnianji'])
    expect(texts(w, '.grade-picker__text')).toEqual(['年级', '教材版本'])
    await w.findAll('.grade-picker__field')[0].trigger('click')
    expect(w.text()).toContain('空空如也~')
    // Tapping the edition field without a grade must not ask for editions, as there is no grade id
    // to send.
    await w.findAll('.grade-picker__field')[1].trigger('click')
    await settle()
    expect(asked!.paths()).toEqual(['api/index/getnianji'])
  })

  it('clears the edition for a grade without editions and keeps the units shown', async () => {
    const w = await open()
    const units = texts(w, '.sync__name')
    // Set after the first load, so units are already on screen when the next grade turns out to
    // have no editions.
    server.use(http.post('*/api/book/getbookcategory', () => HttpResponse.json({ code: 1, msg: '', data: { list: [], count: 0 } })))
    await tapText(w, '.grade-picker__field', '一年级')
    await tapText(w, '.grid-popup__item', '二年级')
    expect(texts(w, '.grade-picker__text')).toEqual(['二年级', '教材版本'])
    expect(texts(w, '.sync__name')).toEqual(units)
    // The single request is the one from the first load: with no edition to name, the units are
    // not asked for again.
    expect(asked!.count('api/book/getbookunit1')).toBe(1)
  })

  it('shows the units of the edition picked last when an older reply comes late', async () => {
    vi.useFakeTimers()
    const w = await open()
    // Delays only the next unit request, the one for edition 12. The reply for 13 overtakes it,
    // and the late one must not replace the units shown.
    mockControl.next('api/book/getbookunit1', { delay: 150 })
    await w.findAll('.grade-picker__field')[1].trigger('click')
    await w.findAll('.grid-popup__item')[1].trigger('click')
    await w.findAll('.grade-picker__field')[1].trigger('click')
    await w.findAll('.grid-popup__item')[2].trigger('click')
    await settle(150)
    expect(asked!.bodies('api/book/getbookunit1').slice(1)).toEqual([
      { nianji_id: 101, category_id: 12 },
      { nianji_id: 101, category_id: 13 },
    ])
    expect(w.get('.sync__unit').text()).toContain('第一单元')
    // The number of units depends on grade and edition: 114 % 4 is 2, so edition 13 has 7. Edition
    // 12 would give 6, which is how a late overwrite would show.
    expect(texts(w, '.sync__name')).toHaveLength(5 + ((101 + 13) % 4))
  })
})
