import { ref } from 'vue'
import { CHOICE_QUESTION_HIDE_TIME } from '@/config'
import { onUnload } from '@/platform/pageStack'

// The verdict of a choice step: a wrong choice is cleared after the hide time (one pending reset, restarted
// by every wrong choice); a right one stays, takes no further taps, and moves on after the hide time.
// The move-on belongs to the word it was started for: clearing the state (a new word) drops it.

export type ChoiceClass = 'succeed' | 'err'

export function useChoiceState(hideTime = CHOICE_QUESTION_HIDE_TIME) {
  const currentAnswer = ref<boolean | null>(null)
  const currentClass = ref<ChoiceClass | null>(null)
  const currentIndex = ref<number | null>(null)
  let pendingReset: ReturnType<typeof setTimeout> | undefined
  let moveOn: ReturnType<typeof setTimeout> | undefined

  function cancelReset() {
    if (pendingReset) clearTimeout(pendingReset)
    pendingReset = undefined
  }

  /**
   * Judges one tap. Returns false for a tap taken while a right verdict is shown (ignored).
   * `onMoveOn` runs once, one hide time after a right choice, unless the state is cleared before.
   */
  function judge(index: number, isRight: boolean, onMoveOn?: () => void): boolean {
    if (currentAnswer.value === true) return false
    currentIndex.value = index
    if (isRight) {
      currentClass.value = 'succeed'
      currentAnswer.value = true
      cancelReset()
      moveOn = setTimeout(() => {
        moveOn = undefined
        onMoveOn?.()
      }, hideTime)
    } else {
      currentClass.value = 'err'
      currentAnswer.value = false
      cancelReset()
      pendingReset = setTimeout(() => {
        pendingReset = undefined
        currentClass.value = null
        currentIndex.value = null
        currentAnswer.value = null
      }, hideTime)
    }
    return true
  }

  /** the word changed: no verdict, no pending reset, no move-on of the old word */
  function clearChoice() {
    cancelReset()
    if (moveOn) clearTimeout(moveOn)
    moveOn = undefined
    currentAnswer.value = null
    currentClass.value = null
    currentIndex.value = null
  }

  onUnload(clearChoice)

  return { currentAnswer, currentClass, currentIndex, judge, clearChoice }
}
