import { onTestFinished } from 'vitest'
import type { Component } from 'vue'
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
