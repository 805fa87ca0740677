import { flushPromises } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { recordRequests } from './server'
import { logInAs } from './session'

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** lets the study pages' short waits (ms) pass and what they started run */
export async function settle(ms = 40): Promise<void> {
  await wait(ms)
  await flushPromises()
}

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
