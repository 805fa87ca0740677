/*
 * Mounts the lesson list page on the mock server and follows it through opening, hiding and
 * showing again. Each case opens it through one helper that logs in, sets the subject and records
 * requests before mounting. The cases check that showing the page reloads its lessons, that the
 * mode is carried on to the player, and that a failed reload leaves the list alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { reportLessonProgress } from '@/api/videoLesson'
import VideoList from './videoList.vue'

let asked: ReturnType<typeof recordRequests> | undefined
afterEach(() => asked?.stop())

/**
 * The subject decides which service the page asks, so it is set before mounting; most cases here
 * use the default, 2.
 */
async function open(query: Record<string, string>, subject = 2) {
  logInAs()
  useSubjectStore().SET_SUBJECT(subject)
  asked = recordRequests()
  const page = await mountPage(VideoList, { query })
  await settle()
  // Reads the cards anew on each call, so the same helper serves before and after a reload.
  const progress = () => page.wrapper.findAll('.lesson-grid__progress').map((n) => n.text())
  return { ...page, progress }
}

describe('the lesson list', () => {
  it('shows the newest progress each time it is shown again', async () => {
    const page = await open({ funModule: '1', id: '50101', pageTitle: '时、分、秒' })
    expect(page.wrapper.find('.navigation__title').text()).toBe('时、分、秒')
    expect(page.progress()).toEqual(['学习进度：0%', '学习进度：0%', '学习进度：0%'])
    await page.hide()
    // Reported while the page is hidden, as a change made elsewhere would be; the page can learn
    // of it only by asking again.
    await reportLessonProgress('1', { id: '501012', jindu: 49 })
    await page.show()
    await settle()
    expect(page.progress()).toEqual(['学习进度：0%', '学习进度：49%', '学习进度：0%'])
    // Two requests in all: one for opening and one for being shown again, both for the same unit.
    expect(asked!.bodies('api/maths/getbookitem')).toEqual([{ id: '50101' }, { id: '50101' }])
  })

  it('lists a topic\'s lessons in mode 2 and opens one in the player in that mode', async () => {
    const page = await open({ funModule: '2', id: '9001', pageTitle: '凑十法巧算' })
    expect(page.wrapper.findAll('.lesson-grid__card')).toHaveLength(4)
    await page.wrapper.get('.lesson-grid__card').trigger('click')
    // The query values are text once parsed, so the lesson's id is compared as "90011".
    expect(parseUrl(testEnv.stack.last!.url!)).toEqual({ path: 'pages/textbook/lookVideo', query: { funModule: '2', id: '90011' } })
  })

  it('keeps the lessons when a reload fails, and shows the empty state for none', async () => {
    const page = await open({ funModule: '1', id: '50101', pageTitle: '时、分、秒' }, 3)
    // subject 3 asks the Chinese service, which has no such unit
    expect(asked!.count('api/yuwen/getbookitem')).toBe(1)
    expect(page.wrapper.text()).toContain('空空如也~')
    // Here jindu arrives as text, unlike the number reported in the first case, and must still
    // read as 35%.
    server.use(http.post('*/api/yuwen/getbookitem', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 1, name: '<b>观察</b>', image: '/x.png', jindu: '35' }] })))
    await page.show()
    await settle()
    // Handlers added later are tried first, so this failure takes over from the successful reply
    // set above.
    server.use(http.post('*/api/yuwen/getbookitem', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    await page.show()
    await settle()
    expect(page.wrapper.get('.lesson-grid__name').html()).toContain('<b>观察</b>')
    // The lesson from the last good reply is still shown, not the empty state.
    expect(page.progress()).toEqual(['学习进度：35%'])
  })
})
