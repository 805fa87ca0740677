import { onTestFinished } from 'vitest'
import type { Component } from 'vue'
import { wordById } from '~mock/data/dictionary'
import { studyWord } from '~mock/study'
import { urlList } from '~mock/user'
import type { BookWord } from '@/api/words'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle } from './server'
import { logInAs } from './session'

/**
 * Opens a study page for a logged-in pupil with textbook 123 chosen; `prepare` sets the stores up before the
 * page mounts. The requests it sends are recorded until the test ends.
 */
export async function openStudyPage(page: Component, prepare?: () => unknown) {
  logInAs()
  useUserStore().SET_BOOK_INFO({ book_id: 123 })
  await prepare?.()
  const posts = recordRequests()
  onTestFinished(() => posts.stop())
  const mounted = await mountPage(page)
  await settle()
  return { ...mounted, posts, common: useCommonStore() }
}

/** words of the stand-in's dictionary, as a word list hands them to a study page */
export const studyWords = (...ids: number[]): BookWord[] => ids.map((id) => studyWord(wordById(id)!, undefined))

/** hands a study page its words and the pupil's pick, with the media addresses, as a word list does */
export async function handWords(list: BookWord[], picked = 0): Promise<void> {
  useUserStore().urlList = urlList
  const common = useCommonStore()
  common.SET_LIST(list)
  await common.SET_COMMON_LIST_INDEX(picked)
}
