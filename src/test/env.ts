import { createApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { persistedState } from '@/stores/persist'
import type { FakeRecorder } from '@/platform/testing/fakeRecorder'
import type { RecordingStack } from '@/platform/testing/recordingStack'

/** the doubles the test setup installs for each case */
export const testEnv = {
  stack: undefined as unknown as RecordingStack,
  recorder: undefined as unknown as FakeRecorder,
}

/** a state store as the app makes it: saved to local storage (plugins apply once it is in an app) */
export function freshPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistedState)
  createApp({}).use(pinia)
  return pinia
}
