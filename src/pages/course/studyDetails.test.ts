/*
 * Mounts the course details page against the mock server and checks what it draws and what it
 * posts. Login, a replaced handler or a forced failure is set up before the page opens, because
 * opening it is what sends the detail request. The helper then waits for the reply, so the
 * assertions read the settled page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import StudyDetails from './studyDetails.vue'

/**
 * A page query carries strings, which is why the posted body is expected to hold '501' and not a
 * number.
 */
async function open(id = '501') {
  const page = await mountPage(StudyDetails, { query: { id }, path: 'pages/course/studyDetails' })
  await settle()
  return page.wrapper
}

describe('the course details', () => {
  it('shows the title, the video, the class tag and the details of the course asked for', async () => {
    logInAs()
    // Recording has to start before the page opens, or its request would be missed.
    const asked = recordRequests()
    const w = await open('501')
    asked.stop()
    expect(asked.bodies('api/video/getDetail')).toEqual([{ id: '501' }])
    expect(w.get('.navbar__title').text()).toBe('《静夜思》精讲')
    expect(w.get('video').attributes('src')).toBe('/mock-media/course/video-1.mp4')
    expect(w.get('.course-detail__title').text()).toBe('古诗词《静夜思》精讲')
    expect(w.get('.course-detail__des').text()).toBe('李白的思乡名篇，读懂诗中的月光')
    expect(w.get('.course-detail__content').text()).toContain('逐句理解诗意')
  })

  it('shows no tag row without a class, and the details only as safe HTML', async () => {
    logInAs()
    // The data has no class field, so the tag row must be absent, and the markup brings script in
    // three ways: an onclick attribute, a script element and an onerror attribute.
    server.use(
      http.post('*/api/video/getDetail', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: { name: '试听课', file_url: '/v.mp4', des: '五分钟试听', content: '<p onclick="steal()">第一节<script>steal()</script><img src="x" onerror="steal()"></p>' },
        }),
      ),
    )
    const w = await open('9')
    expect(w.find('.course-detail__title').exists()).toBe(false)
    expect(w.get('.course-detail__des').text()).toBe('五分钟试听')
    const html = w.get('.course-detail__content .rich-text').html()
    expect(html).toContain('第一节')
    expect(html).not.toMatch(/script|onerror|onclick/)
  })

  it('leaves only the title bar after a failed request', async () => {
    logInAs()
    mockControl.next('api/video/getDetail', { fail: '课程已下架' })
    const w = await open()
    expect(w.find('.navbar').exists()).toBe(true)
    expect(w.find('.navbar__title').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
  })

  it('sends a pupil who is not logged in to the login page without asking', async () => {
    const asked = recordRequests()
    await open()
    asked.stop()
    // Read after the page has settled, so a late request would count too.
    expect(asked.count('api/video/getDetail')).toBe(0)
    expect(testEnv.stack.last).toEqual({ type: 'replace', url: '/pages/login/index' })
  })
})
