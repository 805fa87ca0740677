/*
 * Mounts the word book editor, fills it as a pupil would and checks what is posted, which toast
 * appears and how far the page goes back. The rules behind the results are those of checkWordBook,
 * which names the first problem, and wordBookFields, which shapes the body. A test logs in, starts
 * recording posts, mounts the page and then saves; settle lets the reply in, and a further 500 ms
 * on the fake clock lets the page leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import EditWordBook from './editWordBook.vue'
import { settle } from '@/test/server'
import { recordPosts, seededBook } from '@/test/wordBook'

type Editor = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Replaces all unit rows, so it can be called again on a page already filled. The rows are deleted
 * from the last to the first, so that a removal does not shift those still to be tapped.
 */
async function fill(w: Editor, name: string, units: string[]) {
  await w.get('input[placeholder="请输入单词本名称"]').setValue(name)
  // start from no unit row, then add one row per name
  for (const del of w.findAll('.edit-book__del').reverse()) await del.trigger('click')
  for (const unit of units) {
    await w.get('.edit-book__add').trigger('click')
    // Adding a row puts it at the end, so the last input is the new one.
    await w.findAll('input[placeholder="请输入单元名称"]').at(-1)!.setValue(unit)
  }
}

/**
 * Resolves once the page has rendered, not when the reply is in; callers add settle() for that.
 */
const save = (w: Editor) => w.get('.footer-button__button').trigger('click')
const backs = () => testEnv.stack.moves.filter((m) => m.type === 'back')

describe('editWordBook', () => {
  // the page goes back 500 ms after a save, on the fake clock
  beforeEach(() => vi.useFakeTimers())

  // Each input breaks more than one rule where it can, to fix the order of the checks: name, then
  // empty unit, then repetition. In the last row 'cat' and ' cat ' both trim to 'cat', so two
  // names give a set of one.
  it.each([
    ['a missing name comes first', '', [' ', 'a', 'a'], '请输入收藏本名称'],
    ['a name of blanks is missing', '   ', ['a'], '请输入收藏本名称'],
    ['an empty unit name comes before a repeated one', '英语', ['a', 'a', '  '], '单元名称不能为空'],
    ['names equal once trimmed are repeated', '英语', ['cat', ' cat '], '单元名称不能重复'],
  ])('stops before sending: %s', async (_what, name, units, msg) => {
    logInAs()
    const posts = recordPosts()
    const { wrapper } = await mountPage(EditWordBook)
    await fill(wrapper, name, units)
    await save(wrapper)
    await settle()
    expect(lastToast()).toBe(msg)
    expect(posts).toEqual([])
  })

  it('creates a book with the name trimmed and the units as typed, then goes back one page after 500 ms', async () => {
    logInAs()
    const posts = recordPosts()
    const { wrapper } = await mountPage(EditWordBook)
    expect(wrapper.get('.navbar__title').text()).toBe('新建单词本')
    expect(wrapper.findAll('input[placeholder="请输入单元名称"]')).toHaveLength(1)
    await fill(wrapper, ' 动物 ', [' cat ', 'dog'])
    await save(wrapper)
    await settle()
    // Blanks around a unit name count for the checks but are sent as typed, while the book name
    // loses them. New rows carry no id.
    expect(posts).toEqual([{ path: 'api/package/add', body: { name: '动物', units: [{ name: ' cat ' }, { name: 'dog' }] } }])
    // 499 ms and then 1 ms pin the delay from both sides: a shorter or a longer one fails.
    await settle(499)
    expect(backs()).toEqual([])
    await settle(1)
    expect(backs()).toEqual([{ type: 'back', delta: 1 }])
  })

  it('edits the book of the query, keeping the ids of its units, and goes back past the word list', async () => {
    const user = logInAs()
    const book = seededBook(user)
    const posts = recordPosts()
    // The name holds characters with a meaning in URLs, so it shows that the query reaches the
    // input undamaged.
    const { wrapper } = await mountPage(EditWordBook, { query: { id: String(book.id), name: 'A&B%#1' } })
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入单词本名称"]').element.value).toBe('A&B%#1')
    expect(wrapper.get('.navbar__title').text()).toBe('编辑单词本')
    const unitInputs = wrapper.findAll<HTMLInputElement>('input[placeholder="请输入单元名称"]')
    expect(unitInputs.map((i) => i.element.value)).toEqual(['第一单元', '第二单元'])

    await unitInputs[1].setValue('第二课')
    await wrapper.get('.edit-book__add').trigger('click')
    await wrapper.findAll('input[placeholder="请输入单元名称"]')[2].setValue('第三课')
    await wrapper.get('input[placeholder="请输入单词本名称"]').setValue('A&B%#2')
    await save(wrapper)
    await settle()
    const [first, second] = book.units
    // A renamed row keeps its id and the added row has none, which is how the server can tell a
    // change from a new unit. The id of the book stays text, as it came from the query.
    expect(posts.at(-1)).toEqual({
      path: 'api/package/edit',
      body: { id: String(book.id), name: 'A&B%#2', units: [{ id: first.id, name: '第一单元' }, { id: second.id, name: '第二课' }, { name: '第三课' }] },
    })
    await settle(500)
    // Two pages here against one after creating.
    expect(backs()).toEqual([{ type: 'back', delta: 2 }])
    expect(seededBook(user).units.map((u) => u.id)).toEqual([first.id, second.id, expect.any(Number)])
  })

  it('sends one save for a double tap, and none while it is about to leave', async () => {
    logInAs()
    const posts = recordPosts()
    const { wrapper } = await mountPage(EditWordBook)
    await fill(wrapper, '动物', ['cat'])
    await save(wrapper)
    // The second tap falls while the request is open, the third after its success but before the
    // 500 ms are over. Both must be ignored, or the book would be posted twice.
    await save(wrapper)
    await settle()
    await save(wrapper)
    await settle()
    expect(posts.filter((p) => p.path === 'api/package/add')).toHaveLength(1)
    await settle(500)
    expect(backs()).toHaveLength(1)
  })

  it('shows a refusal and stays, and can save again after a save that got no outcome', async () => {
    logInAs()
    const posts = recordPosts()
    const { wrapper } = await mountPage(EditWordBook)
    await fill(wrapper, '我的单词本', ['cat'])
    await save(wrapper)
    await settle()
    expect(lastToast()).toBe('单词本名称已存在')

    // Only the next request gets the 500, so the save repeated below reaches the normal handler
    // and succeeds. The three posts are the refused one, the failed one and this last.
    mockControl.next('api/package/add', { status: 500 })
    await fill(wrapper, '动物', ['cat'])
    await save(wrapper)
    await settle()
    await save(wrapper)
    await settle()
    expect(posts.filter((p) => p.path === 'api/package/add')).toHaveLength(3)
    await settle(500)
    expect(backs()).toHaveLength(1)
  })

  it('does not save an edit over units that could not be loaded', async () => {
    const user = logInAs()
    const book = seededBook(user)
    // Fails the first load of the units only; the request made by the save tap gets them.
    mockControl.next('api/package/units', { fail: '服务繁忙' })
    const posts = recordPosts()
    const { wrapper } = await mountPage(EditWordBook, { query: { id: String(book.id), name: '我的单词本' } })
    await settle()
    await save(wrapper)
    await settle()
    // no edit went out; the tap asked for the units again
    expect(posts.map((p) => p.path)).toEqual(['api/package/units', 'api/package/units'])
    expect(lastToast()).toBe('单元加载中，请稍后再试')
    // the retry brought the units: the next tap saves them all
    await save(wrapper)
    await settle()
    // The body must list every stored unit with its id, not an empty list left from the failed
    // load.
    expect(posts.at(-1)?.body).toMatchObject({ units: book.units.map((u) => ({ id: u.id, name: u.name })) })
  })
})
