import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@/platform/query'
import { testEnv } from '@/test/env'

/** lets the stand-in answer and the pages' short layout waits pass */
export async function settle(ms = 90): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

/** the path and decoded query of the last page move */
export function lastMove() {
  const move = testEnv.stack.last
  return { type: move?.type, ...(move?.url ? parseUrl(move.url) : { path: '', query: {} }) }
}
