import { onTestFinished } from 'vitest'
import { shelfOf } from '~mock/wordBook'
import type { DemoUser } from '~mock/core/db'
import { recordRequests } from '@/test/server'

// Helpers of the word-book page tests.

/** the requests the stand-in receives during this test: path and body, in order */
export function recordPosts() {
  const requests = recordRequests()
  onTestFinished(requests.stop)
  return requests.seen
}

/** the seeded book of a pupil in the stand-in: "我的单词本" with two units */
export function seededBook(user: DemoUser) {
  return shelfOf(user).books[0]
}
