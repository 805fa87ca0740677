import { createUser } from '~mock/core/db'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/stores/user'

/** a pupil of the stand-in, logged in as the login page leaves it: token stored, user record in the store */
export function logInAs(mobile = '13800001234') {
  const user = createUser(mobile)
  setStorageSync(STORAGE_KEYS.token, user.token)
  useUserStore().SET_USER_INFO({ id: user.id, token: user.token, nickname: user.nickname })
  return user
}
