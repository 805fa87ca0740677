import { ref, type Ref } from 'vue'
import { getStorageSync, PLATFORM_KEY_PREFIX, setStorageSync } from '@/platform/storage'

// The first-run privacy prompt. On a phone the platform asks before the app starts and keeps the answer
// outside the app's storage; on the web the app asks itself and keeps it under a platform key, so that
// logout and deletion, which clear the app's storage, do not bring the prompt back.

export const PRIVACY_AGREED_KEY = `${PLATFORM_KEY_PREFIX}privacyAgreed`

export interface PrivacyGate {
  /** true while the prompt has to be answered */
  asking: Ref<boolean>
  /** settles once the pupil has agreed (at once when agreed on an earlier start) */
  agreed: Promise<void>
  agree(): void
}

export function createPrivacyGate(): PrivacyGate {
  const asking = ref(getStorageSync(PRIVACY_AGREED_KEY) !== true)
  let settle: () => void = () => {}
  const agreed = new Promise<void>((resolve) => {
    settle = resolve
  })
  if (!asking.value) settle()
  return {
    asking,
    agreed,
    agree() {
      setStorageSync(PRIVACY_AGREED_KEY, true)
      asking.value = false
      settle()
    },
  }
}
