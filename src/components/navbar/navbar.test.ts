/*
 * Mounts the title bar on simulated devices and checks its height, right padding and optional
 * parts. `open` replaces the system info, recomputes the stored metrics and only then mounts,
 * because the bar takes its sizes from those metrics.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { setSystemMetrics } from '@/launch'
import { mountPage } from '@/platform/testing/mountPage'
import { getSystemInfoSync, setSystemInfoProvider } from '@/platform/system'
import { testEnv } from '@/test/env'
import Navbar from './index.vue'

/**
 * Read once before any test swaps the provider, so this is the value that gets restored
 * afterwards.
 */
const device = getSystemInfoSync()

/** the title bar on a device whose status bar is `statusBar` px high, its sizes set as the launch sets them */
async function open(props: Record<string, unknown>, statusBar = 24) {
  // Only the status bar height changes; the other device fields stay as they were.
  setSystemInfoProvider(() => ({ ...device, statusBarHeight: statusBar }))
  onTestFinished(() => setSystemInfoProvider(() => device))
  setSystemMetrics()
  const { wrapper } = await mountPage(Navbar, { props })
  return wrapper
}

describe('navbar', () => {
  // Vue passes an empty string for an attribute written without a value, so `''` has to count as
  // on.
  it.each([
    [true, '30px'],
    ['', '30px'],
    [false, '0px'],
  ])('with pr %j keeps %s free at the right', async (pr, padding) => {
    const wrapper = await open({ pr })
    expect((wrapper.get('.navbar__row').element as HTMLElement).style.paddingRight).toBe(padding)
  })

  // The bar is 45 px plus the status bar: 24 + 45 = 69, and 0 + 45 = 45.
  it.each([
    [24, '69px'],
    [0, '45px'],
  ])('under a status bar of %i px is a fixed bar over a placeholder, both %s high', async (statusBar, height) => {
    const wrapper = await open({ title: '单元列表', bgColor: '#fff' }, statusBar)
    const bar = wrapper.get('.navbar__bar').element as HTMLElement
    expect(bar.style.height).toBe(height)
    expect((wrapper.element.lastElementChild as HTMLElement).style.height).toBe(height)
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
