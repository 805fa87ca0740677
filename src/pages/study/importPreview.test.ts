/*
 * Mounts the import page and the preview above it together, to check what travels back between
 * them. The preview receives the words as one text with a line per word, lets rows be edited or
 * deleted, and returns the remaining ones on confirmation. The import page's text field is the
 * witness: it shows whether a hand-over arrived and what it held.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import AddWord from '../textbook/addWord.vue'
import { settle } from '@/test/server'
import { seededBook } from '@/test/wordBook'
import ImportPreview from './importPreview.vue'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']

/** the import page beneath, and the preview opened over it with the recognised words */
async function openPreview(info: string) {
  const user = logInAs()
  // Mounted first and kept mounted, since it has to be there to receive the words the preview
  // hands back.
  const importer = await mountPage(AddWord, { query: { id: String(seededBook(user).id) } })
  // A text that differs from any row, so a hand-over that replaced it can be told from none at
  // all.
  await importer.wrapper.get('textarea').setValue('typed before')
  const preview = await mountPage(ImportPreview, { query: { info } })
  return { importer, preview, w: preview.wrapper }
}

const rows = (w: Page) => w.findAll('.preview__word').map((r) => r.text())
/**
 * Several popups can be in the page at once, hidden by their display style; both the visibility
 * and the text are needed to get the open one.
 */
const openPopup = (w: Page, text: string) =>
  w.findAll<HTMLElement>('.confirm-popup').find((p) => p.element.style.display !== 'none' && p.text().includes(text))!
const typed = (importer: { wrapper: Page }) => importer.wrapper.get<HTMLTextAreaElement>('textarea').element.value

describe('importPreview', () => {
  it('hands the corrected rows back to the import page through "addWord" and goes back one page', async () => {
    vi.useFakeTimers()
    const { importer, w } = await openPreview('apple\npear\nmilk')
    expect(w.get('.navbar__title').text()).toBe('导入预览')
    expect(rows(w)).toEqual(['apple', 'pear', 'milk'])

    // Each row has two icons in one flat list, edit at 2n and delete at 2n + 1. Index 2 edits row
    // 1 (pear), index 4 edits row 2 (milk), and index 1 deletes row 0 (apple).
    await w.findAll('.preview__icon')[2].trigger('click')
    const editor = openPopup(w, '编辑单词')
    expect(editor.get<HTMLInputElement>('input[placeholder="请输入单词"]').element.value).toBe('pear')
    await editor.get('input').setValue('egg')
    await editor.get('.popup-buttons__button--confirm').trigger('click')
    // "取消" leaves the row as it was
    await w.findAll('.preview__icon')[4].trigger('click')
    await openPopup(w, '编辑单词').get('input').setValue('zzz')
    await openPopup(w, '编辑单词').get('.popup-buttons__button--cancel').trigger('click')
    await w.findAll('.preview__icon')[1].trigger('click')
    expect(openPopup(w, '温馨提示').text()).toContain('确定删除选中单词')
    await openPopup(w, '温馨提示').get('.popup-buttons__button--confirm').trigger('click')
    expect(rows(w)).toEqual(['egg', 'milk'])

    await w.get('.footer-button__button').trigger('click')
    // Tapped again at once: a second hand-over would also go back a second page, which the count
    // of back moves below would show.
    await w.get('.footer-button__button').trigger('click')
    // past the throttle's interval: the second tap brought no second hand-over
    await settle(1100)
    expect(typed(importer)).toBe('egg\nmilk')
    expect(testEnv.stack.moves.filter((m) => m.type === 'back')).toEqual([{ type: 'back', delta: 1 }])
  })

  it('leaves the import text as it was when every row was deleted', async () => {
    const { importer, w } = await openPreview('apple\npear')
    for (let i = 0; i < 2; i++) {
      // Index 1 is the first row's delete icon in both rounds, because the remaining row moves up
      // after the first deletion.
      await w.findAll('.preview__icon')[1].trigger('click')
      await openPopup(w, '温馨提示').get('.popup-buttons__button--confirm').trigger('click')
    }
    expect(rows(w)).toEqual([])
    expect(w.text()).toContain('空空如也~')
    await w.get('.footer-button__button').trigger('click')
    await settle()
    // With no rows left, confirming goes back without a hand-over, so the typed text survives.
    expect(typed(importer)).toBe('typed before')
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })
})
