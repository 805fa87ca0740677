import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchEnd } from './viewport'

// the browser's observers, driven by hand
class FakeObserver {
  static last = new Map<string, FakeObserver>()
  constructor(
    private kind: string,
    private callback: (entries: unknown[]) => void,
  ) {
    FakeObserver.last.set(kind, this)
  }
  observe() {}
  disconnect() {}
  fire(entry: unknown = {}) {
    this.callback([entry])
  }
}

describe('watchEnd', () => {
  let scroller: HTMLElement
  let fired: number
  const intersect = (isIntersecting: boolean) => FakeObserver.last.get('intersection')!.fire({ isIntersecting })
  const scroll = () => scroller.dispatchEvent(new Event('scroll'))

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', class extends FakeObserver { constructor(cb: (e: unknown[]) => void) { super('intersection', cb) } })
    vi.stubGlobal('ResizeObserver', class extends FakeObserver { constructor(cb: (e: unknown[]) => void) { super('resize', cb) } })
    scroller = document.createElement('div')
    fired = 0
  })
  afterEach(() => vi.unstubAllGlobals())

  it('once: fires when the end comes into view by scrolling, again only after it left or the content grew', () => {
    const stop = watchEnd(scroller, document.createElement('i'), { distance: 50, onEnd: () => fired++, once: { grows: document.createElement('div') } })
    // a page too short to scroll shows its end from the start: no reach-bottom
    intersect(true)
    expect(fired).toBe(0)
    scroll()
    expect(fired).toBe(1)
    scroll()
    intersect(true)
    expect(fired).toBe(1)
    // new rows pushed the end away; the pupil scrolls to it again
    intersect(false)
    scroll()
    intersect(true)
    expect(fired).toBe(2)
    // the content grew while the end stayed in view: the next scroll fires
    FakeObserver.last.get('resize')!.fire()
    scroll()
    expect(fired).toBe(3)
    stop()
    scroll()
    expect(fired).toBe(3)
  })

  it('without once: every scroll event at the end fires, none away from it', () => {
    watchEnd(scroller, document.createElement('i'), { distance: 40, onEnd: () => fired++ })
    scroll()
    expect(fired).toBe(0)
    // the scroll that brought the end into view counts once its notice arrives
    intersect(true)
    expect(fired).toBe(1)
    scroll()
    scroll()
    expect(fired).toBe(3)
    intersect(false)
    scroll()
    expect(fired).toBe(3)
  })
})
