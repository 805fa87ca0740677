/*
 * Checks what the AI tab shows and where its parts lead: the assistant list, the chat entries,
 * photo analysis behind the parental code, and homework correction. open mounts the tab and waits
 * for its requests, then returns helpers that tap tools and fill in the code pad. Results are read
 * from the recorded page moves and the last toast. The picker, the parental code and server
 * refusals have to be arranged before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { setParentCode } from '@/api/account'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { testEnv } from '@/test/env'
import { lastMove } from '@/test/page'
import { recordRequests, settle, signIn } from '@/test/server'
import AiTab from './index.vue'

const photo = () => registerLocalFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }))

async function open() {
  const page = await mountPage(AiTab)
  await settle()
  const w = page.wrapper
  const byText = (sel: string, text: string) => w.findAll(sel).find((e) => e.text().includes(text))!
  return {
    ...page,
    // A function, not a stored list, so that each call sees the grid as it is drawn at that
    // moment.
    tiles: () => w.findAll('.ai__assistant'),
    tool: (name: string) => byText('.ai__tool', name).trigger('click'),
    // the pad stands above the tab bar, outside the page
    pad: () => document.querySelector<HTMLElement>('.verify'),
    enter: async (code: string) => {
      // One click per character, so a code may hold only characters that have a key on the pad;
      // another one makes the lookup null and the click throws.
      for (const d of code) document.querySelector<HTMLElement>(`.verify [data-key="${d}"]`)!.click()
      ;[...document.querySelectorAll<HTMLElement>('.verify button')].find((b) => b.textContent === '确定')!.click()
      await settle()
    },
  }
}

describe('the AI tab', () => {
  it('draws the assistants of the server and keeps the list in the store', async () => {
    const page = await open()
    expect(page.tiles().map((t) => t.text())).toEqual(['英语助教', '数学助教', '作文助手'])
    expect(page.tiles()[0].get('img').attributes('src')).toBe('/mock-media/ai/teacher-en.png')
    expect(useSystemConfigurationStore().assistantList).toHaveLength(3)
  })

  it.each([
    ['the chip row', '.ai__chips', 0, { name: 'AI对话', index: '0' }],
    ['the open-chat box', '.ai__open', 0, { name: 'AI对话', index: '1' }],
    ['the first assistant', '.ai__assistant', 0, { name: '英语助教', index: '0', id: '1' }],
    ['the third assistant', '.ai__assistant', 2, { name: '作文助手', index: '2', id: '3' }],
  ])('%s opens the chat with its name and index', async (_, selector, at, query) => {
    const page = await open()
    await page.wrapper.findAll(selector)[at].trigger('click')
    expect(lastMove()).toEqual({ type: 'push', path: 'pages/AI/chat', query })
  })

  it('leaves the grid empty when the list cannot be loaded', async () => {
    mockControl.always('api/ai/getailist', { fail: '服务繁忙' })
    const page = await open()
    expect(page.tiles()).toHaveLength(0)
    expect(lastToast()).toBeUndefined()
  })

  it('opens photo analysis behind the parental code: the code, one picture, its address', async () => {
    signIn()
    await setParentCode('135790')
    // Counts how often the picker opens: 0 after the wrong code proves that the check comes before
    // the picture, 1 after the right one that it opens once.
    let asked = 0
    setImagePicker(async (options) => {
      asked++
      expect(options).toMatchObject({ count: 1 })
      return { tempFilePaths: [photo()] }
    })
    const page = await open()
    await page.tool('拍照答疑')
    expect(page.pad()?.textContent).toContain('家长验证')
    expect(page.pad()?.textContent).toContain('输入6位密码,验证成功后可使用解析功能')

    await page.enter('111111')
    expect(page.pad()).toBeNull()
    expect(lastToast()).toBe('密码错误，请重新输入')
    expect(asked).toBe(0)

    // The wrong code closed the pad, so the tool has to be tapped again before a second code can
    // be entered.
    await page.tool('拍照答疑')
    await page.enter('135790')
    expect(asked).toBe(1)
    const move = lastMove()
    expect(move.path).toBe('pages/AI/problemAnalysis')
    expect(move.query.verifyType).toBe('1')
    // The page receives the address the upload returned, not the picker's local path.
    expect(move.query.url).toMatch(/^http:\/\/[^/]+\/mock-upload\/\d+\.png$/)
  })

  it('shows "发生错误" for a refusal without message, and a cancelled picker ends silently', async () => {
    signIn()
    await setParentCode('135790')
    setImagePicker(async () => Promise.reject(new Error('chooseImage:fail cancel')))
    const page = await open()
    // The refusal is used up by the first check, so the same code passes further down and reaches
    // the rejecting picker.
    mockControl.next('api/user/checkyzm', { fail: '' })
    await page.tool('拍照答疑')
    await page.enter('135790')
    expect(lastToast()).toBe('发生错误')

    // Clears the recorded moves, so the empty list below speaks for the cancelled picker alone.
    testEnv.stack.reset()
    await page.tool('拍照答疑')
    await page.enter('135790')
    expect(testEnv.stack.moves).toEqual([])
  })

  it('closes the pad when the tab is left', async () => {
    const page = await open()
    await page.tool('拍照答疑')
    expect(page.pad()).not.toBeNull()
    await page.hide()
    expect(page.pad()).toBeNull()
  })

  it('takes a homework photo to the correction results', async () => {
    signIn()
    setImagePicker(async () => ({ tempFilePaths: [photo()] }))
    const asked = recordRequests()
    const page = await open()
    await page.tool('作业批改')
    await settle()
    expect(asked.paths()).toContain('api/common/upload')
    expect(lastMove().path).toBe('pages/AI/correctResult')
    expect(lastMove().query.url).toMatch(/\/mock-upload\/\d+\.png$/)
    asked.stop()
  })
})
