import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../mock/node'
import { mockControl } from '../../mock/core/controls'
import { resetDb } from '../../mock/core/db'
import { resetFiles } from '../../mock/files'
import { resetAudioPlayer } from '@/hooks/useAudioPlayer'
import { setAudioFactory } from '@/platform/audio'
import { eventBus } from '@/platform/events'
import { installPageStack } from '@/platform/pageStack'
import { setRecorderFactory } from '@/platform/recorder'
import { closeAllToasts } from '@/platform/toast'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { FakeRecorder } from '@/platform/testing/fakeRecorder'
import { RecordingStack } from '@/platform/testing/recordingStack'
import { persistedState } from '@/stores/persist'
import { resetSocketClient } from '@/utils/socket'
import { testEnv } from './env'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  const pinia = createPinia()
  pinia.use(persistedState)
  setActivePinia(pinia)
  testEnv.stack = new RecordingStack()
  installPageStack(testEnv.stack)
  fakeAudio.reset()
  setAudioFactory(() => fakeAudio.factory())
  testEnv.recorder = new FakeRecorder()
  const recorder = testEnv.recorder
  setRecorderFactory(() => recorder)
  resetAudioPlayer()
})

afterEach(() => {
  server.resetHandlers()
  mockControl.reset()
  resetDb()
  resetFiles()
  resetSocketClient()
  eventBus.clear()
  closeAllToasts()
  document.body.innerHTML = ''
  localStorage.clear()
  sessionStorage.clear()
})
