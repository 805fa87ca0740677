import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { BookWord } from '@/api/words'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import WordListData from './index.vue'
import { shownWord, translationText } from './rows'

const WORDS: BookWord[] = [
  { id: 12, word: 'hello', uk: 'həˈləʊ', translate: ['int. 你好', '喂'], split_uk: [{ name: 'hel' }, { name: 'lo' }] },
  { id: 15, word: '<img src=x onerror=alert(1)>', translate: '<b>粗</b>' },
  { id: 31, word: 'Mr.', translate: ['n. 先生'], status: 1 },
]

function open(props: Record<string, unknown> = {}) {
  const w = mount(WordListData, { props: { list: WORDS, current: 2, isEdit: false, ...props } })
  const rows = () => w.findAll('.word-list__row')
  return { w, rows }
}

describe('wordListData', () => {
  it('shows one row per word, server text as text', () => {
    const { w, rows } = open()
    expect(rows()).toHaveLength(3)
    expect(w.find('img').exists()).toBe(false)
    expect(rows()[1].text()).toContain('<img src=x onerror=alert(1)>')
    expect(rows()[1].text()).toContain('<b>粗</b>')
    expect(rows()[2].text()).toContain('生词')
  })

  it.each([
    [0, 'covers the word', false, true],
    [1, 'covers the translation', true, false],
    [2, 'covers nothing', true, true],
  ])('cover mode %i %s', (current, _what, wordShown, meaningShown) => {
    const { rows } = open({ current })
    const row = rows()[0]
    expect(row.find('.word-list__word').exists()).toBe(wordShown)
    expect(row.find('.word-list__meaning').exists()).toBe(meaningShown)
  })

  it('uncovers one row on a tap of its cover without picking it', async () => {
    const { w, rows } = open({ current: 0 })
    await rows()[0].get('.word-list__cover').trigger('click')
    expect(rows()[0].get('.word-list__word').text()).toBe('hello')
    expect(rows()[1].find('.word-list__word').exists()).toBe(false)
    expect(w.emitted('clickWordListData')).toBeUndefined()
  })

  it('a row tap gives its index and the add control gives its word', async () => {
    const { w, rows } = open({ type: 'index' })
    await rows()[2].trigger('click')
    await rows()[1].get('.word-list__collect').trigger('click')
    expect(w.emitted('clickWordListData')).toEqual([[2]])
    expect(w.emitted('collect')).toEqual([[{ item: WORDS[1] }]])
  })

  it('selects and unselects rows in edit mode and confirms their ids in list order', async () => {
    const { w, rows } = open({ isEdit: true, type: 'collect' })
    await w.get('.word-list__btn--confirm').trigger('click')
    for (const i of [2, 0, 1, 1, 1]) await rows()[i].trigger('click')
    await w.get('.word-list__btn--confirm').trigger('click')
    await w.get('.word-list__btn--cancel').trigger('click')
    expect(w.emitted('affirm')).toEqual([[[]], [[12, 15, 31]]])
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('clickWordListData')).toBeUndefined()
    // leaving selection mode forgets the selection
    await w.setProps({ isEdit: false })
    await w.setProps({ isEdit: true })
    await w.get('.word-list__btn--confirm').trigger('click')
    expect(w.emitted('affirm')!.at(-1)).toEqual([[]])
  })

  it('has no add control in the word-book list', () => {
    expect(open({ type: 'move' }).w.find('.word-list__collect').exists()).toBe(false)
    expect(open({ type: 'collect' }).w.find('.word-list__collect').exists()).toBe(false)
  })

  it('splits words into syllables when the setting asks for it', async () => {
    const pinia = createPinia()
    const w = mount(WordListData, { props: { list: WORDS }, global: { plugins: [pinia] } })
    useSystemConfigurationStore(pinia).SET_SYSTEM_CONFIGURATION({ iSsplit: true })
    await w.vm.$nextTick()
    expect(w.findAll('.word-list__word')[0].text()).toBe('hel·lo')
  })
})

describe('row texts', () => {
  it.each([
    [{ id: 1, word: 'a', translate: ['x', '', 'y'] }, 'x；y'],
    [{ id: 1, word: 'a', translate: 'z' }, 'z'],
    [{ id: 1, word: 'a' }, ''],
  ])('translation of %j is %j', (word, text) => expect(translationText(word as BookWord)).toBe(text))

  it.each([
    [WORDS[0], 'hel·lo'],
    [{ id: 2, word: 'ice cream', split_uk: [{ name: 'ice' }, { name: 'cream' }] }, 'ice·cream'],
    // syllables that do not spell the word leave it whole
    [{ id: 3, word: 'a.m.', split_uk: [{ name: 'a' }, { name: 'm' }] }, 'a.m.'],
  ])('split form of %j', (word, text) => expect(shownWord(word as BookWord, true)).toBe(text))
})
