import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
// the module the templates' component resolver takes: an item of another copy finds no swipe around it
import { SwipeItem } from 'vant/es'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing/mountPage'
import SwiperView, { type SwiperChange } from './index.vue'

// a page of three slides: it sets the position and the duration, and keeps what the swiper reports
function hostPage() {
  const vm = reactive({ current: 0, duration: 300, locked: false, changes: [] as SwiperChange[], finished: [] as number[] })
  const Host = defineComponent(() => () =>
    h(
      SwiperView,
      {
        current: vm.current,
        duration: vm.duration,
        locked: vm.locked,
        'onUpdate:current': (at: number) => (vm.current = at),
        onChange: (change: SwiperChange) => vm.changes.push(change),
        onAnimationfinish: (end: { current: number }) => vm.finished.push(end.current),
      },
      () => [1, 2, 3].map((i) => h(SwipeItem, { key: i }, () => h('div', { class: 'slide' }, `slide ${i}`))),
    ),
  )
  return { Host, vm }
}

const WIDTH = 300
/** the swiper's frames and the slide's duration pass on the fake clock */
const frames = (ms = 80) => vi.advanceTimersByTimeAsync(ms)

// the test DOM lays nothing out: give every element a width and a place in the layout
const descriptors = ['offsetWidth', 'offsetHeight', 'offsetParent'].map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const)
beforeEach(() => {
  vi.useFakeTimers()
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
})
afterEach(() => {
  for (const [key, d] of descriptors) if (d) Object.defineProperty(HTMLElement.prototype, key, d)
})

function touch(el: Element, type: string, x: number, y = 100): Event {
  const point = { identifier: 1, clientX: x, clientY: y, target: el }
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] })
  el.dispatchEvent(event)
  return event
}

/** a swipe of the finger to the left, far enough to turn the page */
async function swipeLeft(track: Element) {
  touch(track, 'touchstart', 250)
  touch(track, 'touchmove', 200)
  touch(track, 'touchmove', 60)
  touch(track, 'touchend', 60)
  await flushPromises()
}

async function mountHost() {
  const { Host, vm } = hostPage()
  const { wrapper } = await mountPage(Host, { attachTo: document.body })
  await frames()
  return { wrapper, vm }
}

describe('swiperView', () => {
  it('reports a position the page sets, with no source, and ends the slide after its duration', async () => {
    const { vm } = await mountHost()
    vm.current = 2
    // the swiper moves frames later
    await frames()
    expect(vm.changes).toEqual([{ current: 2, source: '' }])
    expect(vm.finished).toEqual([])
    await frames(300)
    expect(vm.finished).toEqual([2])
    vm.current = 1
    await frames()
    expect(vm.changes.at(-1)).toEqual({ current: 1, source: '' })
  })

  it('reports a swipe as "touch" and keeps the page position in step', async () => {
    const { wrapper, vm } = await mountHost()
    const track = wrapper.find('.van-swipe__track').element
    await swipeLeft(track)
    expect(vm.changes).toEqual([{ current: 1, source: 'touch' }])
    expect(vm.current).toBe(1)
    // a change the page makes right after a swipe is the page's again
    vm.current = 0
    await frames()
    expect(vm.changes.at(-1)).toEqual({ current: 0, source: '' })
  })

  it('jumps without animation while the duration is 0', async () => {
    const { wrapper, vm } = await mountHost()
    vm.duration = 0
    vm.current = 2
    await frames()
    expect(vm.changes).toEqual([{ current: 2, source: '' }])
    expect((wrapper.find('.van-swipe__track').element as HTMLElement).style.transitionDuration).toBe('0ms')
    expect((wrapper.find('.van-swipe__track').element as HTMLElement).style.transform).toBe(`translateX(-${2 * WIDTH}px)`)
  })

  // a sideways move the pager does not take would be the browser's own gesture: a page back
  it.each([
    ['sideways', 60, 100, true],
    ['sideways and a little down', 60, 140, true],
    ['up or down (the card scrolls)', 240, 300, false],
  ])('while locked, holds a refused move %s', async (_name, x, y, held) => {
    const { wrapper, vm } = await mountHost()
    vm.locked = true
    await flushPromises()
    const track = wrapper.find('.van-swipe__track').element
    touch(track, 'touchstart', 250)
    expect(touch(track, 'touchmove', x, y).defaultPrevented).toBe(held)
    touch(track, 'touchend', x, y)
    await flushPromises()
    expect(vm.changes).toEqual([])
  })

  it('leaves the moves of a touch it takes to the pager, also after a refused one', async () => {
    const { wrapper, vm } = await mountHost()
    const track = wrapper.find('.van-swipe__track').element
    vm.locked = true
    await flushPromises()
    touch(track, 'touchstart', 250)
    touch(track, 'touchend', 250)
    vm.locked = false
    await flushPromises()
    await swipeLeft(track)
    expect(vm.changes).toEqual([{ current: 1, source: 'touch' }])
  })
})
