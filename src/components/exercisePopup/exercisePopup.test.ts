/*
 * Mounts the exercise chooser and checks its entries, the page each one opens and its answer to an
 * empty word list. The word list comes from the common store, so a test that expects navigation
 * fills it before mounting. Page moves are read from the recorded stack in `testEnv`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/config/pages'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import ExercisePopup from './index.vue'

/**
 * Spelled out here instead of taken from the entry tables, so a renamed or reordered entry fails
 * the test.
 */
const NAMES = ['拼写训练', '拆分拼写', '自然拼读', '字母拼写', '英文选义', '中文选词', '听写', '朗读评测', '随身听', '单词对对碰', '导出']

async function open() {
  const { wrapper } = await mountPage(ExercisePopup)
  const entries = () => wrapper.findAll('.exercise-popup__entry')
  return { wrapper, entries }
}

describe('exercisePopup', () => {
  it('lists the eleven exercises in order, four before "专项训练", each with an icon of its own', async () => {
    const { wrapper, entries } = await open()
    expect(entries().map((e) => e.text())).toEqual(NAMES)
    const icons = entries().map((e) => e.get('img').attributes('src'))
    expect(new Set(icons).size).toBe(NAMES.length)
    expect(wrapper.findAll('.exercise-popup__grid').map((g) => g.findAll('.exercise-popup__entry').length)).toEqual([4, 7])
    expect(wrapper.get('.exercise-popup__heading').text()).toBe('专项训练')
  })

  it('opens a page of the page table for each entry over a one-word list, each a different one, with no query', async () => {
    const opened: string[] = []
    for (const name of NAMES) {
      // All eleven names run inside one test, so moves left from the previous name would break the
      // count of one below.
      testEnv.stack.moves.length = 0
      useCommonStore().SET_LIST([{ id: 101, word: 'hello' }])
      const { entries, wrapper } = await open()
      await entries().find((e) => e.text() === name)!.trigger('click')
      await flushPromises()
      expect(testEnv.stack.moves).toHaveLength(1)
      const move = testEnv.stack.moves[0]
      expect(move.type).toBe('push')
      opened.push(String(move.url))
      expect(wrapper.emitted('close')).toBeUndefined()
      wrapper.unmount()
    }
    // Paths in the page table have no leading slash, so one is added. The match is exact, which
    // means a URL with a query would be listed here as unknown.
    expect(opened.filter((url) => !PAGES.some((page) => `/${page.path}` === url))).toEqual([])
    expect(new Set(opened).size).toBe(NAMES.length)
  })

  it('answers "单词列表为空" on every entry of an empty list and opens nothing', async () => {
    const { entries } = await open()
    for (const entry of entries()) {
      await entry.trigger('click')
      expect(lastToast()).toBe('单词列表为空')
    }
    // Navigation may start after the click returns; waiting first makes sure a late move would be
    // seen.
    await flushPromises()
    expect(testEnv.stack.moves).toEqual([])
  })

  it('the close icon emits close', async () => {
    const { wrapper } = await open()
    await wrapper.get('.exercise-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
