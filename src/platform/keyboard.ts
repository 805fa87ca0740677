// Keyboard height notices: the height in px that the on-screen keyboard takes from the bottom of the
// screen, 0 when it is closed. A browser tells it through the visual viewport, which shrinks while the
// keyboard is up.

export type KeyboardListener = (height: number) => void

export type KeyboardSource = (listener: KeyboardListener) => () => void

const webSource: KeyboardSource = (listener) => {
  const w = globalThis.window
  const viewport = w?.visualViewport
  if (!w || !viewport) return () => {}
  let last = -1
  const handler = () => {
    const height = Math.max(0, Math.round(w.innerHeight - viewport.height - viewport.offsetTop))
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', handler)
  viewport.addEventListener('scroll', handler)
  return () => {
    viewport.removeEventListener('resize', handler)
    viewport.removeEventListener('scroll', handler)
  }
}

let source: KeyboardSource = webSource

export function setKeyboardSource(next: KeyboardSource): void {
  source = next
}

/** calls the listener with each new keyboard height; the returned function stops it */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  return source(listener)
}
