// What long lists need to know about their scroll area, without reading layout on every scroll event:
// the visible stretch of a list (read once per frame), the sizes of drawn rows (observed after layout)
// and the end of a scroll area (an intersection sentinel).

/** the visible stretch of a list, in px from the list's own top */
export interface ListWindow {
  top: number
  height: number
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
  /** the nearest ancestor that scrolls vertically */
  scrollParentOf(el: Element): Element | null
  /** calls back with the visible stretch of `list` inside `scroller` now and after every change */
  watchWindow(list: Element, scroller: Element, onChange: (win: ListWindow) => void): () => void
  /** calls back with the heights of observed elements (their margins inside) whenever they change */
  watchSizes(onSizes: (sizes: Array<{ el: Element; height: number }>) => void): SizeWatcher
  /** tells when `sentinel`, the last thing inside `scroller`, comes near the visible area */
  watchEnd(scroller: Element, sentinel: Element, options: EndOptions): () => void
}

/** the visible height assumed while nothing can be measured (a hidden page, no layout engine) */
const FALLBACK_HEIGHT = 900

function isScroller(el: Element): boolean {
  const overflow = globalThis.getComputedStyle?.(el).overflowY
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay'
}

const web: ViewportDriver = {
  scrollParentOf(el) {
    for (let p = el.parentElement; p; p = p.parentElement) if (isScroller(p)) return p
    return globalThis.document?.scrollingElement ?? null
  },

  watchWindow(list, scroller, onChange) {
    let frame: number | undefined
    let measured = false
    const read = () => {
      frame = undefined
      const view = scroller.getBoundingClientRect()
      const height = scroller.clientHeight || view.height
      // a hidden page has no boxes: keep the stretch it had
      if (height === 0) {
        if (!measured) onChange({ top: 0, height: globalThis.innerHeight || FALLBACK_HEIGHT })
        return
      }
      measured = true
      onChange({ top: view.top - list.getBoundingClientRect().top, height })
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
        .map((e) => ({ el: e.target, height: e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height }))
      if (sizes.length) onSizes(sizes)
    })
    return {
      observe: (el) => observer.observe(el),
      unobserve: (el) => observer.unobserve(el),
      stop: () => observer.disconnect(),
    }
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

export const scrollParentOf = (el: Element) => driver.scrollParentOf(el)
export const watchWindow = (list: Element, scroller: Element, onChange: (win: ListWindow) => void) => driver.watchWindow(list, scroller, onChange)
export const watchSizes = (onSizes: (sizes: Array<{ el: Element; height: number }>) => void) => driver.watchSizes(onSizes)
export const watchEnd = (scroller: Element, sentinel: Element, options: EndOptions) => driver.watchEnd(scroller, sentinel, options)
