import type { ElementSize, EndOptions, ListAxis, ListWindow, ViewportDriver } from '../viewport'

/**
 * A viewport double: the test says which stretch of the list is visible, how high each drawn row is
 * and when the end of a scroll area comes into view.
 */
export class FakeViewport implements ViewportDriver {
  win: ListWindow = { top: 0, height: 800 }
  /** the size of a drawn row element along its list (height, or width in a horizontal list); 60 px by default */
  rowHeight: (el: Element) => number = () => 60
  /** the scrolls the app asked for */
  scrolls: Array<{ delta: number; axis: ListAxis; smooth: boolean }> = []
  private windows = new Set<(win: ListWindow) => void>()
  private sizeWatchers = new Set<{ els: Set<Element>; onSizes: (sizes: ElementSize[]) => void }>()
  private ends = new Set<EndOptions>()

  scrollParentOf(el: Element): Element | null {
    return el.parentElement
  }

  watchWindow(_list: Element, _scroller: Element, onChange: (win: ListWindow) => void) {
    this.windows.add(onChange)
    onChange(this.win)
    return () => void this.windows.delete(onChange)
  }

  watchSizes(onSizes: (sizes: ElementSize[]) => void) {
    const watcher = { els: new Set<Element>(), onSizes }
    this.sizeWatchers.add(watcher)
    return {
      observe: (el: Element) => {
        watcher.els.add(el)
        queueMicrotask(() => watcher.els.has(el) && onSizes([this.sizeOf(el)]))
      },
      unobserve: (el: Element) => void watcher.els.delete(el),
      stop: () => void this.sizeWatchers.delete(watcher),
    }
  }

  scrollBy(_scroller: Element, delta: number, axis: ListAxis, smooth: boolean) {
    this.scrolls.push({ delta, axis, smooth })
    this.scrollTo(Math.max(0, this.win.top + delta))
  }

  private sizeOf(el: Element): ElementSize {
    const size = this.rowHeight(el)
    return { el, height: size, width: size }
  }

  watchEnd(_scroller: Element, _sentinel: Element, options: EndOptions) {
    this.ends.add(options)
    return () => void this.ends.delete(options)
  }

  /** scrolls: the list's visible stretch starts `top` px below its own top */
  scrollTo(top: number, height = this.win.height): void {
    this.win = { top, height }
    for (const onChange of this.windows) onChange(this.win)
  }

  /** every observed row is measured again (after a change of its content) */
  remeasure(): void {
    for (const w of this.sizeWatchers) w.onSizes([...w.els].map((el) => this.sizeOf(el)))
  }

  /** the end of every watched scroll area comes into view */
  reachEnd(): void {
    for (const end of this.ends) end.onEnd()
  }

  get observedRows(): number {
    let n = 0
    for (const w of this.sizeWatchers) n += w.els.size
    return n
  }
}
