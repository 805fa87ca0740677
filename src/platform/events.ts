import mitt from 'mitt'

// The app-wide event bus: a few named events between pages. Each name is written once, here, with what
// it carries, so a sender and a listener cannot drift apart.
export type AppEvents = {
  /** the confirmed text of a photographed answer, from the edit page to the answer page below it */
  editAnswer: string
  /** the words of the import preview, one a line, for the word import page */
  addWord: { str: string }
  /** the card browser's answer to "video-popup-c": no video is playing */
  'video-popup': { url: string }
  /** asks the card browser whether a video is playing */
  'video-popup-c': undefined
}

const bus = mitt<AppEvents>()

export const eventBus = {
  on: bus.on,
  off: bus.off,
  emit: bus.emit,
  /** how many handlers listen to an event (for leak checks) */
  count(name: keyof AppEvents): number {
    return bus.all.get(name)?.length ?? 0
  },
  clear(): void {
    bus.all.clear()
  },
}
