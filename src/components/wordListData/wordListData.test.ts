/*
 * Tests a word list from its mounted component down to the functions that make its row texts.
 * Short lists check what a row shows, the covers, the events and the edit mode. Long lists run on
 * a fake viewport and check that only nearby rows are drawn, that adding a page leaves drawn rows
 * alone, and that selected and uncovered rows survive scrolling. In those tests the viewport is
 * installed before the mount, and promises are flushed after each scroll or push.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { reactive, type ComponentPublicInstance } from 'vue'
import type { BookWord } from '@/api/words'
import { FakeViewport } from '@/platform/testing/fakeViewport'
import { setViewportDriver } from '@/platform/viewport'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import WordListData from './index.vue'
import { shownWord, translationText } from './rows'

/**
 * The ids differ from the indexes, so a test can tell which of the two an event carries. The
 * second word and its meaning hold markup that has to appear as plain text.
 */
const WORDS: BookWord[] = [
  { id: 12, word: 'hello', uk: 'həˈləʊ', translate: ['int. 你好', '喂'], split_uk: [{ name: 'hel' }, { name: 'lo' }] },
  { id: 15, word: '<img src=x onerror=alert(1)>', translate: '<b>粗</b>' },
  { id: 31, word: 'Mr.', translate: ['n. 先生'], status: 1 },
]

function open(props: Record<string, unknown> = {}) {
  const w = mount(WordListData, { props: { list: WORDS, current: 2, isEdit: false, ...props } })
  // A function rather than a stored result, so each call finds the rows as they are drawn at that
  // moment.
  const rows = () => w.findAll('.word-list__row')
  return { w, rows }
}

describe('wordListData', () => {
  it('shows one row per word, server text as text', () => {
    const { w, rows } = open()
    expect(rows()).toHaveLength(3)
    // No `img` element may exist, while the next two checks find the same markup as visible text.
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
    // The cover lies inside the row, so its click must not also count as a tap on the row.
    expect(w.emitted('clickWordListData')).toBeUndefined()
  })

  it('a row tap gives its index and the add control gives its word', async () => {
    const { w, rows } = open({ type: 'index' })
    await rows()[2].trigger('click')
    await rows()[1].get('.word-list__collect').trigger('click')
    // A single entry shows that the tap on the add control of row 1 did not pick that row as well.
    expect(w.emitted('clickWordListData')).toEqual([[2]])
    expect(w.emitted('collect')).toEqual([[{ item: WORDS[1] }]])
  })

  it('selects and unselects rows in edit mode and confirms their ids in list order', async () => {
    const { w, rows } = open({ isEdit: true, type: 'collect' })
    await w.get('.word-list__btn--confirm').trigger('click')
    // Row 1 is tapped three times, on, off and on again, so it ends selected. The taps go 2, 0, 1,
    // yet the ids come out as 12, 15, 31, the order of the list.
    for (const i of [2, 0, 1, 1, 1]) await rows()[i].trigger('click')
    await w.get('.word-list__btn--confirm').trigger('click')
    await w.get('.word-list__btn--cancel').trigger('click')
    // The first, empty entry comes from the confirm pressed before a row was selected: it is
    // raised all the same, with no ids.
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
    // The setting changes after the mount, through the same pinia the list was given, so words
    // already drawn have to follow it.
    useSystemConfigurationStore(pinia).SET_SYSTEM_CONFIGURATION({ iSsplit: true })
    await w.vm.$nextTick()
    expect(w.findAll('.word-list__word')[0].text()).toBe('hel·lo')
  })
})

describe('wordListData over a long list', () => {
  let viewport: FakeViewport
  afterEach(() => setViewportDriver(undefined))

  // An id is 1000 plus the word's number, so "w1900" has id 2900. `from` continues the numbering
  // for a page added later.
  const words = (n: number, from = 0): BookWord[] => Array.from({ length: n }, (_, i) => ({ id: 1000 + from + i, word: `w${from + i}`, translate: [`义${from + i}`] }))

  /** the list as a page shows it, with a count of how often each row was drawn and created */
  async function openLong(n: number, props: Record<string, unknown> = {}) {
    viewport = new FakeViewport()
    setViewportDriver(viewport)
    const list = reactive(words(n))
    // Holds redraws only, counted by the `updated` hook; the first drawing of a row is counted in
    // `mounts`.
    const renders = new Map<number, number>()
    const mounts = new Map<number, number>()
    const bump = (m: Map<number, number>, vm: ComponentPublicInstance) => {
      // A global mixin runs in every component of the tree, so all but the row components are
      // skipped here.
      if (vm.$options.__name !== 'row') return
      const index = (vm.$props as { index: number }).index
      m.set(index, (m.get(index) ?? 0) + 1)
    }
    const w = mount(WordListData, {
      props: { list, current: 2, isEdit: false, type: 'collect', ...props },
      global: {
        mixins: [
          {
            mounted(this: ComponentPublicInstance) {
              bump(mounts, this)
            },
            updated(this: ComponentPublicInstance) {
              bump(renders, this)
            },
          },
        ],
      },
    })
    await flushPromises()
    const shown = () => w.findAll('.word-list__word').map((e) => e.text())
    // Looks for the word together with the first sign of its meaning, because "w1" alone would
    // also match "w10". It finds drawn rows only, so scroll near the row first.
    const rowOf = (word: string) => w.findAll('.word-list__row').find((r) => r.text().includes(`${word}义`) || r.find('.word-list__word').text() === word)!
    const scrollToRow = async (i: number) => {
      // Takes each row as 60 px high.
      viewport.scrollTo(i * 60)
      await flushPromises()
    }
    return { w, list, renders, mounts, shown, rowOf, scrollToRow }
  }

  it('draws only the rows near the screen, at the top and at row 1,900', async () => {
    const { w, shown, scrollToRow } = await openLong(2000)
    expect(w.findAll('.word-list__row').length).toBeLessThanOrEqual(40)
    expect(shown()[0]).toBe('w0')
    await scrollToRow(1900)
    expect(shown()).toContain('w1900')
    expect(shown()).not.toContain('w0')
    expect(w.findAll('.word-list__row').length).toBeLessThanOrEqual(40)
  })

  it('appends a page without drawing the shown rows again, at row 30 as at row 1,900', async () => {
    const { w, list, renders, mounts, scrollToRow } = await openLong(30)
    const before = w.findAll('.word-list__row').map((r) => r.element)
    expect(mounts.size).toBe(before.length)
    list.push(...words(30, 30))
    await flushPromises()
    // An empty map means that the push made no drawn row update.
    expect(renders.size).toBe(0)
    expect(w.findAll('.word-list__row').map((r) => r.element).slice(0, before.length)).toEqual(before)

    // This brings the list to 30 + 30 + 1900 = 1960 words, so the next page starts at 1960.
    list.push(...words(1900, 60))
    await scrollToRow(1940)
    // Rows made by the scroll are forgotten here, so that only those made by the next push count.
    // `renders` is not cleared, so the check below covers the scroll too.
    mounts.clear()
    list.push(...words(30, 1960))
    await flushPromises()
    expect(renders.size).toBe(0)
    // only rows that came near the screen were made: none of the new page is that close yet
    expect([...mounts.keys()].every((i) => i >= 1960)).toBe(true)
  })

  it('keeps the selection of rows scrolled away and confirms every selected id in list order', async () => {
    const { w, rowOf, scrollToRow } = await openLong(2000, { isEdit: true })
    await rowOf('w1').trigger('click')
    await scrollToRow(1900)
    await rowOf('w1900').trigger('click')
    await scrollToRow(0)
    // Row 1 was off the page at row 1900 and has been drawn again, so its mark must come from a
    // selection kept outside the row.
    expect(rowOf('w1').classes()).toContain('is-selected')
    expect(rowOf('w0').classes()).not.toContain('is-selected')
    await w.get('.word-list__btn--confirm').trigger('click')
    expect(w.emitted('affirm')).toEqual([[[1001, 2900]]])
    expect(w.get('.word-list__btn--confirm').text()).toBe('删除(2)')
  })

  it('keeps an uncovered row uncovered across scrolling, until the cover mode changes', async () => {
    const { w, shown, scrollToRow } = await openLong(2000, { current: 0 })
    // Covered rows have no word element, so `shown` gives an empty list although the rows are
    // drawn.
    expect(shown()).toEqual([])
    await w.findAll('.word-list__cover')[2].trigger('click')
    expect(shown()).toEqual(['w2'])
    await scrollToRow(1500)
    expect(shown()).toEqual([])
    // Without this check the empty `shown` above could also mean that no rows were drawn at all.
    expect(w.findAll('.word-list__cover').length).toBeGreaterThan(10)
    await scrollToRow(0)
    expect(shown()).toEqual(['w2'])
    await w.setProps({ current: 1 })
    // Each `setProps` is awaited, so the list sees 1 before it gets 0 again; set together, the
    // mode would not seem to change.
    await w.setProps({ current: 0 })
    expect(shown()).toEqual([])
  })
})

describe('row texts', () => {
  // Empty meanings are dropped before joining, so no doubled separator appears, and a word without
  // a translation gives an empty string.
  it.each([
    [{ id: 1, word: 'a', translate: ['x', '', 'y'] }, 'x；y'],
    [{ id: 1, word: 'a', translate: 'z' }, 'z'],
    [{ id: 1, word: 'a' }, ''],
  ])('translation of %j is %j', (word, text) => expect(translationText(word as BookWord)).toBe(text))

  // "ice" and "cream" join to "icecream", which equals the word without its space, so it is split.
  // For "a.m." the parts give "am" or "a m", and neither equals the word.
  it.each([
    [WORDS[0], 'hel·lo'],
    [{ id: 2, word: 'ice cream', split_uk: [{ name: 'ice' }, { name: 'cream' }] }, 'ice·cream'],
    // syllables that do not spell the word leave it whole
    [{ id: 3, word: 'a.m.', split_uk: [{ name: 'a' }, { name: 'm' }] }, 'a.m.'],
  ])('split form of %j', (word, text) => expect(shownWord(word as BookWord, true)).toBe(text))
})
