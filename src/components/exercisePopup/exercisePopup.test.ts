import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import ExercisePopup from './index.vue'

const TABLE: Array<[string, number, string]> = [
  ['拼写训练', 1, '/pages/study/spellingTraining'],
  ['拆分拼写', 2, '/pages/study/specialConnection/splitSpelling'],
  ['自然拼读', 3, '/pages/study/specialConnection/phonics'],
  ['字母拼写', 4, '/pages/study/specialConnection/letterSpelling'],
  ['英文选义', 5, '/pages/study/specialConnection/selectionEnglish'],
  ['中文选词', 6, '/pages/study/specialConnection/selectionChinese'],
  ['听写', 7, '/pages/study/specialConnection/dictation'],
  ['朗读评测', 8, '/pages/study/specialConnection/readingTest'],
  ['随身听', 9, '/pages/study/specialConnection/walkman'],
  ['单词对对碰', 10, '/pages/study/specialConnection/wordSelection'],
  ['导出', 11, '/pages/study/specialConnection/export'],
]

async function open() {
  const { wrapper } = await mountPage(ExercisePopup)
  const entries = () => wrapper.findAll('.exercise-popup__entry')
  return { wrapper, entries }
}

describe('exercisePopup', () => {
  it('lists the eleven exercises in order, four before "专项训练", with their icons', async () => {
    const { wrapper, entries } = await open()
    expect(entries().map((e) => [e.text(), e.get('img').attributes('src')])).toEqual(TABLE.map(([name, n]) => [name, `/static/user/${n}.png`]))
    expect(wrapper.findAll('.exercise-popup__grid').map((g) => g.findAll('.exercise-popup__entry').length)).toEqual([4, 7])
    expect(wrapper.get('.exercise-popup__heading').text()).toBe('专项训练')
  })

  it.each(TABLE)('"%s" opens its page with no query over a one-word list', async (name, _n, path) => {
    useCommonStore().SET_LIST([{ id: 101, word: 'hello' }])
    const { entries, wrapper } = await open()
    await entries().find((e) => e.text() === name)!.trigger('click')
    await flushPromises()
    expect(testEnv.stack.moves).toEqual([{ type: 'push', url: path }])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('answers "单词列表为空" on every entry of an empty list and opens nothing', async () => {
    const { entries } = await open()
    for (const entry of entries()) {
      await entry.trigger('click')
      expect(lastToast()).toBe('单词列表为空')
    }
    await flushPromises()
    expect(testEnv.stack.moves).toEqual([])
  })

  it('the close icon emits close', async () => {
    const { wrapper } = await open()
    await wrapper.get('.exercise-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
