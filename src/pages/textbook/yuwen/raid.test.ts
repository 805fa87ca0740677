/*
 * Mounts the page against a mock server and checks what it asks for, what it lists and where a
 * tapped card leads. `open` logs in, starts recording requests, mounts and waits for the first
 * replies, so each test starts from a loaded page. The recorder sits in the shared `asked`, which
 * the hook after each test stops. Tests that need another reply replace one endpoint, either
 * before `open` to change the first load or after it to change a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { holdFor } from '~mock/core/controls'
import { server } from '~mock/node'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { tapText, texts } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Raid from './raid.vue'

let asked: ReturnType<typeof recordRequests> | undefined
// The optional call covers a test that fails before `open` has set the recorder.
afterEach(() => asked?.stop())

async function open() {
  logInAs()
  // Has to come before the mount, or the requests of the first load would be missed.
  asked = recordRequests()
  const { wrapper } = await mountPage(Raid)
  await settle()
  return wrapper
}

/**
 * The newest page on the stack, split into path and query; an empty stack gives an empty address
 * to parse.
 */
const lastMove = () => parseUrl(testEnv.stack.last?.url ?? '')

describe('the pre-exam drill', () => {
  it('chooses the first grade and edition, lists the basics and opens an item with its text as the id', async () => {
    const w = await open()
    // The order matters: the editions are asked for with the first grade's id, and the items with
    // the ids of both.
    expect(asked!.seen.map((r) => [r.path, r.body])).toEqual([
      ['api/index/getnianji', {}],
      ['api/book/getbookcategory', { id: 101 }],
      ['api/yuwen/getjichu', { nianji_id: 101, category_id: 11 }],
    ])
    expect(texts(w, '.grade-picker__text')).toEqual(['一年级', '人教版'])
    expect(texts(w, '.start-card__title')).toEqual(['拼音', '字音字形', '近义词&反义词', '词语运用'])
    // The text to tap is the card's title and its button label run together.
    await tapText(w, '.start-card', '近义词&反义词开始刷题')
    expect(lastMove()).toEqual({ path: 'pages/textbook/yuwen/answer', query: { download: '1', funModule: '7', id: '近义词&反义词' } })
  })

  it('keeps the old tab\'s items until the new list comes, and opens them in the mode of the tab now current', async () => {
    // Time is faked so that the 200 ms reply stays pending while the old list is checked.
    vi.useFakeTimers()
    const w = await open()
    server.use(
      http.post('*/api/yuwen/getyuedu', async () => {
        await holdFor(200)
        return HttpResponse.json({ code: 1, msg: '', data: ['记叙文阅读'] })
      }),
    )
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(texts(w, '.start-card__title')).toContain('拼音')
    await w.findAll('.start-card')[0].trigger('click')
    // The card tapped is still one of the old tab, yet `funModule` is 8 rather than the 7 of the
    // first tab: the mode is read at the tap, not stored with the list.
    expect(lastMove().query).toEqual({ download: '1', funModule: '8', id: '拼音' })
    await settle(200)
    expect(texts(w, '.start-card__title')).toEqual(['记叙文阅读'])
  })

  it('loads the current tab for a new grade and edition; a reply without data empties the list', async () => {
    const w = await open()
    await tapText(w, '[role="tab"]', '阅读')
    await tapText(w, '.grade-picker__field', '一年级')
    await tapText(w, '.grid-popup__item', '八年级')
    // the editions stay those of the first grade, with the one chosen
    expect(asked!.seen.slice(-2).map((r) => [r.path, r.body])).toEqual([
      ['api/yuwen/getyuedu', { nianji_id: 101, category_id: 11 }],
      ['api/yuwen/getyuedu', { nianji_id: 108, category_id: 11 }],
    ])
    // Six cards now, so the empty state checked below can only come from the reply without `data`.
    expect(texts(w, '.start-card__title')).toHaveLength(6)
    server.use(http.post('*/api/yuwen/getyuedu', () => HttpResponse.json({ code: 1, msg: '' })))
    await tapText(w, '.grade-picker__field', '人教版')
    await tapText(w, '.grid-popup__item', '北师大版')
    // The new edition goes out with grade 108, so the earlier pick was kept.
    expect(asked!.bodies('api/yuwen/getyuedu').at(-1)).toEqual({ nianji_id: 108, category_id: 13 })
    expect(w.text()).toContain('空空如也~')
  })

  it('keeps "年级" and "教材版本" and shows the empty state when the grades fail', async () => {
    // The failure is in the reply's `code` of 0; the HTTP request itself succeeds.
    server.use(http.post('*/api/index/getnianji', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    const w = await open()
    expect(texts(w, '.grade-picker__text')).toEqual(['年级', '教材版本'])
    expect(w.text()).toContain('空空如也~')
    // Without a grade there is nothing to ask items for, so the list is never requested.
    expect(asked!.count('api/yuwen/getjichu')).toBe(0)
  })

  it('cuts an 11-character grade at 8 in the header and at 10 in the popup', async () => {
    server.use(http.post('*/api/index/getnianji', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 101, name: '小学一年级上学期第一节' }, { id: 102, name: '二年级' }] })))
    const w = await open()
    // Eight characters are kept and the last three give way to the dots.
    expect(texts(w, '.grade-picker__text')[0]).toBe('小学一年级上学期...')
    await w.findAll('.grade-picker__field')[0].trigger('click')
    // The same name in the popup keeps ten characters and loses only the last.
    expect(texts(w, '.grid-popup__item')[0]).toBe('小学一年级上学期第一...')
  })
})
