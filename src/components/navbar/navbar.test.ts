import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing/mountPage'
import { useSystemStore } from '@/stores/system'
import { testEnv } from '@/test/env'
import Navbar from './index.vue'

async function open(props: Record<string, unknown>) {
  useSystemStore().SET_SYSTEM_CONFIG({ ...useSystemStore().system, statusBar: 24, navbar: 45, customBar: 69, capsuleWidth: 30 })
  const { wrapper } = await mountPage(Navbar, { props })
  return wrapper
}

describe('navbar', () => {
  it.each([
    [true, '30px'],
    ['', '30px'],
    [false, '0px'],
  ])('with pr %j keeps %s free at the right', async (pr, padding) => {
    const wrapper = await open({ pr })
    expect((wrapper.get('.navbar__row').element as HTMLElement).style.paddingRight).toBe(padding)
  })

  it('is a fixed bar over a placeholder as high as the status bar and the title row', async () => {
    const wrapper = await open({ title: '单元列表', bgColor: '#fff' })
    const bar = wrapper.get('.navbar__bar').element as HTMLElement
    expect(bar.style.height).toBe('69px')
    expect((wrapper.element.lastElementChild as HTMLElement).style.height).toBe('69px')
    expect(wrapper.get('.navbar__title').text()).toBe('单元列表')
    await wrapper.get('.navbar__back').trigger('click')
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('without the back arrow keeps its title and placeholder; the plain layout has neither arrow nor title', async () => {
    const noBack = await open({ showBack: false, title: 't' })
    expect(noBack.find('.navbar__back').exists()).toBe(false)
    expect(noBack.find('.navbar__title').exists()).toBe(true)
    const plain = await open({ default: true, title: 't', pr: false })
    expect(plain.find('.navbar__back').exists()).toBe(false)
    expect(plain.find('.navbar__title').exists()).toBe(false)
    expect((plain.element.firstElementChild as HTMLElement).style.height).toBe('69px')
  })
})
