import { setDocumentOpener } from '../document'

/** records the documents a test opens instead of showing them; `fail` makes the next opening fail */
export function fakeDocuments() {
  const state = { opened: [] as string[], fail: false }
  setDocumentOpener(async (url) => {
    if (state.fail) {
      state.fail = false
      throw new Error('openDocument:fail')
    }
    state.opened.push(url)
  })
  return state
}
