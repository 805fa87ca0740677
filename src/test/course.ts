import { setActivePinia } from 'pinia'
import { urlList } from '~mock/user'
import { useUserStore } from '@/stores/user'
import { freshPinia } from '@/test/env'
import { logInAs } from '@/test/session'

/** for the course pages' tests: a fresh store, a logged-in pupil with the media table and textbook 123 */
export function startCourseSession() {
  setActivePinia(freshPinia())
  logInAs()
  const user = useUserStore()
  user.urlList = { ...urlList }
  user.SET_BOOK_INFO({ book_id: 123 } as never)
}
