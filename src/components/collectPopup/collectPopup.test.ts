/*
 * Mounts the popup that picks a word book on the left wheel and one of its units on the right,
 * then checks what confirming emits. `open` wraps the mounted popup in helpers that read a wheel,
 * turn it by clicking an option, and confirm. `confirm` returns the selections emitted since
 * mounting, not just the latest one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { WordBook } from '@/api/wordBook'
import CollectPopup from './index.vue'

/**
 * The second name holds markup to show that names are not rendered as HTML; the third book has no
 * units to choose.
 */
const BOOKS: WordBook[] = [
  { id: 7, name: '我的单词本', count: 3, units: [{ id: 70, name: '第一单元' }, { id: 71, name: '第二单元' }, { id: 72, name: '第三单元' }] },
  { id: 8, name: '<b>错题</b>', count: 1, units: [{ id: 80, name: '复习' }] },
  { id: 9, name: '空本', count: 0, units: [] },
]

function open(list: WordBook[] = BOOKS) {
  const w = mount(CollectPopup, { props: { list } })
  const wheel = (n: 0 | 1) => w.findAll('.van-picker').at(n)!
  return {
    w,
    options: (n: 0 | 1) => wheel(n).findAll('.van-picker-column__item').map((o) => o.text()),
    turn: async (n: 0 | 1, index: number) => {
      await wheel(n).findAll('.van-picker-column__item').at(index)!.trigger('click')
      // Turning the left wheel changes the right one, so the update must finish before options are
      // read.
      await flushPromises()
    },
    confirm: async () => {
      await w.get('.collect-popup__button--confirm').trigger('click')
      // `emitted` gives undefined for an event that never fired; the empty array lets tests
      // compare directly.
      return w.emitted('selectCollectBooks') ?? []
    },
  }
}

describe('collectPopup', () => {
  it('starts at the first book and unit, and names come as text', async () => {
    const p = open()
    expect(p.w.text()).toContain('选择单元')
    expect(p.options(0)).toEqual(['我的单词本', '<b>错题</b>', '空本'])
    expect(p.options(1)).toEqual(['第一单元', '第二单元', '第三单元'])
    expect(await p.confirm()).toEqual([[{ id: 7, unit_id: 70 }]])
  })

  it('shows the units of the book turned to, starting again at its first unit', async () => {
    const p = open()
    await p.turn(1, 2)
    expect(await p.confirm()).toEqual([[{ id: 7, unit_id: 72 }]])
    await p.turn(0, 1)
    expect(p.options(1)).toEqual(['复习'])
    // The earlier confirmation is still first in the list, so the new one is read from the end.
    expect((await p.confirm()).at(-1)).toEqual([{ id: 8, unit_id: 80 }])
    // back on the first book, the right wheel is at its first unit, not where it was before
    await p.turn(0, 0)
    expect((await p.confirm()).at(-1)).toEqual([{ id: 7, unit_id: 70 }])
  })

  it.each([
    ['no word book', [] as WordBook[], '还没有单词本'],
    ['a book without units', [BOOKS[2]], '该单词本还没有单元'],
    ['a book whose units are missing', [{ id: 5, name: 'x', count: 0 } as unknown as WordBook], '该单词本还没有单元'],
  ])('emits nothing with %s', async (_case, list, note) => {
    const p = open(list)
    expect(p.w.text()).toContain(note)
    expect(await p.confirm()).toEqual([])
  })

  it('emits nothing after turning to a book without units', async () => {
    const p = open()
    await p.turn(0, 2)
    expect(await p.confirm()).toEqual([])
  })

  it('"取消" emits close', async () => {
    const p = open()
    await p.w.get('.collect-popup__button--cancel').trigger('click')
    expect(p.w.emitted('close')).toHaveLength(1)
    expect(p.w.emitted('selectCollectBooks')).toBeUndefined()
  })
})
