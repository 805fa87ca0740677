/*
 * Mounts the navigation header with different props and checks its title, its optional right-hand
 * parts and the events they raise, and its back arrow.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import Navigation from './index.vue'

const open = (props: Record<string, unknown>) => mountPage(Navigation, { props })

describe('navigation', () => {
  // Twenty characters still fit whole. The second title has 21, so it is cut to 20 and gets "...";
  // a missing title falls back to a default.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    [undefined, 'Halvoric'],
  ])('shows the title %j as %j', async (title, shown) => {
    const { wrapper } = await open({ title })
    expect(wrapper.get('.navigation__title').text()).toBe(shown)
  })

  it('shows only the right-hand parts that are given and raises their events', async () => {
    // Both `false` and an empty string count as not given, so one icon is left.
    const { wrapper } = await open({ icon1: '/static/a.png', icon2: false, btnText: '' })
    expect(wrapper.findAll('.navigation__icon')).toHaveLength(1)
    expect(wrapper.find('.navigation__btn').exists()).toBe(false)
    await wrapper.get('.navigation__icon').trigger('click')
    expect(wrapper.emitted()).toHaveProperty('click-right')
    expect(wrapper.emitted()).not.toHaveProperty('click-left')

    // New props on the mounted header must bring in the second icon and the button without a
    // remount.
    await wrapper.setProps({ icon2: '/static/b.png', btnText: '保存' })
    await wrapper.get('.navigation__icon--2').trigger('click')
    await wrapper.get('.navigation__btn').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['click-left', 'click']))
  })

  it('goes back one page from its arrow', async () => {
    const { wrapper } = await open({ title: 'x' })
    await wrapper.get('.navigation__back').trigger('click')
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
