import { flushPromises } from '@vue/test-utils'
import { server } from '../../../mock/node'
import { shelfOf } from '../../../mock/wordBook'
import type { DemoUser } from '../../../mock/core/db'

// Helpers of the word-book page tests.

export interface Post {
  path: string
  body: Record<string, unknown> | null
}

/** what reaches the stand-in, in order, while it answers as usual (remove the listeners after each test) */
export function recordPosts(): Post[] {
  const posts: Post[] = []
  server.events.on('request:start', async ({ request }) => {
    const body = await request
      .clone()
      .json()
      .catch(() => null)
    posts.push({ path: new URL(request.url).pathname.replace(/^\//, ''), body })
  })
  return posts
}

/** lets the stand-in answer and the page apply the replies */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

/** the seeded book of a pupil in the stand-in: "我的单词本" with two units */
export function seededBook(user: DemoUser) {
  return shelfOf(user).books[0]
}
