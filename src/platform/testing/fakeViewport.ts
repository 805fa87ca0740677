import type { EndOptions, ListWindow, ViewportDriver } from '../viewport'

/**
 * A viewport double: the test says which stretch of the list is visible, how high each drawn row is
 * and when the end of a scroll area comes into view.
 */
export class FakeViewport implements ViewportDriver {
  win: ListWindow = { top: 0, height: 800 }
  /** the height of a drawn row element; the default gives every row 60 px */
  rowHeight: (el: Element) => number = () => 60
  private windows = new Set<(win: ListWindow) => void>()
  private sizeWatchers = new Set<{ els: Set<Element>; onSizes: (sizes: Array<{ el: Element; height: number }>) => void }>()
  private ends = new Set<EndOptions>()

  scrollParentOf(el: Element): Element | null {
    return el.parentElement
  }

  watchWindow(_list: Element, _scroller: Element, onChange: (win: ListWindow) => void) {
    this.windows.add(onChange)
    onChange(this.win)
    return () => void this.windows.delete(onChange)
  }

  watchSizes(onSizes: (sizes: Array<{ el: Element; height: number }>) => void) {
    const watcher = { els: new Set<Element>(), onSizes }
    this.sizeWatchers.add(watcher)
    return {
      observe: (el: Element) => {
        watcher.els.add(el)
        queueMicrotask(() => watcher.els.has(el) && onSizes([{ el, height: this.rowHeight(el) }]))
      },
      unobserve: (el: Element) => void watcher.els.delete(el),
      stop: () => void this.sizeWatchers.delete(watcher),
    }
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
    for (const w of this.sizeWatchers) w.onSizes([...w.els].map((el) => ({ el, height: this.rowHeight(el) })))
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
