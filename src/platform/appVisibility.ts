// The app leaving the screen: another app or tab in front, the screen locked, the tab closed or reloaded.
// The page stack knows only its own moves; a page that must save its state before the pupil is gone listens
// here too. A native wrapper calls `notifyAppHidden` from its own pause notice.

type Listener = () => void

const listeners = new Set<Listener>()
let isWatching = false

function watchDocument(): void {
  if (isWatching) return
  isWatching = true
  const doc = globalThis.document
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') notifyAppHidden()
  })
}

export function notifyAppHidden(): void {
  for (const fn of [...listeners]) fn()
}

/** runs `fn` each time the app goes to the background; returns the function that stops it */
export function onAppHidden(fn: Listener): () => void {
  watchDocument()
  listeners.add(fn)
  return () => listeners.delete(fn)
}
