import type { KeyboardListener, KeyboardSource } from '../keyboard'

/** a keyboard the test opens and closes by hand; it counts the listeners still attached */
export class FakeKeyboard {
  listeners = new Set<KeyboardListener>()
  readonly source: KeyboardSource = (listener) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  setHeight(height: number) {
    for (const l of [...this.listeners]) l(height)
  }
}
