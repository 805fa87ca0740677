import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { freshPinia } from '@/test/env'
import { MODULE_SWITCH_REPLIES } from '@/test/moduleSwitch'
import { mockControl } from '~mock/core/controls'
import { rawStorage } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import { useCommonStore } from './common'
import { useSubjectStore } from './subject'
import { useSystemConfigurationStore } from './systemConfiguration'
import { hasUserId, isSwitchOn, useUserStore } from './user'

/** a new start of the app over the same local storage */
function restart() {
  // Replaces only the active pinia and leaves local storage alone, so a store fetched afterwards
  // is built anew from what was saved. A store variable obtained before the call still belongs to
  // the old pinia.
  setActivePinia(freshPinia())
}

describe('user store', () => {
  it('merges a user record field by field, so a new nickname keeps the login', () => {
    const user = useUserStore()
    user.SET_USER_INFO({ id: 7, token: 't', nickname: 'a' })
    user.SET_USER_INFO({ nickname: 'b' })
    // The new record is spread over the old one: nickname goes from 'a' to 'b', while id 7 and the
    // token survive because the second record does not name them.
    expect(user.userInfo).toEqual({ id: 7, token: 't', nickname: 'b' })
    expect(user.isLogin).toBe(true)
  })

  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: 0 }, false],
    [{ id: '' }, false],
    [{}, false],
  ])('a user record %j counts as logged in: %s', (info, expected) => {
    // hasUserId compares strictly, so 0 and '' are each ruled out by a check of their own, and a
    // record without an id fails as undefined.
    expect(hasUserId(info)).toBe(expected)
  })

  it.each([...MODULE_SWITCH_REPLIES, [undefined, false]])('the module switch %j is on: %s', (value, expected) => {
    expect(isSwitchOn(value)).toBe(expected)
  })

  it('saves after every change and restores at the next start', async () => {
    const user = useUserStore()
    user.SET_USER_INFO({ id: 3, nickname: '小明' })
    user.SET_BOOK_INFO({ book_id: 9, book_name: '三年级上册' })
    // The save follows the change by a tick; restarting without this wait could read storage
    // before the records are in it.
    await nextTick()
    restart()
    const again = useUserStore()
    expect(again.userInfo).toEqual({ id: 3, nickname: '小明' })
    expect(again.bookInfo.book_id).toBe(9)
    // Never set in this test, so it comes back as the start value.
    expect(again.juziBookInfo).toEqual({ book_id: 1 })
  })

  it('drops a saved state that does not parse, and one of the wrong kind, and starts with the start values', () => {
    rawStorage.setItem('qbln:store:user', '{broken')
    restart()
    expect(useUserStore().userInfo).toEqual({})
    // The unreadable entry is also removed from storage, not just ignored.
    expect(rawStorage.getItem('qbln:store:user')).toBeNull()

    // Valid JSON this time, with the wrong kind in two fields: a text and an array where objects
    // belong. Each field is judged alone, so those two fall back to {} while moduleIsOpen keeps
    // its '1'.
    rawStorage.setItem('qbln:store:user', JSON.stringify({ userInfo: 'oops', bookInfo: [1], moduleIsOpen: '1' }))
    restart()
    const user = useUserStore()
    expect(user.userInfo).toEqual({})
    expect(user.bookInfo).toEqual({})
    expect(user.moduleIsOpen).toBe('1')
  })

  it('loads the module switch and shows or hides tab 2; a failure keeps what it had', async () => {
    const user = useUserStore()
    mockControl.set('moduleSwitch', '0')
    await user.GET_MODULE_IS_OPEN()
    expect(user.moduleIsOpen).toBe('0')
    expect(tabBarState.hidden.has(2)).toBe(true)
    mockControl.set('moduleSwitch', 1)
    await user.GET_MODULE_IS_OPEN()
    expect(tabBarState.hidden.has(2)).toBe(false)
    // Makes the next request to this path fail. The switch is assigned only in the success
    // callback, so the 1 from the load before stays.
    mockControl.next('api/index/getkaiguan', { fail: 'x' })
    await user.GET_MODULE_IS_OPEN()
    expect(user.moduleIsOpen).toBe(1)
  })

  it('fills urlList and keeps it on a malformed reply', async () => {
    const user = useUserStore()
    await user.GET_URLS_INFO()
    expect(user.urlList.word_uk).toMatch(/\/$/)
    const before = user.urlList
    mockControl.next('api/common/getUrls', { broken: true })
    await user.GET_URLS_INFO()
    // toBe compares identity: a malformed reply must not even swap in an equal copy.
    expect(user.urlList).toBe(before)
  })
})

describe('systemConfiguration store', () => {
  it('merges one field at a time and fills fields missing from an older saved record', async () => {
    // The saved record knows only pronunciation; typeSize 14 and phoneticPlate true have to come
    // from the start values.
    rawStorage.setItem('qbln:store:systemConfiguration', JSON.stringify({ systemConfiguration: { pronunciation: 1 } }))
    restart()
    const settings = useSystemConfigurationStore()
    expect(settings.systemConfiguration).toMatchObject({ pronunciation: 1, typeSize: 14, phoneticPlate: true })
    settings.SET_SYSTEM_CONFIGURATION({ typeSize: 18 })
    expect(settings.systemConfiguration).toMatchObject({ pronunciation: 1, typeSize: 18 })
    expect(settings.systemSpellingConfiguration.isShowSplitTips).toBe(true)
  })
})

describe('common store', () => {
  it('keeps the sender\'s rows and sets both indexes', async () => {
    const common = useCommonStore()
    const rows = [{ id: 1, word: 'a' }, { id: 2, word: 'b' }]
    common.SET_LIST(rows)
    // A deeply reactive list would return a proxy here and fail this identity check, so the store
    // has to hold the rows as they were given.
    expect(common.commonList[0]).toBe(rows[0])
    await common.SET_COMMON_LIST_INDEX(-1)
    expect([common.commonListIndex, common.temporaryCommonListIndex]).toEqual([-1, -1])
    // Neither index is clamped to the list: -1 is accepted, and so is 2, one past the last of two
    // rows.
    await common.SET_COMMON_LIST_INDEX(2)
    expect([common.commonListIndex, common.temporaryCommonListIndex]).toEqual([2, 2])
    common.temporaryCommonListIndex += 1
    await common.SET_TEMPORARY_COMMON_LIST_INDEX(common.temporaryCommonListIndex)
    expect(common.temporaryCommonListIndex).toBe(3)
  })
})

describe('subject store', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [undefined, 1],
    ['x', 1],
  ])('subject %j reads as %j', (value, expected) => {
    const s = useSubjectStore()
    // The cast lets texts and undefined through the number parameter: '2' is turned into 2, and
    // what gives no number falls back to 1.
    s.SET_SUBJECT(value as number)
    expect(s.current).toBe(expected)
  })
})
