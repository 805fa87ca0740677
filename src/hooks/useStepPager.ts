import { ref } from 'vue'
import { onUnload } from '@/platform/pageStack'

const SLIDE_DURATION = 300
const PAUSE = 500

/**
 * The position and slide duration of a study page's step pager. A jump (a step name tapped, the next word)
 * moves without the slide: the duration stays 0 for a moment, so the pager's late change report of the
 * jump does not slide either.
 */
export function useStepPager(slideDuration = SLIDE_DURATION) {
  const step = ref(0)
  const duration = ref(slideDuration)
  let restoreTimer: ReturnType<typeof setTimeout> | undefined

  function pauseAnimation() {
    duration.value = 0
    if (restoreTimer) clearTimeout(restoreTimer)
    restoreTimer = setTimeout(() => {
      restoreTimer = undefined
      duration.value = slideDuration
    }, PAUSE)
  }

  function moveWithoutAnimation(to: number) {
    pauseAnimation()
    step.value = to
  }

  onUnload(() => {
    if (restoreTimer) clearTimeout(restoreTimer)
  })

  return { step, duration, pauseAnimation, moveWithoutAnimation }
}
