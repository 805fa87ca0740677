import { defineStore, getActivePinia } from 'pinia'
import { computed, ref } from 'vue'
import { fetchAgreementTexts, fetchModuleSwitch, fetchUrls, fetchUser, type AgreementList, type UrlList, type UserInfo } from '@/api/user'
import type { BookInfo } from '@/api/textbook'
import type { JuziBookInfo } from '@/api/sentence'
import { readToken, setLoginExpiredHandler } from '@/common/request'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideTabBarItem, showTabBarItem } from '@/platform/tabBar'
import { newestTurns, whileNewest } from '@/utils/latest'
import { holdSavedStores, persistUnder, settle, withoutToken } from './persist'
import { USER_STORE_SHAPE } from './savedShapes'

/** the module switch counts as on only when it equals "1" (the number 1 too) */
export function isSwitchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** a pupil is logged in while the user record has an id that is neither missing, empty nor 0 */
export function hasUserId(info: UserInfo | undefined): boolean {
  const id = info?.id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

const startValues = () => ({
  userInfo: {} as UserInfo,
  bookInfo: {} as BookInfo,
  juziBookInfo: { book_id: 1 } as JuziBookInfo,
  urlList: {} as UrlList,
  agreementList: {} as AgreementList,
  moduleIsOpen: false as unknown,
})

export const useUserStore = defineStore(
  'user',
  () => {
    const start = startValues()
    const userInfo = ref<UserInfo>(start.userInfo)
    const bookInfo = ref<BookInfo>(start.bookInfo)
    const juziBookInfo = ref<JuziBookInfo>(start.juziBookInfo)
    const urlList = ref<UrlList>(start.urlList)
    const agreementList = ref<AgreementList>(start.agreementList)
    const moduleIsOpen = ref<unknown>(start.moduleIsOpen)

    const isLogin = computed(() => hasUserId(userInfo.value))
    const isModuleOpen = computed(() => isSwitchOn(moduleIsOpen.value))

    function SET_USER_INFO(record: UserInfo) {
      userInfo.value = { ...userInfo.value, ...(record ?? {}) }
    }
    function SET_BOOK_INFO(record: BookInfo) {
      bookInfo.value = { ...(record ?? {}) }
    }
    function SET_JUZI_BOOK_INFO(record: JuziBookInfo) {
      juziBookInfo.value = { ...(record ?? {}) } as JuziBookInfo
    }

    // Each login is a session of its own: a user record asked for in an earlier session is not applied.
    const sessions = newestTurns()
    const pinia = getActivePinia()
    /** sets the user record and saves the store at once, before the caller goes on to clear storage */
    function putUserInfo(record: UserInfo) {
      useUserStore(pinia).$patch((state) => {
        state.userInfo = record
      })
    }

    /** the user record of a new login replaces the last one whole; false when the device could not keep it */
    function logIn(info: UserInfo & { token: string }, mobile: string): boolean {
      sessions.drop()
      holdSavedStores(false)
      const kept =
        setStorageSync(STORAGE_KEYS.token, info.token) &&
        setStorageSync(STORAGE_KEYS.userInfo, withoutToken(info)) &&
        setStorageSync(STORAGE_KEYS.mobile, mobile)
      putUserInfo({ ...info })
      // a login the device cannot keep would be gone at the next page: none is better than half of one
      if (kept && savedUserId() === info.id) return true
      endLogin()
      return false
    }
    function savedUserId(): unknown {
      return getStorageSync<{ userInfo?: UserInfo }>(STORAGE_KEYS.userStore)?.userInfo?.id
    }
    /** the pupil is logged out in memory and on the device; the textbook and settings stay in memory */
    function endLogin() {
      sessions.drop()
      putUserInfo({})
      removeStorageSync(STORAGE_KEYS.token)
      removeStorageSync(STORAGE_KEYS.userInfo)
    }
    /** removes everything the app keeps on the device; a logout keeps the phone number, a deletion does not */
    function logOut({ keepMobile }: { keepMobile: boolean }) {
      const mobile = lastMobile()
      endLogin()
      clearStorageSync()
      if (keepMobile) setStorageSync(STORAGE_KEYS.mobile, mobile)
      // nothing of a deleted account goes back to the device, whatever changes in memory before a login
      else holdSavedStores(true)
    }
    function lastMobile(): string {
      const mobile = getStorageSync<unknown>(STORAGE_KEYS.mobile)
      return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
    }
    const hasToken = () => readToken() !== ''
    /** settles only while the login it was asked in is still the current one */
    function sameSession<T>(reply: Promise<T>): Promise<T> {
      return whileNewest(reply, sessions.current())
    }
    setLoginExpiredHandler(endLogin)

    // a failed request leaves the member as it was; the failure is only logged
    function getUserInfo() {
      return settle('getUserInfo', sameSession(fetchUser()), (res) => SET_USER_INFO(res.data))
    }
    function GET_URLS_INFO() {
      return settle('GET_URLS_INFO', fetchUrls(), (res) => {
        urlList.value = res.data
      })
    }
    function GET_MODULE_IS_OPEN() {
      return settle('GET_MODULE_IS_OPEN', fetchModuleSwitch(), (res) => {
        moduleIsOpen.value = res.data
        if (isSwitchOn(res.data)) showTabBarItem(2)
        else hideTabBarItem(2)
      })
    }
    function GET_AGREEMENT_LIST() {
      return settle('GET_AGREEMENT_LIST', fetchAgreementTexts(), (res) => {
        agreementList.value = res.data
      })
    }

    return {
      userInfo,
      bookInfo,
      juziBookInfo,
      urlList,
      agreementList,
      moduleIsOpen,
      isLogin,
      isModuleOpen,
      SET_USER_INFO,
      SET_BOOK_INFO,
      SET_JUZI_BOOK_INFO,
      logIn,
      logOut,
      lastMobile,
      hasToken,
      sameSession,
      getUserInfo,
      GET_URLS_INFO,
      GET_MODULE_IS_OPEN,
      GET_AGREEMENT_LIST,
    }
  },
  // the token lives in "qbln:token" only
  { persist: persistUnder(STORAGE_KEYS.userStore, startValues, USER_STORE_SHAPE, ['userInfo.token']) },
)
