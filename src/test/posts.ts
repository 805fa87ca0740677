import { server } from '../../mock/node'

export interface Post {
  path: string
  body: unknown
}

/** watches what reaches the stand-in while it answers as usual; call `server.events.removeAllListeners()` after */
export function recordPosts(): Post[] {
  const posts: Post[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\//, '')
    posts.push({ path, body: await request.clone().json().catch(() => null) })
  })
  return posts
}

export const bodiesOf = (posts: Post[], path: string) => posts.filter((p) => p.path === path).map((p) => p.body)
