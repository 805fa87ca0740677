/*
 * Mounts the word export page on a list put in the common store and checks the preview, the posted
 * print body and the opening of the PDF. `open` logs in, stores the words, starts the request
 * recorder and the fake documents, and then mounts, so both are in place before the page runs. The
 * recorder is kept outside the tests so that the clean-up can stop it whichever test started it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { studyWord } from '~mock/study'
import { wordById } from '~mock/data/dictionary'
import { fakeDocuments } from '@/platform/testing/fakeDocument'
import { mountPage } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { useCommonStore } from '@/stores/common'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './export.vue'

let requests: ReturnType<typeof recordRequests> | undefined

async function open(ids = [101, 106]) {
  logInAs()
  useCommonStore().SET_LIST(ids.map((id) => studyWord(wordById(id)!, undefined)))
  const posts = (requests = recordRequests())
  const docs = fakeDocuments()
  const mounted = await mountPage(Page)
  await settle()
  return { ...mounted, posts, docs }
}

describe('the word export page', () => {
  afterEach(() => {
    requests?.stop()
    requests = undefined
  })

  it('follows each option at once and prints the sheet as a PDF that opens', async () => {
    const { wrapper, posts, docs } = await open()
    expect(wrapper.findAll('.export__button').map((b) => b.text())).toEqual(['正常单词', '全部打印', '有音标'])
    // The three buttons stand for word form, contents and phonetics in that order; each opens its
    // choices, and label 1 of the first is the split form.
    await wrapper.findAll('.export__button')[0].trigger('click')
    await wrapper.findAll('.export__label')[1].trigger('click')
    expect(wrapper.findAll('.export__word').map((w) => w.text())).toEqual(['he·llo', 'tea·cher'])
    await wrapper.find('.footer-button__button').trigger('click')
    await settle()
    // The body carries the indexes of the options: form 1 (split), contents 2 (both sides),
    // phonetics 0 (with). The words go out in their plain spelling, so "he·llo" in the preview is
    // sent as "hello".
    expect(posts.bodies('api/printpdf/print')).toEqual([{ words: 'hello,teacher', word: 1, type: 2, yb: 0 }])
    expect(docs.opened).toEqual([expect.stringMatching(/\/mock-upload\/\d+\.pdf$/)])
    // The count shows that the indicator did appear; the next check shows that it is gone again.
    expect(testToasts().loadingShown).toBe(1)
    expect(testToasts().loading).toBeUndefined()
  })

  it('ends the indicator when the file cannot be opened', async () => {
    const { wrapper, docs } = await open()
    docs.fail = true
    await wrapper.find('.footer-button__button').trigger('click')
    await settle()
    expect(testToasts().loadingShown).toBe(1)
    expect(testToasts().loading).toBeUndefined()
  })

  it.each([{ fail: '打印失败' }, { status: 500 as const }])('shows no indicator when the print gets no file (%j)', async (control) => {
    const { wrapper, docs } = await open()
    mockControl.next('api/printpdf/print', control)
    await wrapper.find('.footer-button__button').trigger('click')
    await settle()
    // A failed print leaves the count at 0, while a file that fails to open leaves it at 1: the
    // indicator belongs to the time after a file has come back.
    expect(testToasts().loadingShown).toBe(0)
    expect(docs.opened).toEqual([])
  })

  it('shows the empty state and offers no print for an empty list', async () => {
    const { wrapper, posts } = await open([])
    expect(wrapper.text()).toContain('空空如也')
    expect(wrapper.find('.export__table').exists()).toBe(false)
    expect(wrapper.find('.footer-button__button').exists()).toBe(false)
    expect(posts.count('api/printpdf/print')).toBe(0)
  })

  it('keeps the header of an empty English side', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.export__button')[1].trigger('click')
    // Label 0 of the contents button prints the Chinese side alone, so `sheetRow` gives `left:
    // null` for each word.
    await wrapper.findAll('.export__label')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.export__row.is-head').text()).toBe('单词  翻译')
    expect(wrapper.findAll('.export__word')).toHaveLength(0)
  })
})
