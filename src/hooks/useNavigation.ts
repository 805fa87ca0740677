import { backPage, pushPage, relaunchPage } from '@/platform/pageStack'
import { logError } from '@/platform/log'
import { throttleAction } from '@/common/throttleAction'

function logged(move: Promise<void>, what: string): Promise<void> {
  return move.catch((err: unknown) => logError('page move failed', what, err))
}

/** page moves for pages; taking the hook has no effect by itself */
export function useNavigation() {
  /** opens url above the current page; the second argument changes nothing on this platform */
  function goPage(url: string, _flag?: boolean): Promise<void> {
    return logged(pushPage(url), url)
  }
  /** a number closes that many pages; anything else (a tap event, nothing) closes one */
  function goBack(levels?: unknown): Promise<void> {
    const n = typeof levels === 'number' && Number.isFinite(levels) && levels >= 1 ? Math.floor(levels) : 1
    return logged(backPage(n), 'back')
  }
  function reLaunch(url: string): Promise<void> {
    return logged(relaunchPage(url), url)
  }
  /** a back control's tap: one page back for a double tap, whatever the tap hands over */
  const onBack = throttleAction(() => goBack(), 1000)
  return { goPage, goBack, reLaunch, onBack }
}
