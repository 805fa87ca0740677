/*
 * Checks the agreement menu and the page that shows one agreement. The menu passes type and title
 * in the URL, and the content page takes its heading from that query and its text from a server
 * reply. The open helper mounts the content page with a given query and waits for the load, so
 * replies must be replaced or failures queued before it is called.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import AgreementPage from './agreement.vue'
import AgreementContentPage from './agreementContent.vue'

async function open(query: Record<string, string>) {
  const mounted = await mountPage(AgreementContentPage, { query })
  await settle()
  return mounted.wrapper
}

describe('the agreements', () => {
  it('the menu opens each agreement with its type and title', async () => {
    const { wrapper } = await mountPage(AgreementPage)
    // The rows can be tapped one after the other because the moves are recorded while this page
    // stays mounted.
    for (const row of wrapper.findAll('.agreement__row')) await row.trigger('click')
    // Comparing parsed URLs keeps the check independent of how the Chinese titles are encoded.
    expect(testEnv.stack.moves.map((m) => parseUrl(m.url!))).toEqual([
      { path: 'pages/user/agreementContent', query: { type: '1', pageTitle: '隐私协议' } },
      { path: 'pages/user/agreementContent', query: { type: '2', pageTitle: '服务条款' } },
    ])
  })

  it.each([
    ['1', '隐私协议', '我们非常重视您和孩子的个人信息保护'],
    ['2', '服务条款', '欢迎使用本应用'],
    ['3', '其他', ''],
  ])('type %s shows %s', async (type, pageTitle, text) => {
    const wrapper = await open({ type, pageTitle })
    expect(wrapper.get('.navigation__title').text()).toBe(pageTitle)
    // Type 3 has no text, so its box must be exactly empty; the other two need just contain their
    // opening words.
    expect(wrapper.get('.rich-text').text()).toEqual(text ? expect.stringContaining(text) : '')
  })

  it('shows the server text without its scripts', async () => {
    server.use(
      http.post('*/api/index/getme', () =>
        HttpResponse.json({ code: 1, msg: '', data: { private: '<p>条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } }),
      ),
    )
    const wrapper = await open({ type: '1', pageTitle: '隐私协议' })
    const html = wrapper.get('.rich-text').html()
    // The harmless paragraph has to survive, otherwise an empty box would satisfy the next check.
    expect(html).toContain('<p>条款</p>')
    expect(html).not.toMatch(/onerror|<script/)
  })

  it('stays empty with its title when the text cannot be loaded or is missing', async () => {
    mockControl.next('api/index/getme', { fail: '维护中' })
    const failed = await open({ type: '1', pageTitle: '隐私协议' })
    expect(failed.get('.rich-text').text()).toBe('')
    // This reply succeeds but holds the text of type 1 alone, so opening type 2 finds nothing to
    // show.
    server.use(http.post('*/api/index/getme', () => HttpResponse.json({ code: 1, msg: '', data: { private: '<p>p</p>' } })))
    // No pageTitle is passed, which is why the heading is expected to be empty too.
    const missing = await open({ type: '2' })
    expect(missing.get('.navigation__title').text()).toBe('')
    expect(missing.get('.rich-text').text()).toBe('')
  })
})
