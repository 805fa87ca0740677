import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, getActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import Empty from '@/components/empty/index.vue'
import Navigation from '@/components/navigation/index.vue'
import { PageInstance, PAGE_KEY, type PageQuery } from '../pageStack'
import { testToasts } from './toastLog'

let seq = 0

/**
 * Mounts a page (or a component that uses page hooks) inside a page of its own, delivering load and show
 * as the page stack does; the returned controls deliver the later lifecycle by hand.
 */
export async function mountPage<C extends Component>(
  component: C,
  options: { query?: PageQuery; path?: string; props?: Record<string, unknown>; pinia?: Pinia; attachTo?: Element } = {},
) {
  const page = new PageInstance(++seq, options.path ?? 'pages/test', Object.freeze({ ...(options.query ?? {}) }))
  const pinia = options.pinia ?? getActivePinia() ?? createPinia()
  const mountOptions = {
    props: options.props,
    attachTo: options.attachTo,
    global: {
      plugins: [pinia],
      provide: { [PAGE_KEY as symbol]: page },
      components: { empty: Empty, navigation: Navigation },
    },
  } as ComponentMountingOptions<C>
  const wrapper = mount(component, mountOptions)
  page.mounted = true
  page.emit('load', page.query)
  page.visible = true
  page.emit('show')
  await flushPromises()
  const deliver = async (event: 'show' | 'hide' | 'unload' | 'reachBottom') => {
    if (event === 'show') page.visible = true
    if (event === 'hide' || event === 'unload') page.visible = false
    page.emit(event)
    await flushPromises()
  }
  return {
    wrapper,
    page,
    show: () => deliver('show'),
    hide: () => deliver('hide'),
    unload: async () => {
      await deliver('unload')
      wrapper.unmount()
    },
    reachBottom: () => deliver('reachBottom'),
  }
}

/** the texts of the toasts shown in this test, oldest first */
export function toastTexts(): string[] {
  return testToasts().toasts.map((t) => t.title)
}

export function lastToast(): string | undefined {
  const texts = toastTexts()
  return texts[texts.length - 1]
}
