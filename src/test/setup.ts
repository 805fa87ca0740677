import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { resetDb } from '~mock/core/db'
import { setLatency } from '~mock/core/route'
import { resetFiles } from '~mock/files'
import { resetAudioPlayer } from '@/hooks/useAudioPlayer'
import { setAudioFactory } from '@/platform/audio'
import { eventBus } from '@/platform/events'
import { installPageStack } from '@/platform/pageStack'
import { setRecorderFactory } from '@/platform/recorder'
import { setToastImplementation } from '@/platform/toast'
import { resetTestToasts } from '@/platform/testing/toastLog'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { FakeRecorder } from '@/platform/testing/fakeRecorder'
import { RecordingStack } from '@/platform/testing/recordingStack'
import { resetSocketClient } from '@/common/socket'
import { holdSavedStores } from '@/stores/persist'
import { freshPinia, testEnv } from './env'

beforeAll(() => {
  // A request that no handler covers is an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  setLatency(false)
})
enableAutoUnmount(afterEach)
afterAll(() => server.close())

beforeEach(() => {
  // a deletion in an earlier test must not keep this test's stores off storage
  holdSavedStores(false)
  setActivePinia(freshPinia())
  testEnv.stack = new RecordingStack()
  installPageStack(testEnv.stack)
  fakeAudio.reset()
  setAudioFactory(() => fakeAudio.factory())
  testEnv.recorder = new FakeRecorder()
  // The factory closes over this one instance, so the recorder a page gets is the one a test
  // drives through testEnv.
  const recorder = testEnv.recorder
  setRecorderFactory(() => recorder)
  resetAudioPlayer()
  setToastImplementation(resetTestToasts())
})

afterEach(() => {
  // every test starts on the real clock, whatever the last one faked
  vi.useRealTimers()
  server.resetHandlers()
  mockControl.reset()
  resetDb()
  resetFiles()
  resetSocketClient()
  eventBus.clear()
  // Stores restore from local storage, so leftovers here would become the next test's starting
  // state.
  localStorage.clear()
  sessionStorage.clear()
})
