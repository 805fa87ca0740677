/*
 * Runs one double-tap test over a table of controls that post, and expects a single request to
 * each row's path. A row's opener signs in, prepares its data, brings the page to the point just
 * before the post and returns a `tap` for the control. The test fakes the clock before calling the
 * opener and starts recording only after it, so requests sent during preparation are not counted.
 * The row also says whether the first reply is awaited between the two taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing/mountPage'
import { recordRequests, settle, signIn } from '@/test/server'
import { logInAs } from '@/test/session'
import BalancePage from './user/balance.vue'
import AddWord from './textbook/addWord.vue'
import BookstorePage from './textbook/bookstore.vue'
import WordBookList from './textbook/wordBookList.vue'
import AddBookPage from './textbook/photoRead/addBook.vue'
import DetailsPage from './textbook/photoRead/bookDetails.vue'
import EditBookPage from './textbook/photoRead/editBook.vue'
import { makeBook } from '@/test/photoBook'
import { seededBook } from '@/test/wordBook'

/** an opened page and the control a pupil double-taps */
type Opened = { w: VueWrapper; tap: () => Promise<unknown> }

/**
 * Text is matched as a part, and the last match in document order is tapped: "删除单词" also matches
 * an entry reading "删除单词本". Without a text the last element of the selector is taken.
 */
const click = (w: VueWrapper, selector: string, text?: string) => {
  const found = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text))
  return found.at(-1)!.trigger('click')
}

/**
 * Walks the word book's menu up to the open confirm popup and stops there; `tap` is that popup's
 * confirm button, the step that posts.
 */
async function openWordBookList(menuEntry: string, popupText: string, selectWord = false): Promise<Opened> {
  const user = logInAs()
  const book = seededBook(user)
  const { wrapper: w } = await mountPage(WordBookList, { query: { id: String(book.id), name: '我的单词本' } })
  await settle()
  await w.get('.book-list__set').trigger('click')
  await click(w, '.book-menu__entry', menuEntry)
  // Deleting words needs a chosen row and a confirm of the selection before its popup comes up;
  // the other two menu entries skip this step.
  if (selectWord) {
    await w.findAll('.word-list__row')[0].trigger('click')
    await w.get('.word-list__btn--confirm').trigger('click')
  }
  // Popups hidden by `display: none` are still found by `findAll`, so text alone could pick a
  // closed one. The lookup is done once, outside `tap`: the first tap may hide the popup, and a
  // new search for a visible one would then find nothing.
  const popup = w.findAll<HTMLElement>('.confirm-popup').find((p) => p.element.style.display !== 'none' && p.text().includes(popupText))!
  return { w, tap: () => popup.get('.popup-buttons__button--confirm').trigger('click') }
}

/** name, the path it posts, when the second tap lands, how to open the page */
const rows: Array<[string, string, 'in flight' | 'after the reply', () => Promise<Opened>]> = [
  [
    'the bookstore star',
    'api/user/shocang',
    'after the reply',
    async () => {
      logInAs()
      const { wrapper: w } = await mountPage(BookstorePage)
      await settle()
      await click(w, '.store__category', '人教版')
      await settle()
      // The star is looked up anew at each tap, so the second tap lands on whatever is the first
      // star after the reply.
      return { w, tap: () => w.findAll('.store__star')[0].trigger('click') }
    },
  ],
  [
    'sharing a photo book',
    'api/share/add',
    'after the reply',
    async () => {
      logInAs()
      const bookId = await makeBook('A&B', [{ unit: 'U1', page: 'P1', text: 'I can swim.' }])
      // The details page gets its book as JSON in the query, with a numeric `book_id`, hence the
      // conversion of the id from `makeBook`.
      const info = JSON.stringify({ book_id: Number(bookId), book_name: 'A&B', thumb: '', count: 1 })
      const { wrapper: w } = await mountPage(DetailsPage, { query: { info } })
      // the page measures its layout first
      await settle(60)
      return { w, tap: () => w.get('.details__share').trigger('click') }
    },
  ],
  [
    'adding a page to a photo book',
    'api/sentence/importJuzi',
    'after the reply',
    async () => {
      logInAs()
      const { wrapper: w } = await mountPage(AddBookPage, { query: { len: '1' } })
      // the page measures its layout first
      await settle(60)
      await w.get('input[placeholder="请输入单元名称"]').setValue('U1')
      await w.get('input[placeholder="请输入页码"]').setValue('P1')
      await w.get('textarea').setValue('I can swim.')
      return { w, tap: () => w.get('.footer-button__button').trigger('click') }
    },
  ],
  [
    'deleting a sentence of a photo book',
    'api/wordsocr/deleteJuzi',
    'after the reply',
    async () => {
      logInAs()
      const bookId = await makeBook('我的课本', [{ unit: 'U1', page: 'P1', text: 'Hi, Lily!\nI can swim.' }])
      const { wrapper: w } = await mountPage(EditBookPage, { query: { book_id: bookId } })
      // the page measures its layout first
      await settle(60)
      await w.get('.edit__del').trigger('click')
      // Index 1 is the popup's second button. `get` throws when nothing matches, so the popup has
      // to be still in the DOM at the second tap.
      return { w, tap: () => w.get('.confirm-popup').findAll('button')[1].trigger('click') }
    },
  ],
  [
    'renaming a photo book',
    'api/wordsocr/updateBook',
    'after the reply',
    async () => {
      logInAs()
      const bookId = await makeBook('我的课本', [{ unit: 'U1', page: 'P1', text: 'Hi, Lily!' }])
      const { wrapper: w } = await mountPage(EditBookPage, { query: { book_id: bookId } })
      // the page measures its layout first
      await settle(60)
      await w.get('.title-bar__title').trigger('click')
      await w.get('.rename').get('input').setValue('新名字')
      return { w, tap: () => w.get('.rename').findAll('button')[1].trigger('click') }
    },
  ],
  [
    'importing words into a word book',
    'api/pkgwords/import',
    'after the reply',
    async () => {
      const user = logInAs()
      const { wrapper: w } = await mountPage(AddWord, { query: { id: String(seededBook(user).id) } })
      // the units are asked for once the layout has settled
      await settle(60)
      await w.get('.add-word__unit').trigger('click')
      // The popup is confirmed as it opens, without choosing anything in it, before the words are
      // typed.
      await w.get('.popup-buttons__button--confirm').trigger('click')
      await w.get('textarea').setValue('apple\nbanana')
      return { w, tap: () => w.get('.footer-button__button').trigger('click') }
    },
  ],
  ['making a word book the default', 'api/package/defaults', 'after the reply', () => openWordBookList('设置默认', '默认')],
  ['deleting a word book', 'api/package/delete', 'after the reply', () => openWordBookList('删除单词本', '确定删除单词本')],
  ['deleting chosen words', 'api/pkgwords/delete', 'after the reply', () => openWordBookList('删除单词', '删除', true)],
  [
    'withdrawing the balance',
    'api/user/tixian',
    'in flight',
    async () => {
      signIn()
      const { wrapper: w } = await mountPage(BalancePage)
      await settle()
      // The one control tapped again without settling in between, so the second tap meets a
      // request that has not been answered yet.
      return { w, tap: () => w.get('.balance__withdraw').trigger('click') }
    },
  ],
]

describe('a double tap on a control that posts', () => {
  afterEach(() => vi.useRealTimers())

  it.each(rows)('%s sends %s once, the second tap %s', async (_name, path, when, open) => {
    // Has to come before `open`: timers and times the page takes while mounting then belong to the
    // faked clock, and real time spent on the test cannot carry the second tap past the throttle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await open()
    // Started after the opener, since preparing a row may itself post, as `makeBook` or a login
    // could.
    const sent = recordRequests()
    await page.tap()
    // after the reply: still inside the throttle's interval
    if (when === 'after the reply') await settle()
    await page.tap()
    // A second request that was only put off, not dropped, would go out within these 2.5 seconds
    // and raise the count to 2.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    sent.stop()
    // Exactly one: a control that posts nothing at all fails here as well as one that posts twice.
    expect(sent.count(path)).toBe(1)
  })
})
