/*
 * Mounts the add page against the mock server and checks what a submission sends, which toast or
 * move follows, and what the fields hold afterwards. A query with `len` stands for a new book, one
 * with `book_id` for a page added to an existing book. `open` waits for the page to load and wraps
 * its fields in readers and actions. Where request bodies matter, `recordImports` is called before
 * the submission, and the function it returns is read after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { testEnv } from '@/test/env'
import { lastMove } from '@/test/page'
import { logInAs } from '@/test/session'
import AddPage from './addBook.vue'
import { makeBook } from '@/test/photoBook'
import { recordRequests, settle } from '@/test/server'

/**
 * Kept at module level so that the `afterEach` hook can stop a recorder started inside a test.
 */
let asked: ReturnType<typeof recordRequests> | undefined
/** the bodies of the imports sent from now on */
function recordImports() {
  // The returned closure reads the bodies when it is called, so a test can take it first and still
  // see a later submission.
  const recorder = (asked = recordRequests())
  return () => recorder.bodies('api/sentence/importJuzi')
}

async function open(query: Record<string, string>) {
  const page = await mountPage(AddPage, { query })
  // The title of an existing book comes from a request, so mounting alone is not enough before
  // `title()` is read.
  await settle()
  const w = page.wrapper
  return {
    ...page,
    title: () => w.get('.title-bar__text').text(),
    // Typed text lives in the element's `value` property; the wrapper's `text()` would not show
    // it.
    text: () => (w.get('textarea').element as HTMLTextAreaElement).value,
    async fill(unit: string, pageName: string, text: string) {
      await w.get('input[placeholder="请输入单元名称"]').setValue(unit)
      await w.get('input[placeholder="请输入页码"]').setValue(pageName)
      await w.get('textarea').setValue(text)
    },
    async submit() {
      await w.get('.footer-button__button').trigger('click')
      await settle()
    },
  }
}

describe('the add page', () => {
  // A hook stops the recorder even when an assertion throws halfway through a test.
  afterEach(() => asked?.stop())

  // The first row leaves all three fields empty and expects the unit message, which fixes the
  // order of the checks: unit, then page, then text. Each later row leaves just one field empty.
  it.each([
    ['', '', '', '请输入单元名称'],
    ['', 'P1', 'Hi.', '请输入单元名称'],
    ['Unit 1', '', 'Hi.', '请输入页码名称'],
    ['Unit 1', 'P1', '', '请输入句子内容'],
  ])('unit %j, page %j, text %j stops with %j before anything is sent', async (unit, pageName, text, message) => {
    logInAs()
    const imports = recordImports()
    const page = await open({ len: '1' })
    await page.fill(unit, pageName, text)
    await page.submit()
    expect(lastToast()).toBe(message)
    // No loading toast may be left behind when the page stops before sending.
    expect(testToasts().loading).toBeUndefined()
    expect(imports()).toHaveLength(0)
  })

  it('lets fields of blanks through to the server and stays on the page when it refuses them', async () => {
    logInAs()
    const imports = recordImports()
    const page = await open({ len: '1' })
    // A single blank is not an empty string, so it passes the page's own checks and one import
    // goes out.
    await page.fill(' ', ' ', ' ')
    await page.submit()
    expect(imports()).toHaveLength(1)
    expect(testToasts().loading).toBeUndefined()
    // No move and an unchanged textarea together mean that the pupil can correct the input after
    // the refusal.
    expect(testEnv.stack.moves).toEqual([])
    expect(page.text()).toBe(' ')
  })

  it('makes a new book titled by its position and gives way to its edit page', async () => {
    logInAs()
    const imports = recordImports()
    const page = await open({ len: '4' })
    // The number in the default title is `len` itself: 4 gives 自定义教材4, with nothing added on this
    // page.
    expect(page.title()).toBe('自定义教材4')
    await page.fill('Unit 1', 'P1', 'I can swim.\nI like the red apple.')
    await page.submit()
    // The whole body is compared, so a `book_id` value sent for a new book would fail here.
    expect(imports()[0]).toEqual({ unit_name: 'Unit 1', page_name: 'P1', text: 'I can swim.\nI like the red apple.', book_name: '自定义教材4' })
    const move = lastMove()
    // With a replace, going back from the edit page does not return to the form already submitted.
    expect(move).toMatchObject({ type: 'replace', path: 'pages/textbook/photoRead/editBook' })
    expect(move.query.book_id).toMatch(/^\d+$/)
    expect(testToasts().loading).toBeUndefined()
  })

  it('adds a page to an existing book under the names it was given, and goes back', async () => {
    logInAs()
    // `&` and `#` have a meaning in URLs, so these names show whether they reach the request
    // unchanged.
    const bookId = await makeBook('我的课本', [{ unit: 'A & B', page: '#1', text: 'Hi, Lily!' }])
    const imports = recordImports()
    const page = await open({ book_id: bookId, unit_name: 'A & B', page_name: '#1' })
    expect(page.title()).toBe('我的课本')
    // Only the text is typed; the unit and page names in the body must come from the query.
    await page.wrapper.get('textarea').setValue('See you tomorrow.')
    await page.submit()
    expect(imports()[0]).toEqual({ book_id: bookId, unit_name: 'A & B', page_name: '#1', text: 'See you tomorrow.', book_name: '我的课本' })
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })

  it('sends no empty book name for an existing book whose title did not arrive', async () => {
    logInAs()
    const bookId = await makeBook('我的课本', [{ unit: 'U1', page: 'P1', text: 'Hi, Lily!' }])
    // This applies to the next request for the book's info, so it must be set before `open` mounts
    // the page and asks for it.
    mockControl.next('api/wordsocr/getBooksInfo', { status: 500 })
    const imports = recordImports()
    const page = await open({ book_id: bookId, unit_name: 'U1', page_name: 'P1' })
    await page.wrapper.get('textarea').setValue('See you tomorrow.')
    await page.submit()
    // The key has to be absent, not merely empty, when the title is unknown.
    expect(imports()[0]).not.toHaveProperty('book_name')
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })

  it('renames the title for the next submission, and refuses an empty name', async () => {
    logInAs()
    const imports = recordImports()
    const page = await open({ len: '2' })
    await page.wrapper.get('.title-bar__title').trigger('click')
    const popup = page.wrapper.get('.rename')
    // The second button confirms. Nothing was typed yet, so the refusal also shows that the popup
    // does not start with the current title as its value.
    await popup.findAll('button')[1].trigger('click')
    expect(lastToast()).toBe('请输入教材名称')
    expect(page.title()).toBe('自定义教材2')
    await popup.get('input').setValue('My A&B book')
    await popup.findAll('button')[1].trigger('click')
    expect(page.title()).toBe('My A&B book')
    await page.fill('U1', 'P1', 'Hi.')
    await page.submit()
    expect(imports()[0].book_name).toBe('My A&B book')
  })

  it('puts the recognised text of a photo in place of the typed text; a failed pick keeps it', async () => {
    logInAs()
    const page = await open({ len: '1' })
    await page.wrapper.get('textarea').setValue('typed')

    // The picker is replaced before the tap, and its rejection plays the part of a cancelled
    // choice.
    setImagePicker(async () => {
      throw new Error('chooseImage:fail cancel')
    })
    await page.wrapper.get('.add__banner').trigger('click')
    await settle()
    expect(page.text()).toBe('typed')
    expect(testToasts().loading).toBeUndefined()

    setImagePicker(async () => ({ tempFilePaths: [registerLocalFile(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }))] }))
    await page.wrapper.get('.add__banner').trigger('click')
    // Checked before `settle`, because the loading toast is up only while the photo is being
    // handled.
    expect(testToasts().loading).toEqual({ title: '提交中...', mask: true })
    await settle()
    // The mock recognition gives three lines. Together with the missing `typed`, this shows that
    // the text was replaced, not appended to.
    expect(page.text().split('\n')).toHaveLength(3)
    expect(page.text()).not.toContain('typed')
    expect(testToasts().loading).toBeUndefined()
  })
})
