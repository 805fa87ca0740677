import type { VueWrapper } from '@vue/test-utils'
import { parseUrl } from '@/platform/query'
import { testEnv } from './env'
import { settle } from './server'

/** the texts of the elements a selector finds, in order */
export const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())

/** taps the element of a selector that shows the text, then lets the stand-in answer */
export async function tapText(w: VueWrapper, selector: string, text: string): Promise<void> {
  await w.findAll(selector).find((e) => e.text() === text)!.trigger('click')
  await settle()
}

/** the kind, path and decoded query of the last page move */
export function lastMove() {
  const move = testEnv.stack.last
  return { type: move?.type, ...(move?.url ? parseUrl(move.url) : { path: '', query: {} }) }
}
