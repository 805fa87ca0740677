import { ref } from 'vue'
import { onUnload } from '@/platform/pageStack'

/** a flag that lays a touch-swallowing layer over a swiper while the pupil drags inside a card */
export function useTouchMask() {
  const touchShowMask = ref(true)
  let latest: ReturnType<typeof setTimeout> | undefined

  function onTouchStartMask() {
    touchShowMask.value = false
    if (latest) clearTimeout(latest)
  }
  function onTouchEndMask() {
    // an earlier timer is not cancelled by a later touch end
    latest = setTimeout(() => {
      touchShowMask.value = true
    }, 500)
  }
  onUnload(() => {
    if (latest) clearTimeout(latest)
  })

  return { touchShowMask, onTouchStartMask, onTouchEndMask }
}
