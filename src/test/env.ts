import type { FakeRecorder } from '@/platform/testing/fakeRecorder'
import type { RecordingStack } from '@/platform/testing/recordingStack'

/** the doubles the test setup installs for each case */
export const testEnv = {
  stack: undefined as unknown as RecordingStack,
  recorder: undefined as unknown as FakeRecorder,
}
