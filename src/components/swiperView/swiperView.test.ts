/*
 * Drives a swiper through a host page, by setting the page's position or sending touch events, and
 * checks the changes and finished slides the host records. Element sizes are faked on
 * `HTMLElement.prototype` before each test, because slide offsets are worked out from the width.
 * Slides run in real time, so changes made by the page are awaited by polling, while a swipe is
 * checked as soon as pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing/mountPage'
import Host from './testHost.vue'

const WIDTH = 300
const frames = (ms = 80) => new Promise((r) => setTimeout(r, ms))

// the test DOM lays nothing out: give every element a width and a place in the layout
const descriptors = ['offsetWidth', 'offsetHeight', 'offsetParent'].map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const)
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
})
// The descriptors were read when the module loaded, before the first override, so the DOM's own
// getters come back here.
afterEach(() => {
  for (const [key, d] of descriptors) if (d) Object.defineProperty(HTMLElement.prototype, key, d)
})

function touch(el: Element, type: string, x: number) {
  const point = { identifier: 1, clientX: x, clientY: 100, target: el }
  const event = new Event(type, { bubbles: true, cancelable: true })
  // On `touchend` no finger is left on the screen, so `touches` is empty and the point stands in
  // `changedTouches` alone.
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
}

async function mountHost() {
  const { wrapper } = await mountPage(Host, { attachTo: document.body })
  await frames()
  const vm = wrapper.vm as unknown as { current: number; duration: number; changes: Array<{ current: number; source: string }>; finished: number[] }
  return { wrapper, vm }
}

describe('swiperView', () => {
  it('reports a position the page sets, with no source, and ends the slide after its duration', async () => {
    const { vm } = await mountHost()
    vm.current = 2
    // the swiper moves frames later; a loaded machine may take long for them
    await vi.waitFor(() => expect(vm.changes).toEqual([{ current: 2, source: '' }]), { timeout: 5000 })
    await vi.waitFor(() => expect(vm.finished).toEqual([2]), { timeout: 5000 })
    vm.current = 1
    await vi.waitFor(() => expect(vm.changes.at(-1)).toEqual({ current: 1, source: '' }), { timeout: 5000 })
  })

  it('reports a swipe as "touch" and keeps the page position in step', async () => {
    const { wrapper, vm } = await mountHost()
    const track = wrapper.find('.van-swipe__track').element
    // The finger travels from 250 to 60, which is 190 px to the left on a slide 300 px wide and
    // enough to end on slide 1.
    touch(track, 'touchstart', 250)
    touch(track, 'touchmove', 200)
    touch(track, 'touchmove', 60)
    touch(track, 'touchend', 60)
    await flushPromises()
    expect(vm.changes).toEqual([{ current: 1, source: 'touch' }])
    expect(vm.current).toBe(1)
    // a change the page makes right after a swipe is the page's again
    vm.current = 0
    await vi.waitFor(() => expect(vm.changes.at(-1)).toEqual({ current: 0, source: '' }), { timeout: 5000 })
  })

  it('jumps without animation while the duration is 0', async () => {
    const { wrapper, vm } = await mountHost()
    vm.duration = 0
    vm.current = 2
    await vi.waitFor(() => expect(vm.changes).toEqual([{ current: 2, source: '' }]), { timeout: 5000 })
    expect((wrapper.find('.van-swipe__track').element as HTMLElement).style.transitionDuration).toBe('0ms')
    // The track's inline style shows the jump: slide 2 stands at 2 * 300 = 600 px to the left.
    expect((wrapper.find('.van-swipe__track').element as HTMLElement).style.transform).toBe(`translateX(-${2 * WIDTH}px)`)
  })
})
