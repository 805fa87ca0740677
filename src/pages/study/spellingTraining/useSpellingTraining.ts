/*
 * Holds the state of the spelling page: which steps are shown, which one is current, and what is
 * played on the way. The current step is a position among the shown steps, so its meaning shifts
 * when the settings hide one, and a watcher then brings it back into range. Words, their order and
 * their sounds come from useStudyWords. start has to run once on load, as nothing here enters the
 * page by itself.
 */
import { computed, reactive, watch } from 'vue'
import { throttleAction } from '@/common'
import { useStepPager } from '@/hooks/useStepPager'
import { useStudyWords } from '@/hooks/useStudyWords'
import { onUnload } from '@/platform/pageStack'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { shownSpellingSteps, stepAfterChange, type SpellingStepKey } from './spellingSteps'

/** the settings panel's own choices: they start afresh with every opening */
export interface SpellingFlags {
  isShowSplit: boolean
  splitReading: boolean
  isShowPhonics: boolean
  isShowKeyboard: boolean
  isShowErrTips: boolean
}

// Spelling training: one word at a time in up to three steps; nothing about the steps is reported.
export function useSpellingTraining() {
  const study = useStudyWords('spellingTraining')
  const configStore = useSystemConfigurationStore()

  // A true isShowSplit or isShowPhonics hides its step, so these starting values show all three.
  const flags = reactive<SpellingFlags>({ isShowSplit: false, splitReading: false, isShowPhonics: false, isShowKeyboard: false, isShowErrTips: true })
  const { step, duration, pauseAnimation, moveWithoutAnimation } = useStepPager()

  const steps = computed(() => shownSpellingSteps(flags.isShowSplit, flags.isShowPhonics))
  const isSplitTips = computed(() => configStore.systemSpellingConfiguration.isShowSplitTips)

  // An undefined key, from a position without a step, plays nothing. The hint setting silences
  // just the phonics step.
  function playStepSound(key: SpellingStepKey | undefined) {
    if (key === 'phonics') {
      if (isSplitTips.value) void study.playPhonics()
    } else if (key) void study.playWord()
  }

  function onSwiperChange({ current, source }: { current: number; source: string }) {
    step.value = current
    // Changes not made by touch stay silent; a header tap has already played its own sound.
    if (source === 'touch') playStepSound(steps.value[current]?.key)
  }
  function onAnimationFinish({ current }: { current: number }) {
    step.value = current
  }

  const onStepHeaderTap = throttleAction((index: number) => {
    const tapped = steps.value[index]
    if (!tapped) return
    playStepSound(tapped.key)
    moveWithoutAnimation(index)
  }, 800, { itemOf: () => 'header' })

  function onStepSuccess() {
    // Stops at the last shown step; the next word takes a call to showNextWord.
    step.value = Math.min(step.value + 1, steps.value.length - 1)
  }

  function showNextWord() {
    // When there is no next word, the step stays and nothing is replayed.
    if (!study.moveToNextWord()) return
    moveWithoutAnimation(0)
    void study.playWord()
  }

  function jumpToWord({ index }: { index: number }) {
    pauseAnimation()
    study.jumpToWord(index)
  }

  function setSplitTips(value: boolean) {
    // Kept in the configuration store rather than in flags, so it is not reset with each opening.
    configStore.SET_SYSTEM_SPELLING_CONFIGURATION({ isShowSplitTips: value })
  }

  watch(
    () => [flags.isShowSplit, flags.isShowPhonics],
    () => {
      // On position 2, hiding one step leaves two, and min(2, 1) moves to position 1.
      step.value = stepAfterChange(step.value, steps.value.length)
      pauseAnimation()
    },
  )

  /** once, on load: the picked word is shown and heard */
  async function start() {
    await study.enterPage()
    if (!study.isEmpty.value) void study.playWord()
  }

  onUnload(() => {
    onStepHeaderTap.cancel()
  })

  return { study, flags, step, duration, steps, isSplitTips, start, onSwiperChange, onAnimationFinish, onStepHeaderTap, onStepSuccess, showNextWord, jumpToWord, setSplitTips }
}
