// What long lists need to know about their scroll area, without reading layout on every scroll event:
// the visible stretch of a list (read once per frame), the sizes of drawn rows (observed after layout)
// and the end of a scroll area (an intersection sentinel).

/** the visible stretch of a list, in px from the list's own top (of a horizontal list: its left and width) */
export interface ListWindow {
  top: number
  height: number
}

/** the direction a list runs and scrolls in */
export type ListAxis = 'y' | 'x'

/** the size of an element along both axes, its margins inside */
export interface ElementSize {
  el: Element
  height: number
  width: number
}

export interface SizeWatcher {
  observe(el: Element): void
  unobserve(el: Element): void
  stop(): void
}

export interface EndOptions {
  /** the end counts as reached this many px before it is on screen */
  distance: number
  onEnd: () => void
  /**
   * once: fires once each time the end comes into view, again after the end left the view or `grows`
   * changed size; otherwise every scroll event at the end fires
   */
  once?: { grows: Element }
}

export interface ViewportDriver {
  /** the nearest ancestor that scrolls along `axis` */
  scrollParentOf(el: Element, axis?: ListAxis): Element | null
  /** calls back with the visible stretch of `list` inside `scroller` now and after every change */
  watchWindow(list: Element, scroller: Element, onChange: (win: ListWindow) => void, axis?: ListAxis): () => void
  /** calls back with the sizes of observed elements whenever they change */
  watchSizes(onSizes: (sizes: ElementSize[]) => void): SizeWatcher
  /** scrolls `scroller` by `delta` px along `axis` */
  scrollBy(scroller: Element, delta: number, axis: ListAxis, smooth: boolean): void
  /** tells when `sentinel`, the last thing inside `scroller`, comes near the visible area */
  watchEnd(scroller: Element, sentinel: Element, options: EndOptions): () => void
}

/** the visible height assumed while nothing can be measured (a hidden page, no layout engine) */
const FALLBACK_HEIGHT = 900

function isScroller(el: Element, axis: ListAxis): boolean {
  const style = globalThis.getComputedStyle?.(el)
  const overflow = axis === 'x' ? style?.overflowX : style?.overflowY
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay'
}

const web: ViewportDriver = {
  scrollParentOf(el, axis = 'y') {
    for (let p = el.parentElement; p; p = p.parentElement) if (isScroller(p, axis)) return p
    return globalThis.document?.scrollingElement ?? null
  },

  watchWindow(list, scroller, onChange, axis = 'y') {
    let frame: number | undefined
    let measured = false
    const read = () => {
      frame = undefined
      const view = scroller.getBoundingClientRect()
      const isX = axis === 'x'
      const height = (isX ? scroller.clientWidth : scroller.clientHeight) || (isX ? view.width : view.height)
      // a hidden page has no boxes: keep the stretch it had
      if (height === 0) {
        if (!measured) onChange({ top: 0, height: (isX ? globalThis.innerWidth : globalThis.innerHeight) || FALLBACK_HEIGHT })
        return
      }
      measured = true
      const box = list.getBoundingClientRect()
      onChange({ top: isX ? view.left - box.left : view.top - box.top, height })
    }
    const schedule = () => {
      if (frame !== undefined) return
      frame = globalThis.requestAnimationFrame ? globalThis.requestAnimationFrame(read) : (setTimeout(read, 16) as unknown as number)
    }
    read()
    scroller.addEventListener('scroll', schedule, { passive: true })
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule)
    resize?.observe(scroller)
    resize?.observe(list)
    return () => {
      scroller.removeEventListener('scroll', schedule)
      resize?.disconnect()
      if (frame !== undefined) globalThis.cancelAnimationFrame?.(frame)
    }
  },

  watchSizes(onSizes) {
    if (typeof ResizeObserver === 'undefined') return { observe() {}, unobserve() {}, stop() {} }
    const observer = new ResizeObserver((entries) => {
      const sizes = entries
        .filter((e) => e.target.isConnected)
        .map((e) => ({ el: e.target, height: e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height, width: e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width }))
      if (sizes.length) onSizes(sizes)
    })
    return {
      observe: (el) => observer.observe(el),
      unobserve: (el) => observer.unobserve(el),
      stop: () => observer.disconnect(),
    }
  },

  scrollBy(scroller, delta, axis, smooth) {
    scroller.scrollBy({ [axis === 'x' ? 'left' : 'top']: delta, behavior: smooth ? 'smooth' : 'instant' })
  },

  watchEnd(scroller, sentinel, { distance, onEnd, once }) {
    if (typeof IntersectionObserver === 'undefined') return () => {}
    let atEnd = false
    let armed = true
    // the end counts as reached by scrolling only: a list too short to scroll never reaches it, and a
    // list that shrinks without moving the scroll position does not either
    let scrolledSinceNotice = false
    const fire = () => {
      if (once) armed = false
      onEnd()
    }
    const intersection = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        atEnd = entry.isIntersecting
        if (!atEnd) armed = true
        else if (scrolledSinceNotice && armed) fire()
        scrolledSinceNotice = false
      },
      { root: scroller, rootMargin: `0px 0px ${distance}px 0px` },
    )
    intersection.observe(sentinel)
    const onScroll = () => {
      scrolledSinceNotice = true
      if (atEnd && armed) fire()
    }
    scroller.addEventListener('scroll', onScroll, { passive: true })
    let growth: ResizeObserver | undefined
    if (once && typeof ResizeObserver !== 'undefined') {
      growth = new ResizeObserver(() => {
        armed = true
      })
      growth.observe(once.grows)
    }
    return () => {
      intersection.disconnect()
      growth?.disconnect()
      scroller.removeEventListener('scroll', onScroll)
    }
  },
}

let driver: ViewportDriver = web

/** tests put a double in place of the browser's observers */
export function setViewportDriver(next: ViewportDriver | undefined): void {
  driver = next ?? web
}

export const scrollParentOf = (el: Element, axis: ListAxis = 'y') => driver.scrollParentOf(el, axis)
export const watchWindow = (list: Element, scroller: Element, onChange: (win: ListWindow) => void, axis: ListAxis = 'y') => driver.watchWindow(list, scroller, onChange, axis)
export const watchSizes = (onSizes: (sizes: ElementSize[]) => void) => driver.watchSizes(onSizes)
export const scrollBy = (scroller: Element, delta: number, axis: ListAxis = 'y', smooth = false) => driver.scrollBy(scroller, delta, axis, smooth)
export const watchEnd = (scroller: Element, sentinel: Element, options: EndOptions) => driver.watchEnd(scroller, sentinel, options)
