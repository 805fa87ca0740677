/*
 * Mounts the lesson menu against the mock server and follows it from the grade and edition pickers
 * to the lessons, and from a tapped lesson to the pages of its four drills. `open` returns the
 * mounted page together with its own request recorder, so a test can open the page twice and look
 * at each run apart. Navigation is read from the moves recorded in the test environment. Failures
 * are set for one endpoint just before the step that should meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { tapText, texts } from '@/test/page'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './studyAndPractice.vue'

afterEach(() => {
  // Put in a hook so that the faked clock of one test doesn't reach the next, even when that test
  // fails.
  vi.useRealTimers()
})

async function open() {
  logInAs()
  // Recording starts before the mount so that the first load is included.
  const asked = recordRequests()
  const page = await mountPage(Page)
  await settle()
  return { ...page, asked }
}

/**
 * Only the pushes, oldest first, so that a second push from a double tap would show up as an extra
 * entry.
 */
const pushes = () => testEnv.stack.moves.filter((m) => m.type === 'push').map((m) => parseUrl(m.url ?? ''))

describe('the character drill menu', () => {
  it('lists the lessons of the first grade and edition, and of each new pick', async () => {
    const { wrapper, asked } = await open()
    // Each request needs the reply before it: the grade's id for the editions, then both ids for
    // the lessons.
    expect(asked.seen.map((r) => [r.path, r.body])).toEqual([
      ['api/index/getnianji', {}],
      ['api/book/getbookcategory', { id: 101 }],
      ['api/yuwen/getxuelianyiti', { nianji_id: 101, category_id: 11 }],
    ])
    expect(texts(wrapper, '.practice-menu__name')[0]).toBe('第1课 天地人')

    await tapText(wrapper, '.grade-picker__field', '一年级')
    await tapText(wrapper, '.grid-popup__item', '二年级')
    // Only the grade changes; edition 11 is kept from the first load.
    expect(asked.bodies('api/yuwen/getxuelianyiti').at(-1)).toEqual({ nianji_id: 102, category_id: 11 })
    expect(texts(wrapper, '.practice-menu__name')).toEqual(['第1课 小蝌蚪找妈妈', '第2课 我是什么', '第3课 植物妈妈有办法'])

    // the editions in two columns, cut at 10
    await wrapper.findAll('.grade-picker__field')[1].trigger('click')
    // The cut at ten counts the spaces and the dot: nine characters up to "版", then the opening
    // bracket.
    expect(texts(wrapper, '.grid-popup__item')).toContain('苏教版 · 译林版（...')
    await tapText(wrapper, '.grid-popup__item', '北师大版')
    expect(asked.bodies('api/yuwen/getxuelianyiti').at(-1)).toEqual({ nianji_id: 102, category_id: 13 })

    // a grade without lessons: the empty state
    await tapText(wrapper, '.grade-picker__field', '二年级')
    await tapText(wrapper, '.grid-popup__item', '八年级')
    // the editions stay those loaded for the first grade, with the one chosen
    expect(asked.bodies('api/yuwen/getxuelianyiti').at(-1)).toEqual({ nianji_id: 108, category_id: 13 })
    // Three grades have been current by now but the editions were loaded once: a new grade reloads
    // the lessons only.
    expect(asked.count('api/book/getbookcategory')).toBe(1)
    expect(wrapper.findAll('.practice-menu__row')).toHaveLength(0)
    expect(wrapper.text()).toContain('空空如也~')
  })

  it('opens the four drills of a tapped lesson, once per double tap, with the popup kept open', async () => {
    // `Date` is faked along with the timers, so the time between two taps is set by the test
    // whichever of them the page measures with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper } = await open()
    await tapText(wrapper, '.practice-menu__name', '第2课 金木水火土')
    expect(texts(wrapper, '.practice-menu__drill-name')).toEqual(['拼音识字', '识字填拼音', '拼音识词语', '拼音消消乐'])
    const drills = wrapper.findAll('.practice-menu__drill')
    for (const d of drills) {
      await d.trigger('click')
      // No fake time passes between the two clicks, so the second must be dropped as part of a
      // double tap.
      await d.trigger('click')
      // A full second later the next drill's first click has to count again.
      vi.advanceTimersByTime(1000)
    }
    // Eight clicks give four pushes. The middle two drills share one page and differ only in
    // `type`.
    expect(pushes()).toEqual([
      { path: 'pages/textbook/yuwen/pinyinShizi', query: { id: '101111' } },
      { path: 'pages/textbook/yuwen/tpy', query: { id: '101111', type: '1' } },
      { path: 'pages/textbook/yuwen/tpy', query: { id: '101111', type: '2' } },
      { path: 'pages/textbook/yuwen/rightRightTouch', query: { id: '101111' } },
    ])
    // Still visible after all four pushes, so opening a drill doesn't close the popup.
    expect(wrapper.find('.practice-menu__popup-title').isVisible()).toBe(true)
  })

  it('stops quietly when the grades fail, and keeps the lessons when a reload fails', async () => {
    // Applies to the next grades request only, so the second `open` in this test loads normally.
    mockControl.next('api/index/getnianji', { fail: '系统繁忙' })
    const first = await open()
    expect(texts(first.wrapper, '.grade-picker__text')).toEqual(['年级', '教材版本'])
    // The chain ends at the failed grades: neither editions nor lessons are asked for.
    expect(first.asked.paths()).toEqual(['api/index/getnianji'])
    expect(first.wrapper.text()).toContain('空空如也~')

    const { wrapper } = await open()
    // Set after the page has loaded, so the failure meets the reload caused by the new edition and
    // not the first list.
    mockControl.next('api/yuwen/getxuelianyiti', { fail: '系统繁忙' })
    await tapText(wrapper, '.grade-picker__field', '人教版')
    await tapText(wrapper, '.grid-popup__item', '北师大版')
    // The lesson of the first load is still on top: a failed reload doesn't empty the list.
    expect(texts(wrapper, '.practice-menu__name')[0]).toBe('第1课 天地人')
  })
})
