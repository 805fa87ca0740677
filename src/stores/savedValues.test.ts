/*
 * Puts values straight into storage, runs a start over them and checks what the app then holds.
 * Keys outside the stores are dropped by `dropWrongSavedValues`, while a wrong store member falls
 * back to its start value. The other two tests cover the opposite duty: good values survive, and
 * only the extra token copies are taken out of otherwise valid records.
 */
import { describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { readToken } from '@/common/request'
import LoginPage from '@/pages/login/index.vue'
import { rawStorage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { mountPage } from '@/platform/testing/mountPage'
import { freshPinia } from '@/test/env'
import { dropWrongSavedValues } from './persist'
import { useSubjectStore } from './subject'
import { defaultSystemConfiguration, useSystemConfigurationStore } from './systemConfiguration'
import { useUserStore } from './user'

/** a start of the app over what is saved: the creation step, then the stores */
function start() {
  // Goes first because it also rewrites the saved user store: a store that restored itself earlier
  // would already hold the token copy in memory.
  dropWrongSavedValues()
  setActivePinia(freshPinia())
}

/**
 * The page is mounted only when its row is checked, after the start, so the field shows what
 * storage still holds by then.
 */
const phoneField = async () => {
  const { wrapper } = await mountPage(LoginPage)
  return (wrapper.get('#login-mobile').element as HTMLInputElement).value
}

// key, a saved value of the wrong kind, what the app then shows or uses, and what that must be
const rows: Array<[string, unknown, () => unknown, unknown]> = [
  ['qbln:mobile', { n: 13800001234 }, phoneField, ''],
  ['qbln:mobile', ['13800001234'], phoneField, ''],
  ['qbln:token', { t: 'demo-1' }, readToken, ''],
  ['qbln:token', { t: 'demo-1' }, () => rawStorage.getItem('qbln:token'), null],
  ['qbln:userInfo', 'text', () => rawStorage.getItem('qbln:userInfo'), null],
  ['qbln:userInfo', { id: 7, nickname: { first: 'a' } }, () => rawStorage.getItem('qbln:userInfo'), null],
  ['qbln:store:user', { userInfo: { id: 7, nickname: 12 } }, () => useUserStore().userInfo, {}],
  ['qbln:store:user', { userInfo: { id: { n: 7 } } }, () => useUserStore().isLogin, false],
  ['qbln:store:user', { bookInfo: { book_id: 5, book_name: { zh: '三年级' } } }, () => useUserStore().bookInfo, {}],
  ['qbln:store:user', { bookInfo: { book_id: 5, wordsCount: 'many' } }, () => useUserStore().bookInfo, {}],
  ['qbln:store:user', { bookInfo: { book_id: 5, study_record: { learned: [] } } }, () => useUserStore().bookInfo, {}],
  ['qbln:store:user', { juziBookInfo: { book_id: { id: 3 } } }, () => useUserStore().juziBookInfo, { book_id: 1 }],
  ['qbln:store:user', { urlList: { word_uk: 5 } }, () => useUserStore().urlList, {}],
  ['qbln:store:user', { agreementList: { ai_tips: null, mianze_shengming: [1] } }, () => useUserStore().agreementList, {}],
  ['qbln:store:user', { moduleIsOpen: { on: 1 } }, () => useUserStore().moduleIsOpen, false],
  ['qbln:store:systemConfiguration', { systemConfiguration: { typeSize: 'big' } }, () => useSystemConfigurationStore().systemConfiguration, defaultSystemConfiguration()],
  ['qbln:store:systemConfiguration', { systemSpellingConfiguration: { isShowSplitTips: 'no' } }, () => useSystemConfigurationStore().systemSpellingConfiguration, { isShowSplitTips: true }],
  ['qbln:store:systemConfiguration', { assistantList: ['a'] }, () => useSystemConfigurationStore().assistantList, []],
  ['qbln:store:subject', { subject: 'maths' }, () => useSubjectStore().subject, 1],
  ['qbln:store:subject', { subject: 7 }, () => useSubjectStore().subject, 1],
  ['qblnPlatform:deviceId', { id: 'x' }, () => typeof getSystemInfoSync().deviceId, 'string'],
]

describe('saved values of the wrong kind', () => {
  it.each(rows)('%s saved as %j: the app starts clean', async (key, saved, shown, expected) => {
    // The text is valid JSON, so these rows fail on the kind of the value and not on parsing.
    rawStorage.setItem(key, JSON.stringify(saved))
    // One bad field costs the whole member: `wordsCount: 'many'` gives NaN as a number, so
    // `bookInfo` ends as {} although its `book_id` 5 was fine. Subject 7 is a number but not one
    // of 1, 2 and 3, so the start value 1 stays.
    start()
    // Awaiting lets plain readers and the asynchronous `phoneField` share one table.
    expect(await shown()).toEqual(expected)
  })

  it('drops the token copies an older version kept in the saved user records, and keeps the login', () => {
    rawStorage.setItem('qbln:token', JSON.stringify('tk-1'))
    // A text token passes the shape check, so this record is rewritten without the token instead
    // of being removed.
    rawStorage.setItem('qbln:userInfo', JSON.stringify({ id: 7, token: 'tk-1', nickname: '小明' }))
    rawStorage.setItem('qbln:store:user', JSON.stringify({ userInfo: { id: 7, token: 'tk-1', jpwd: '1' }, bookInfo: { book_id: 5 } }))
    start()
    // Looks through the text of every stored key, so a copy left anywhere, however deeply nested,
    // would fail the test.
    expect(Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('tk-1'))).toEqual(['qbln:token'])
    expect(JSON.parse(rawStorage.getItem('qbln:userInfo')!)).toEqual({ id: 7, nickname: '小明' })
    expect(useUserStore().userInfo).toEqual({ id: 7, jpwd: '1' })
    // The rewrite of the saved store replaces `userInfo` alone and carries its sibling members
    // over.
    expect(useUserStore().bookInfo).toEqual({ book_id: 5 })
    expect(readToken()).toBe('tk-1')
  })

  it('keeps saved values of the right kind, the subject with its textbook', () => {
    rawStorage.setItem('qbln:mobile', JSON.stringify('13800001234'))
    // A numeric text is accepted as an id and comes back as the text '5', not converted to a
    // number.
    rawStorage.setItem('qbln:store:user', JSON.stringify({ bookInfo: { book_id: '5', book_name: '数学三年级', wordsCount: 12 }, urlList: { word_uk: '/w/' } }))
    rawStorage.setItem('qbln:store:subject', JSON.stringify({ subject: 2 }))
    start()
    // The quotes belong to the stored JSON: the entry was checked and left as it was.
    expect(rawStorage.getItem('qbln:mobile')).toBe('"13800001234"')
    expect(useUserStore().bookInfo).toEqual({ book_id: '5', book_name: '数学三年级', wordsCount: 12 })
    expect(useUserStore().urlList).toEqual({ word_uk: '/w/' })
    expect(useSubjectStore().current).toBe(2)
  })
})
