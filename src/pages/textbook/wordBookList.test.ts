/*
 * Mounts the word list page of one word book against the mock server and checks three things
 * together: the requests sent, the rows drawn and the rows put in the common store for the study
 * pages. Each test starts with openList, whose result carries the page, the seeded book and the
 * recorded requests. The book is the mock server's live data, so pushing a word id into a unit
 * changes what the next load returns. Selections go through menu, select and confirm, in that
 * order.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { holdFor, mockControl } from '~mock/core/controls'
import { DICTIONARY } from '~mock/data/dictionary'
import { request } from '@/common/request'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import WordBookList from './wordBookList.vue'
import { settle } from '@/test/server'
import { recordPosts, seededBook } from '@/test/wordBook'

/**
 * The recorder starts before the page is mounted because the page loads as soon as it shows, and
 * the tests read these first requests by index. The id goes in as a string, as it would from a
 * URL, which is why later bodies expect String(book.id).
 */
async function openList(name = '我的单词本') {
  const user = logInAs()
  const book = seededBook(user)
  const posts = recordPosts()
  const page = await mountPage(WordBookList, { query: { id: String(book.id), name } })
  await settle()
  return { ...page, user, book, posts, w: page.wrapper }
}

type Opened = Awaited<ReturnType<typeof openList>>

const shown = (o: Opened) => o.w.findAll('.word-list__word').map((e) => e.text())
/**
 * Read from the store, not the page, so comparing it with shown proves that the study pages get
 * the same words in the same order.
 */
const handedOver = () => useCommonStore().commonList.map((w) => w.word)

/**
 * The entry is matched by its whole text: "删除单词" is also the beginning of "删除单词本", so a looser
 * match could open the wrong action.
 */
async function menu(o: Opened, entry: string) {
  await o.w.get('.book-list__set').trigger('click')
  await o.w.findAll('.book-menu__entry').find((e) => e.text() === entry)!.trigger('click')
}

/**
 * Clicks each row whose word is listed, then the confirm button of the selection. A word that
 * isn't on the page is passed over silently, so the assertions that follow have to prove the
 * selection.
 */
async function select(o: Opened, words: string[]) {
  for (const row of o.w.findAll('.word-list__row')) if (words.includes(row.find('.word-list__word').text())) await row.trigger('click')
  await o.w.get('.word-list__btn--confirm').trigger('click')
}

/** the open popup that holds text (a closed one stays in the page, hidden) */
const popup = (o: Opened, text: string) =>
  o.w.findAll<HTMLElement>('.confirm-popup').find((p) => p.element.style.display !== 'none' && p.text().includes(text))
/**
 * Fails when no visible popup holds the text. The settle afterwards gives both the action and the
 * reload it causes time to finish.
 */
const confirm = async (o: Opened, text: string) => {
  await popup(o, text)!.get('.popup-buttons__button--confirm').trigger('click')
  await settle()
}

describe('wordBookList', () => {
  it('on every show loads the units, then the first unit from page 1, and hands the rows over', async () => {
    const o = await openList()
    const [first] = o.book.units
    expect(o.posts.map((p) => p.path)).toEqual(['api/package/units', 'api/pkgwords/list'])
    // The whole body is compared, so this also pins that no book_id is sent. The unit id comes out
    // of the units reply, which is why the two requests can't run side by side.
    expect(o.posts[1].body).toEqual({ page: 1, pageSize: 30, package_id: String(o.book.id), unit_id: first.id, status: 0, sort: 'asc' })
    expect(o.w.findAll('.van-tab').map((t) => t.text())).toEqual(['第一单元', '第二单元'])
    expect(shown(o)).toEqual(['hello', 'name', 'teacher', 'friend', 'Mr.'])
    expect(handedOver()).toEqual(shown(o))

    // words imported elsewhere appear on return
    first.words.push(108)
    await o.hide()
    await o.show()
    await settle()
    // The first two requests belong to the first show; the slice leaves those of the second.
    expect(o.posts.map((p) => p.path).slice(2)).toEqual(['api/package/units', 'api/pkgwords/list'])
    expect(handedOver()).toEqual(['hello', 'name', 'teacher', 'friend', 'Mr.', 'school'])
  })

  it('keeps the picked position across a unit change, which replaces the handed-over rows', async () => {
    const o = await openList()
    const common = useCommonStore()
    await o.w.findAll('.word-list__row')[3].trigger('click')
    expect(common.commonListIndex).toBe(3)
    await o.w.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(o.posts.at(-1)?.body).toMatchObject({ page: 1, unit_id: o.book.units[1].id })
    expect(handedOver()).toEqual(['red', 'blue', 'a.m.', '(be) good at'])
    // The position is stored apart from the rows. Here 3 still points at a row of the new unit,
    // but below, with "blue" as the single row left, it stays 3 and lies past the end of the list.
    expect(common.commonListIndex).toBe(3)

    // a label set in word study picks the word out under its tab
    await request({ url: 'api/learns/add', data: { book_id: 123, word_id: 110, label_id: 2 } })
    // The label was sent straight to the server, so the page learns of it through the load this
    // tab starts. Tab 2 sends status 2, the label_id just set.
    await o.w.findAll('.book-list__tab')[2].trigger('click')
    await settle()
    expect(o.posts.at(-1)?.body).toMatchObject({ page: 1, status: 2 })
    expect(handedOver()).toEqual(['blue'])
    expect(common.commonListIndex).toBe(3)
  })

  it('starts the study pages at the first word when no row was picked here', async () => {
    const common = useCommonStore()
    // A position left over from another list, set before this page opens. It has to become -1 on
    // the way to study, while the row picked below, 2, has to survive the same step.
    await common.SET_COMMON_LIST_INDEX(7)
    const o = await openList()
    await o.w.findAll('.book-list__btn')[1].trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'push', url: '/pages/study/learnAndRefine' })
    expect(common.commonListIndex).toBe(-1)
    await o.w.findAll('.word-list__row')[2].trigger('click')
    await o.w.findAll('.book-list__btn')[0].trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'push', url: '/pages/study/unitLearning' })
    expect(common.commonListIndex).toBe(2)
  })

  it('applies only the newest units and rows when a reload overtakes an older one', async () => {
    vi.useFakeTimers()
    const o = await openList()
    const [, second] = o.book.units
    // the units of the first show arrive last and name a unit that is gone
    server.use(
      http.post(
        '*/api/package/units',
        async () => {
          await holdFor(80)
          return HttpResponse.json({ code: 1, msg: '', data: [{ id: 1, name: '旧单元' }] })
        },
        { once: true },
      ),
    )
    // Nothing settles between the two shows, so both units requests are under way at once. The
    // held handler answers a single request, the older one, and the newer gets the real units.
    await o.hide()
    await o.show()
    second.words.push(118)
    await o.hide()
    await o.show()
    await settle(80)
    expect(o.w.findAll('.van-tab').map((t) => t.text())).toEqual(['第一单元', '第二单元'])
    // Checking the tabs isn't enough: a late units reply could also start a words request for its
    // own unit, id 1.
    expect(o.posts.filter((p) => p.path === 'api/pkgwords/list').every((p) => p.body?.unit_id !== 1)).toBe(true)

    // the rows of the first unit arrive after the pupil switched to the second
    mockControl.next('api/pkgwords/list', { delay: 80 })
    // Three loads overlap: label 1 of the first unit, which is the delayed one, then all labels of
    // the first unit, then the second unit. The last choice must win although the first reply
    // comes last.
    await o.w.findAll('.book-list__tab')[1].trigger('click')
    await o.w.findAll('.book-list__tab')[0].trigger('click')
    await o.w.findAll('.van-tab')[1].trigger('click')
    await settle(80)
    expect(shown(o)).toEqual(['red', 'blue', 'a.m.', '(be) good at', DICTIONARY.find((w) => w.id === 118)!.word])
    expect(handedOver()).toEqual(shown(o))
  })

  it('loads the next page at the end of the list and hands over every row loaded', async () => {
    const o = await openList()
    // The unit has 5 seeded words and gets 40 more, 45 in all: page 1 brings 30 and page 2 the
    // other 15. The store must then hold 45, not just the newest page.
    o.book.units[0].words.push(...DICTIONARY.slice(20, 60).map((w) => w.id))
    await o.hide()
    await o.show()
    await settle()
    expect(handedOver()).toHaveLength(30)
    await o.reachBottom()
    await settle()
    expect(o.posts.at(-1)?.body).toMatchObject({ page: 2 })
    expect(handedOver()).toHaveLength(45)
  })

  it('deletes the confirmed selection, ends the selection and reloads', async () => {
    vi.useFakeTimers()
    const o = await openList()
    await menu(o, '删除单词')
    // Confirming with nothing selected gives the toast and opens no popup.
    await o.w.get('.word-list__btn--confirm').trigger('click')
    expect(lastToast()).toBe('请选择单词')
    expect(popup(o, '确定要删除选中单词吗')).toBeUndefined()

    await select(o, ['hello', 'teacher'])
    mockControl.next('api/pkgwords/delete', { fail: '删除失败' })
    await confirm(o, '确定要删除选中单词吗')
    // a refused delete leaves the popup and the selection as they were
    expect(popup(o, '确定要删除选中单词吗')).toBeDefined()
    expect(o.w.find('.word-list--edit').exists()).toBe(true)

    // a tap after the throttle's interval
    await settle(1000)
    await confirm(o, '确定要删除选中单词吗')
    // The refused attempt was recorded too, so the last delete request is the one to check. The
    // ids of "hello" and "teacher" go as one string joined by a comma.
    expect(o.posts.filter((p) => p.path === 'api/pkgwords/delete').at(-1)?.body).toEqual({ ids: '101,106', id: String(o.book.id) })
    expect(popup(o, '确定要删除选中单词吗')).toBeUndefined()
    expect(o.w.find('.word-list--edit').exists()).toBe(false)
    expect(shown(o)).toEqual(['name', 'friend', 'Mr.'])
    expect(handedOver()).toEqual(shown(o))
  })

  it('moves the selection to the unit under the wheel and reloads; an emptied unit shows its empty state', async () => {
    const o = await openList()
    const [, second] = o.book.units
    await menu(o, '移动单词')
    await select(o, ['hello', 'name', 'teacher', 'friend', 'Mr.'])
    const mover = popup(o, '选择单元')!
    // The wheel leaves out the unit the words are in. With two units one entry remains and is
    // already chosen, so the test confirms without scrolling.
    expect(mover.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['第二单元'])
    await confirm(o, '选择单元')
    expect(o.posts.filter((p) => p.path === 'api/pkgwords/move')).toEqual([
      { path: 'api/pkgwords/move', body: { package_id: String(o.book.id), id: '101,103,106,107,173', unit_id: second.id } },
    ])
    expect(o.w.find('.word-list--edit').exists()).toBe(false)
    expect(shown(o)).toEqual([])
    // An empty result is handed over as well; otherwise the study pages would keep the five words
    // just moved away.
    expect(handedOver()).toEqual([])
    expect(o.w.text()).toContain('空空如也~')
  })

  it('opens the import and the editor with the book, and deletes the book', async () => {
    // The name holds characters with a meaning in URLs: unencoded, "&" would split the query and
    // "#" would cut it off. It must reach the editor unchanged.
    const o = await openList('A&B%#1')
    expect(o.w.get('.navbar__title').text()).toBe('A&B%#1')
    await menu(o, '导入单词')
    expect(parseUrl(testEnv.stack.last!.url!)).toEqual({ path: 'pages/textbook/addWord', query: { id: String(o.book.id) } })
    await menu(o, '重命名')
    expect(parseUrl(testEnv.stack.last!.url!)).toEqual({ path: 'pages/textbook/editWordBook', query: { id: String(o.book.id), name: 'A&B%#1' } })

    await menu(o, '设置默认')
    await confirm(o, '确定设置为默认单词本？')
    expect(lastToast()).toBe('设置成功')

    // Deleting comes last because it leaves the page. The delete is also the last request
    // recorded, so no reload of the deleted book follows it.
    await menu(o, '删除单词本')
    await confirm(o, '确定删除单词本')
    expect(o.posts.at(-1)).toEqual({ path: 'api/package/delete', body: { id: String(o.book.id) } })
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })
})
