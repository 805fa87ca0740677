/*
 * Drives the page that imports words into a unit of a word book: choosing the unit, sending typed
 * text, reading words from a photo, and taking text sent over the event bus. `openImport` prepares
 * the login, the book and the request recorder and mounts the page; the helpers then act on the
 * result. The import and photo tests also check that the loading mask is gone at the end, whatever
 * the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { OCR_TEXT } from '~mock/wordOcr'
import { setClipboardWriter } from '@/platform/clipboard'
import { eventBus } from '@/platform/events'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import AddWord from './addWord.vue'
import { settle } from '@/test/server'
import { recordPosts, seededBook } from '@/test/wordBook'

async function openImport() {
  const user = logInAs()
  const book = seededBook(user)
  const posts = recordPosts()
  // The fake clock has to run before the page is mounted, since the wait before the units are
  // requested is stepped through below.
  vi.useFakeTimers()
  const page = await mountPage(AddWord, { query: { id: String(book.id) } })
  // the units are asked for once the layout has settled
  await settle(60)
  return { ...page, book, posts, w: page.wrapper }
}

type Opened = Awaited<ReturnType<typeof openImport>>

/**
 * The picker must be confirmed for a choice to count. At position 0 the wheel is left alone and
 * its first unit is taken; position 1 gives 第二单元.
 */
async function chooseUnit(o: Opened, position = 0) {
  await o.w.get('.add-word__unit').trigger('click')
  const wheel = o.w.get('.van-picker')
  if (position) await wheel.findAll('.van-picker-column__item')[position].trigger('click')
  await o.w.get('.popup-buttons__button--confirm').trigger('click')
}

/**
 * Leaving out `text` keeps whatever the text area holds, which differs from passing an empty text.
 */
async function save(o: Opened, text?: string) {
  if (text !== undefined) await o.w.get('textarea').setValue(text)
  await o.w.get('.footer-button__button').trigger('click')
  await settle()
}

const imports = (o: Opened) => o.posts.filter((p) => p.path === 'api/pkgwords/import')
const maskShown = () => testToasts().loading !== undefined
/**
 * The result may be absent or present but hidden by its style, so both are checked.
 */
const resultShown = (o: Opened) => o.w.find<HTMLElement>('.import-result').exists() && o.w.get<HTMLElement>('.import-result').element.style.display !== 'none'

function pickOnePicture() {
  setImagePicker(async () => ({ tempFilePaths: [registerLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))] }))
}

describe('addWord', () => {
  it.each([
    ['an empty text, even with no unit', false, '', '请输入单词内容'],
    ['a text without a unit', false, 'apple', '请选择单元'],
  ])('stops on %s, with the mask gone', async (_what, withUnit, text, msg) => {
    const o = await openImport()
    if (withUnit) await chooseUnit(o)
    await save(o, text)
    expect(lastToast()).toBe(msg)
    // The mask was put up once, so its absence on the next line means that it was removed and not
    // that it never appeared.
    expect(testToasts().loadingShown).toBe(1)
    expect(maskShown()).toBe(false)
    expect(imports(o)).toEqual([])
  })

  it('sends the lines as typed to the chosen unit and shows the three counts; "复制" copies the failed words', async () => {
    const o = await openImport()
    expect(o.w.get('.add-word__value').text()).toBe('请选择导入到的单元')
    await chooseUnit(o, 1)
    expect(o.w.get('.add-word__value').text()).toBe('第二单元')
    await save(o, 'apple\n pear\n\nred\nzebra')
    // Each line break becomes a comma and nothing else is tidied: the space before pear stays, and
    // the blank line leaves two commas in a row.
    expect(imports(o)).toEqual([
      { path: 'api/pkgwords/import', body: { words: 'apple, pear,,red,zebra', package_id: String(o.book.id), unit_id: o.book.units[1].id } },
    ])
    expect(maskShown()).toBe(false)
    const result = o.w.get('.import-result')
    // The four words add up: apple is imported, red is already there, pear and zebra fail. The
    // blank line is not counted.
    expect(result.get('.import-result__counts').text()).toBe('成功：1失败：2重复：1')
    expect(result.findAll('.import-result__tag--rept').map((t) => t.text())).toEqual(['red'])
    expect(result.findAll('.import-result__tag--err').map((t) => t.text())).toEqual(['pear', 'zebra'])
    // the text and the unit stay for another import
    expect(o.w.get<HTMLTextAreaElement>('textarea').element.value).toBe('apple\n pear\n\nred\nzebra')

    const copied: string[] = []
    setClipboardWriter(async (t) => void copied.push(t))
    await result.get('.import-result__copy').trigger('click')
    await settle()
    // The second writer refuses, so `copied` keeps its single entry and the second toast reports
    // the failure.
    setClipboardWriter(async () => Promise.reject(new Error('denied')))
    await result.get('.import-result__copy').trigger('click')
    await settle()
    expect(copied).toEqual(['pear,zebra'])
    expect(testToasts().toasts.slice(-2)).toEqual([
      { title: '复制成功', icon: 'success', duration: 1000 },
      { title: '复制失败，请重试', icon: 'none', duration: 1000 },
    ])
  })

  it('shows only the imported count when nothing failed or was there', async () => {
    const o = await openImport()
    await chooseUnit(o)
    await save(o, 'apple\nbanana')
    expect(o.w.get('.import-result__plain').text()).toBe('成功导入2个')
    expect(o.w.find('.import-result__counts').exists()).toBe(false)
  })

  // A lone line break passes the page's own check for empty text, so the request is sent and the
  // service refuses it. The other rows arrange their failure through `mockControl`.
  it.each([
    ['a refused import shows its msg', {}, '\n', '请输入要导入的单词'],
    ['a failed request shows its msg', { fail: '导入太频繁' }, 'apple', '导入太频繁'],
    ['a 500 gives no outcome', { status: 500 as const }, 'apple', '系统维护中, 请稍后再试'],
    ['a 401 gives no outcome', { status: 401 as const }, 'apple', undefined],
  ])('hides the mask and opens no result: %s', async (_what, control, text, msg) => {
    const o = await openImport()
    await chooseUnit(o)
    if (Object.keys(control).length) mockControl.next('api/pkgwords/import', control)
    await save(o, text)
    expect(imports(o)).toHaveLength(1)
    // For the 401 row the expected value is undefined: no toast is shown at all.
    expect(lastToast()).toBe(msg)
    expect(maskShown()).toBe(false)
    expect(resultShown(o)).toBe(false)
  })

  it('hands the letter-only words of a photo to the preview, one a line', async () => {
    const o = await openImport()
    pickOnePicture()
    // Pieces are split at commas and trimmed: apple, pear and milk remain, while the apostrophe,
    // the digit, the exclamation mark and the empty piece rule out the others.
    mockControl.set(OCR_TEXT, "apple, pear ,don't,abc1,hi!,,milk")
    await o.w.get('.add-word__photo').trigger('click')
    await settle()
    const ocr = o.posts.find((p) => p.path === 'api/wordsocr/word')
    // Recognition receives the address of the uploaded picture, not the local path from the
    // picker.
    expect(String(ocr?.body?.url)).toMatch(/^http:\/\/.+\/mock-upload\/\d+\.png$/)
    const move = testEnv.stack.last!
    expect(move.type).toBe('push')
    expect(parseUrl(move.url!)).toEqual({ path: 'pages/study/importPreview', query: { info: 'apple\npear\nmilk' } })
    expect(maskShown()).toBe(false)
  })

  it.each([
    ['nothing of letters only is recognised', () => mockControl.set(OCR_TEXT, "abc1, don't ,hi!"), '导入失败'],
    ['the picker is cancelled', () => setImagePicker(async () => Promise.reject(new Error('chooseImage:fail cancel'))), undefined],
    ['the upload fails', () => mockControl.next('upload', { broken: true }), undefined],
    ['the recognition is refused', () => mockControl.next('api/wordsocr/word', { fail: '识别失败' }), undefined],
    ['the recognition gets no outcome', () => mockControl.next('api/wordsocr/word', { status: 500 }), '系统维护中, 请稍后再试'],
  ])('opens no preview and hides the mask when %s', async (_what, arrange, msg) => {
    const o = await openImport()
    pickOnePicture()
    // `arrange` runs after the picture picker is set, so the row for a cancelled picker can
    // replace it.
    arrange()
    const before = testEnv.stack.moves.length
    await o.w.get('.add-word__photo').trigger('click')
    await settle()
    expect(testEnv.stack.moves.length).toBe(before)
    // This holds for the cancelled picker too, so the mask is up before the picker has answered.
    expect(testToasts().loadingShown).toBe(1)
    expect(maskShown()).toBe(false)
    expect(toastTexts().at(-1)).toBe(msg)
  })

  it('takes a non-empty "addWord" text in place of its own, and stops listening when unloaded', async () => {
    const o = await openImport()
    await o.w.get('textarea').setValue('old')
    // An empty text from the event must not wipe what the user has typed.
    eventBus.emit('addWord', { str: '' })
    await settle()
    expect(o.w.get<HTMLTextAreaElement>('textarea').element.value).toBe('old')
    eventBus.emit('addWord', { str: 'apple\nmilk' })
    await settle()
    expect(o.w.get<HTMLTextAreaElement>('textarea').element.value).toBe('apple\nmilk')
    expect(eventBus.count('addWord')).toBe(1)
    await o.unload()
    // A listener left behind would keep reacting to the event after its page is gone, and each new
    // visit would add one more.
    expect(eventBus.count('addWord')).toBe(0)
  })
})
