/*
 * Runs the edit page on fake timers against books made on the mock server. `open` mounts the page
 * for one book and returns readers that query the DOM afresh at each call, so they stay right
 * after a re-render. The tests move between units and pages, delete a sentence and rename the
 * book; several then hide and show the page, or mount it again, to tell what the server holds from
 * what only the page shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { importSentences } from '@/api/photoBook'
import { mockControl } from '~mock/core/controls'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { lastMove } from '@/test/page'
import { logInAs } from '@/test/session'
import EditPage from './editBook.vue'
import { makeBook } from '@/test/photoBook'
import { settle } from '@/test/server'

// Set before the page is mounted, so that its timers run on the clock that `settle` moves.
beforeEach(() => vi.useFakeTimers())

async function open(bookId: string) {
  const page = await mountPage(EditPage, { query: { book_id: bookId } })
  // the book is asked for once the layout is measured
  await settle(60)
  const w = page.wrapper
  return {
    ...page,
    title: () => w.get('.title-bar__text').text(),
    units: () => w.findAll('.van-tab'),
    // `get` throws when nothing matches, so this reader also fails if no tab is active.
    activeUnit: () => w.get('.van-tab--active').text(),
    chips: () => w.findAll('.chips__chip'),
    activeChip: () => w.get('.chips__chip--active').text(),
    sentences: () => w.findAll('.edit__en').map((e) => e.text()),
  }
}

/**
 * The first unit has two pages with one sentence each, which lets tests switch chips and empty a
 * page; the second has one page with two sentences and names containing `&` and `#`.
 */
const twoUnits = () =>
  makeBook('我的课本', [
    { unit: 'U1', page: 'P1', text: 'Hi, Lily!' },
    { unit: 'U1', page: 'P2', text: 'I can swim.' },
    { unit: 'A & B', page: '#1', text: 'The sky is blue.\nI see red.' },
  ])

describe('the photo-book edit page', () => {
  it('keeps the pupil on the unit and page when content was added there and the page shows again', async () => {
    logInAs()
    const bookId = await twoUnits()
    const page = await open(bookId)
    expect(page.title()).toBe('我的课本')
    expect(page.activeUnit()).toBe('U1')
    expect(page.sentences()).toEqual(['Hi, Lily!'])

    await page.units()[1].trigger('click')
    await settle()
    expect(page.activeChip()).toBe('#1')
    expect(page.sentences()).toEqual(['The sky is blue.', 'I see red.'])

    await page.wrapper.get('.footer-button__button').trigger('click')
    // The move carries the names of the open unit and page, so new content is filed where the
    // pupil is.
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/photoRead/addBook', query: { book_id: bookId, unit_name: 'A & B', page_name: '#1' } })

    // the add page files a new page under another unit name and one under this page
    await importSentences({ book_id: bookId, unit_name: 'U0', page_name: 'P9', text: 'Good morning, Mike.' })
    // This goes to the page that is open, so its third sentence can appear only if the sentences
    // are loaded again on return.
    await importSentences({ book_id: bookId, unit_name: 'A & B', page_name: '#1', text: 'Show me green.' })
    // The hide and show stand for the trip to the add page and back.
    await page.hide()
    await page.show()
    await settle()
    // The new unit comes last although its name sorts first: the order is that of filing, not of
    // the names.
    expect(page.units().map((u) => u.text())).toEqual(['U1', 'A & B', 'U0'])
    expect(page.activeUnit()).toBe('A & B')
    expect(page.activeChip()).toBe('#1')
    expect(page.sentences()).toEqual(['The sky is blue.', 'I see red.', 'Show me green.'])
  })

  it('a unit tab opens its first page and a chip its page', async () => {
    logInAs()
    const page = await open(await twoUnits())
    // The second chip is chosen first so that the return to this unit below means something: it
    // must open P1, not the P2 left behind.
    await page.chips()[1].trigger('click')
    await settle()
    expect(page.sentences()).toEqual(['I can swim.'])
    await page.units()[1].trigger('click')
    await settle()
    await page.units()[0].trigger('click')
    await settle()
    expect(page.activeChip()).toBe('P1')
    expect(page.sentences()).toEqual(['Hi, Lily!'])
  })

  it('deletes a sentence after the warning; the last one leaves an empty list', async () => {
    logInAs()
    const page = await open(await twoUnits())
    // The open page is P1 of U1 with a single sentence, so one deletion is enough to reach the
    // empty state.
    await page.wrapper.get('.edit__del').trigger('click')
    const warning = page.wrapper.get('.confirm-popup')
    expect(warning.text()).toContain('删除操作无法撤回')
    await warning.findAll('button')[1].trigger('click')
    await settle()
    expect(page.sentences()).toEqual([])
    expect(page.wrapper.find('.empty').exists()).toBe(true)
    // The popup's element stays reachable through the wrapper after closing, so visibility is
    // checked instead of existence.
    expect(warning.isVisible()).toBe(false)
    // Showing the page again proves that the sentence is gone on the server too and not just from
    // the list.
    await page.hide()
    await page.show()
    await settle()
    expect(page.sentences()).toEqual([])
  })

  it('shows a new title at once and puts the old one back when the server refuses it', async () => {
    logInAs()
    const page = await open(await twoUnits())
    await page.wrapper.get('.title-bar__title').trigger('click')
    const popup = page.wrapper.get('.rename')
    // The 40 ms delay opens a gap between the tap and the refusal in which the new title can be
    // observed.
    mockControl.next('api/wordsocr/updateBook', { fail: '名称不可用', delay: 40 })
    await popup.get('input').setValue('新名字')
    await popup.findAll('button')[1].trigger('click')
    // Without an argument the clock does not reach the 40 ms, so the reply is still outstanding;
    // the later `settle(40)` lets it in.
    await settle()
    expect(page.title()).toBe('新名字')
    await settle(40)
    expect(page.title()).toBe('我的课本')
    // The popup stays open after a refusal, so another name can be tried.
    expect(popup.isVisible()).toBe(true)
  })

  it('refuses an empty name', async () => {
    logInAs()
    const page = await open(await twoUnits())
    await page.wrapper.get('.title-bar__title').trigger('click')
    // Confirmed with the field untouched, which counts as an empty name.
    await page.wrapper.get('.rename').findAll('button')[1].trigger('click')
    expect(lastToast()).toBe('请输入教材名称')
    expect(page.title()).toBe('我的课本')
  })

  it('keeps a rename the server took', async () => {
    logInAs()
    const bookId = await twoUnits()
    const page = await open(bookId)
    await page.wrapper.get('.title-bar__title').trigger('click')
    const popup = page.wrapper.get('.rename')
    await popup.get('input').setValue('新名字')
    await popup.findAll('button')[1].trigger('click')
    await settle()
    expect(page.title()).toBe('新名字')
    expect(popup.isVisible()).toBe(false)
    // A second mount has to fetch the title, so it cannot pass on the first page's local state.
    const again = await open(bookId)
    expect(again.title()).toBe('新名字')
  })
})
