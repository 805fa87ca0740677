/*
 * Tests the answer history: which log each subject chip reads, how long questions are shortened,
 * how paging works and where a tap on a row leads. The open helper starts the recorder before
 * mounting, so the first request is included. A test that needs particular questions replaces the
 * server's reply through rows before it opens the page; the others use the mock server's own log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { explainItem } from '@/api/question'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import HistoryQuiz from './historyQuiz.vue'

let asked: ReturnType<typeof recordRequests> | undefined
// The optional call covers a test that failed before open had created a recorder.
afterEach(() => asked?.stop())

async function open() {
  asked = recordRequests()
  const page = await mountPage(HistoryQuiz)
  await settle()
  return page
}

/**
 * Returns the elements and not their text, because some tests compare the markup as well.
 */
const names = (w: VueWrapper) => w.findAll('.history__name')
const tapChip = async (w: VueWrapper, text: string) => {
  await w.findAll('.history__chip').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

/**
 * Replaces the reply for one log. The handler ignores the requested page, so each page number gets
 * the same list.
 */
function rows(path: string, list: Array<{ name: string; createtime: string }>) {
  server.use(http.post(`*/${path}`, () => HttpResponse.json({ code: 1, msg: '', data: { list, count: list.length } })))
}

describe('the answer history', () => {
  it('shows an answer given in the answer page first, under "英语" and "数学" from the maths log', async () => {
    logInAs()
    // Goes straight through the API before the recorder starts, so this request isn't among the
    // recorded ones.
    await explainItem(2, { id: 5102, item_id: 9102, daan: '15' })
    const { wrapper: w } = await open()
    expect(asked!.bodies('api/maths/getquestionlog')).toEqual([{ page: 1, limit: 10 }])
    expect(names(w)[0].text()).toContain('学校图书角有故事书24本')
    expect(w.get('.history__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The markup is kept for comparison, so "数学" must show the very same rows, formatting
    // included.
    const english = names(w).map((n) => n.html())
    await tapChip(w, '数学')
    expect(names(w).map((n) => n.html())).toEqual(english)
    await tapChip(w, '语文')
    // Switching from "英语" to "数学" asks the maths log again; "语文" has a log of its own.
    expect(asked!.paths()).toEqual(['api/maths/getquestionlog', 'api/maths/getquestionlog', 'api/yuwen/getquestionlog'])
  })

  it('cuts a row at 50 characters before it is rendered, and no half tag reaches the screen', async () => {
    logInAs()
    // Tags count towards the 50: "<p>" and 40 characters make 43, so the cut comes 7 characters
    // later, inside the img tag.
    const long = `<p>${'一'.repeat(40)}<img src="/a.png" onerror="alert(1)" alt="图"></p>`
    // "<p>" and 44 characters make 47, so the cut leaves just "&nb" of the first entity.
    const entity = `<p>${'二'.repeat(44)}&nbsp;&amp;</p>`
    rows('api/maths/getquestionlog', [
      { name: long, createtime: '2026-12-01 08:00' },
      { name: entity, createtime: '2026-12-02 08:00' },
      { name: '<p>短题<b>粗</b></p>', createtime: '2026-12-03 08:00' },
    ])
    const { wrapper: w } = await open()
    const [cutInTag, cutInEntity, short] = names(w)
    expect(cutInTag.text()).toBe(`${'一'.repeat(40)}...`)
    // Checks for the escaped "<" too, since a half tag could otherwise show up as plain text.
    expect(cutInTag.html()).not.toMatch(/<img|onerror|&lt;/)
    expect(cutInEntity.text()).toBe(`${'二'.repeat(44)}...`)
    // At 17 characters with its tags this one isn't cut, so its bold part must survive.
    expect(short.html()).toContain('<b>粗</b>')
    expect(w.findAll('.history__time').map((t) => t.text())).toEqual(['2026-12-01 08:00', '2026-12-02 08:00', '2026-12-03 08:00'])
  })

  it('loads page 2 at the bottom after a full page, and shows the empty state without rows', async () => {
    logInAs()
    rows('api/yuwen/getquestionlog', [])
    // Exactly ten rows fill the first page, which is what makes the page ask for a second one at
    // the bottom.
    const list = Array.from({ length: 10 }, (_, i) => ({ name: `<p>第${i + 1}题</p>`, createtime: '2026-12-01 08:00' }))
    rows('api/maths/getquestionlog', list)
    const page = await open()
    await page.reachBottom()
    await settle()
    expect(asked!.bodies('api/maths/getquestionlog').map((b) => b.page)).toEqual([1, 2])
    await tapChip(page.wrapper, '语文')
    expect(page.wrapper.text()).toContain('空空如也~')
  })

  it('opens the answer page of the chip\'s book, titled "错题本", without print icon', async () => {
    logInAs()
    const { wrapper: w } = await open()
    // The chip decides the path: after "语文" the row opens the yuwen answer page.
    await tapChip(w, '语文')
    await w.get('.history__row').trigger('click')
    expect({ type: testEnv.stack.last?.type, ...parseUrl(testEnv.stack.last?.url ?? '') }).toEqual({
      type: 'push',
      path: 'pages/textbook/yuwen/answer',
      query: { pageTitle: '错题本', download: '2' },
    })
  })
})
