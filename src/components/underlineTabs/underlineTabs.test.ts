/*
 * Mounts the tab strip with three tabs and checks which of them carry the current mark and a
 * colour, and what a tap emits. The third tab has no colour, so the same list also covers the
 * uncoloured case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UnderlineTabs from './index.vue'

const TABS = [
  { label: '全部', color: 'rgb(1, 2, 3)' },
  { label: '生词', color: 'rgb(4, 5, 6)' },
  { label: '学习中' },
]

/**
 * Reads each tab as its text, inline text colour and `--tab-color` value; an unset style reads as
 * an empty string.
 */
const colours = (w: ReturnType<typeof mount>) =>
  w.findAll('.record-tab').map((t) => [t.text(), (t.element as HTMLElement).style.color, (t.element as HTMLElement).style.getPropertyValue('--tab-color')])

describe('underlineTabs', () => {
  it('marks and colours the current tab only, or every tab when all are coloured', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: TABS, current: 1, tabClass: 'record-tab' } })
    expect(w.findAll('.record-tab.is-current').map((t) => t.text())).toEqual(['生词'])
    expect(colours(w)).toEqual([['全部', '', ''], ['生词', 'rgb(4, 5, 6)', 'rgb(4, 5, 6)'], ['学习中', '', '']])

    await w.setProps({ coloured: true })
    expect(colours(w)).toEqual([['全部', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'], ['生词', 'rgb(4, 5, 6)', 'rgb(4, 5, 6)'], ['学习中', '', '']])
  })

  it('reports the tapped tab by its position and leaves the choice to the page', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: TABS, current: 0, tabClass: 'record-tab' } })
    // Taps 2, then 0, the tab already current: both are emitted, and the mark follows the
    // `current` prop alone.
    await w.findAll('.record-tab')[2].trigger('click')
    await w.findAll('.record-tab')[0].trigger('click')
    expect(w.emitted('pick')).toEqual([[2], [0]])
    expect(w.get('.record-tab.is-current').text()).toBe('全部')
  })
})
