/*
 * Drives the mock word-book handlers through the app's own request function, so login, routing and
 * reply shapes are checked along with the book rules. A case signs a pupil in, reads the seeded
 * shelf for its ids, posts a change and reads again to see what was stored. The expected counts
 * and word order rest on the seed in mock/wordBook.ts, so the two must change together.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/common/request'
import { setStorageSync } from '@/platform/storage'
import { logInAs } from '@/test/session'
import { createUser } from './core/db'
import { BENCH_BOOK_NAME, BENCH_MOBILE } from './data/benchWords'
import { DICTIONARY } from './data/dictionary'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read loosely
type Reply = { code: number; msg: string; status?: number; data: any }

/**
 * A rejected request resolves to its error reply, so a test can assert code 0 the same way as a
 * success.
 */
const post = (url: string, data: object = {}) => request({ url, data }).then((r) => r as Reply, (e: Reply) => e)
const books = async () => (await post('api/package/list')).data.list as Array<{ id: number; name: string; count: number; units: Array<{ id: number; name: string }> }>

describe('the word-book stand-in', () => {
  it('seeds a default book with two units and keeps unit ids across an edit', async () => {
    logInAs()
    const [book] = await books()
    expect(book).toMatchObject({ name: '我的单词本', count: 9 })
    expect(book.units).toHaveLength(2)
    const [first, second] = book.units

    // The second unit goes back with its id, the row without an id asks for a new unit, and the
    // first unit is left out. The count then falls from 9 to the second unit's 4 words.
    const edit = await post('api/package/edit', { id: book.id, name: '英语', units: [{ id: second.id, name: '第二' }, { name: '新单元' }] })
    expect(edit).toMatchObject({ code: 1, status: 0 })
    const units = (await post('api/package/units', { package_id: book.id })).data
    expect(units.map((u: { name: string }) => u.name)).toEqual(['第二', '新单元'])
    expect(units[0].id).toBe(second.id)
    expect(units.some((u: { id: number }) => u.id === first.id)).toBe(false)
    // the removed unit took its words with it
    expect((await books())[0].count).toBe(4)
  })

  // These refusals still carry code 1; status 1 marks them. The second name has nine characters
  // against a limit of eight, and the third equals the seeded book's name.
  it.each([
    [{ name: '', units: [{ name: 'a' }] }, '请输入单词本名称'],
    [{ name: '一二三四五六七八九', units: [{ name: 'a' }] }, '单词本名称不能超过8个字'],
    [{ name: '我的单词本', units: [{ name: 'a' }] }, '单词本名称已存在'],
    [{ name: 'ok', units: [] }, '请至少添加一个单元'],
  ])('refuses a new book %j with status 1 and %s', async (data, msg) => {
    logInAs()
    expect(await post('api/package/add', data)).toMatchObject({ code: 1, status: 1, msg })
  })

  it('imports known words, refuses unknown ones and reports ones already in the book', async () => {
    logInAs()
    const [book] = await books()
    const unit = book.units[1]
    // Repeats are judged over the whole book: hello and Mr. sit in the first unit, yet an import
    // into the second reports them.
    const reply = await post('api/pkgwords/import', { words: 'hello,Mr.,(be) good at,zzz, cat', package_id: book.id, unit_id: unit.id })
    expect(reply.data).toEqual({ words: ['cat'], errWords: ['zzz'], reptWords: ['hello', 'Mr.', '(be) good at'] })
    const rows = (await post('api/pkgwords/list', { package_id: book.id, unit_id: unit.id, page: 1, pageSize: 30, status: 0, sort: 'asc' })).data.list
    expect(rows.map((w: { word: string }) => w.word)).toEqual(['red', 'blue', 'a.m.', '(be) good at', 'cat'])
  })

  it("refuses every id of another pupil's books", async () => {
    const other = createUser('13900000000')
    setStorageSync('qbln:token', other.token)
    const [theirs] = await books()
    logInAs()
    const [mine] = await books()
    // The third case pairs the caller's own book with the other pupil's unit, so a unit has to be
    // looked up inside its book.
    const cases: Array<[string, object]> = [
      ['api/package/units', { package_id: theirs.id }],
      ['api/pkgwords/add', { package_id: theirs.id, id: 101, unit_id: theirs.units[0].id }],
      ['api/pkgwords/add', { package_id: mine.id, id: 101, unit_id: theirs.units[0].id }],
      ['api/pkgwords/delete', { id: theirs.id, ids: '101' }],
      ['api/package/delete', { id: theirs.id }],
    ]
    for (const [url, data] of cases) expect(await post(url, data), url).toMatchObject({ code: 0 })
    setStorageSync('qbln:token', other.token)
    expect((await books())[0].count).toBe(9)
  })

  it('gives the long-list pupil a book of 2,000 generated words that the real dictionary never meets', async () => {
    logInAs(BENCH_MOBILE)
    const long = (await books()).find((b) => b.name === BENCH_BOOK_NAME)!
    expect(long).toMatchObject({ count: 2000, units: [{ name: '第一单元' }] })
    const page = (n: number) => post('api/pkgwords/list', { package_id: long.id, unit_id: long.units[0].id, page: n, pageSize: 30, status: 0, sort: 'asc' })
    const first = (await page(1)).data
    // At 30 a page, 66 full pages hold 1,980 words and page 67 the last 20.
    const last = (await page(67)).data
    expect(first.count).toBe(2000)
    expect([first.list.length, last.list.length]).toEqual([30, 20])
    const words = new Set<string>()
    for (let n = 1; n <= 67; n++) for (const w of (await page(n)).data.list as Array<{ word: string }>) words.add(w.word)
    expect(words.size).toBe(2000)
    const real = new Set(DICTIONARY.map((w) => w.word.toLowerCase()))
    expect([...words].filter((w) => real.has(w))).toEqual([])
    // a generated word is no word of the text import
    const mine = (await books())[0]
    // Generated words resolve by id for the list, but the import looks up text, which must not
    // find them.
    const reply = await post('api/pkgwords/import', { words: first.list[0].word, package_id: mine.id, unit_id: mine.units[0].id })
    expect(reply.data.errWords).toEqual([first.list[0].word])
  })

  it('gives other pupils no long book', async () => {
    logInAs()
    expect((await books()).map((b) => b.name)).toEqual(['我的单词本'])
  })
})
