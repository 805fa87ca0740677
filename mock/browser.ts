import { setupWorker } from 'msw/browser'
import { mockControl } from './core/controls'
import { persist, resetDb } from './core/db'
import { handlers } from './index'
import { studyViews } from './study'

/** demo mode: the stand-in answers the app's requests inside the browser */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // state changed outside a request (the test switches) is kept when the tab is hidden or closed
  globalThis.addEventListener('pagehide', persist)
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (globalThis.document.visibilityState === 'hidden') persist()
  })
  // switches for the browser tests and for trying error states by hand
  Object.assign(globalThis, { __qblnMock: { control: mockControl, resetDb, study: studyViews } })
}
