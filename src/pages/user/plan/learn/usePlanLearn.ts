/*
 * Holds the state and the handlers of plan learning. `start` sets the act and loads the words;
 * swipes and header taps then move `step`, an index into the steps switched on for the shown word.
 * A finished step goes to `completePlanStep`, which hands over to `nextPlanWord` when no enabled
 * step follows. Choice marks and reading state belong to one step of one word, so both ways of
 * changing the word clear them. The switches are edited on a copy that reaches `lists` on
 * confirming.
 */
import { computed, ref, watch } from 'vue'
import type { PlanAct, PlanWord } from '@/api/plan'
import { reportWordStudySuccess } from '@/api/plan'
import type { BookWord } from '@/api/words'
import { throttleAction } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useChoiceState } from '@/hooks/useChoiceState'
import { scoreById, useReadAloud } from '@/hooks/useReadAloud'
import { useStepPager } from '@/hooks/useStepPager'
import { useStudyWords } from '@/hooks/useStudyWords'
import { onUnload } from '@/platform/pageStack'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { clampStep, copyStepLists, enabledSteps, finishesWord, freshStepLists, toggleStep, type PlanStepName, type StepLists } from './planSteps'
import { log } from '@/platform/log'

// Plan learning: each word of the current word list through the steps its kind asks for; the last step
// switched on reports the whole word to the plan and shows the next one.
export function usePlanLearn() {
  const study = useStudyWords('planLearn')
  const configStore = useSystemConfigurationStore()
  const player = useAudioPlayer()
  const reading = useReadAloud()
  const choice = useChoiceState()

  const act = ref<PlanAct>('new')
  const lists = ref<StepLists>(freshStepLists())
  const switchCopy = ref<StepLists>(copyStepLists(lists.value))
  const { step, duration, moveWithoutAnimation } = useStepPager()

  const shownWord = computed(() => study.shownWord.value as PlanWord | undefined)
  const steps = computed(() => enabledSteps(shownWord.value, lists.value))

  /** the phonics hint of spelling training decides whether "拼读" plays its sound */
  const isPhonicsHintOn = () => configStore.systemSpellingConfiguration.isShowSplitTips !== false

  // a score belongs to the step it was read on
  watch(step, () => reading.leaveContext(), { flush: 'sync' })

  // "拼读" ignores `britishOnly`, and with the hint off it stays silent instead of falling back to
  // the word.
  function playStepSound(name: PlanStepName | undefined, britishOnly: boolean) {
    if (name === '拼读') {
      if (isPhonicsHintOn()) void study.playPhonics()
      return
    }
    void (britishOnly ? study.playWordUk() : study.playWord())
  }

  function onSwiperChange({ current, source }: { current: number; source: string }) {
    // Moves made by code come with their own sound (a header tap, the next word), so only a swipe
    // by hand plays one here.
    if (source === 'touch') playStepSound(steps.value[current], false)
  }
  function onAnimationFinish({ current }: { current: number }) {
    step.value = current
    choice.clearChoice()
    reading.leaveContext()
  }

  const onPlanStepHeaderTap = throttleAction((index: number) => {
    if (index < 0 || index >= steps.value.length) return
    playStepSound(steps.value[index], true)
    moveWithoutAnimation(index)
  }, 800, { itemOf: () => 'header' })

  // ---- words ----

  function reportPlanWordSuccess(word: PlanWord | undefined = shownWord.value) {
    if (!word || word.ids === undefined) return
    // Nobody waits for the report: the next word shows at once, and a failure is just logged.
    reportWordStudySuccess({ ids: word.ids, act: act.value }).catch((err: unknown) => log('word not reported', err))
  }

  /** " 下一词 " moves on without the report; a finished word moves on with it */
  function nextPlanWord(withReport = false, word: PlanWord | undefined = shownWord.value) {
    // Reported before moving, because the return below would otherwise skip the report when there
    // is no next word to move to.
    if (withReport) reportPlanWordSuccess(word)
    if (!study.moveToNextWord()) return
    choice.clearChoice()
    reading.leaveContext()
    void study.playWord()
    moveWithoutAnimation(0)
  }

  function completePlanStep(name: PlanStepName, word: PlanWord | undefined = shownWord.value) {
    // the word may have changed since the step was finished: only the word it was finished on counts
    if (!word || word !== shownWord.value) return
    // A key word with "拼读" and "拼写" switched off ends on "拆分": finishing "拆分" reports it and moves
    // on, finishing "学" does nothing here.
    if (finishesWord(word, lists.value, name)) nextPlanWord(true, word)
  }

  function answerChoice({ index, e }: { index: number; e: BookWord }) {
    const word = shownWord.value
    if (!word) return
    const isRight = e?.word === word.word
    // the completion timer belongs to this word: moving on or jumping clears it (clearChoice)
    const judged = choice.judge(index, isRight, () => completePlanStep('选', word))
    if (!judged) return
    // The word sound waits for the end of the right-answer sound and uses the captured word, not
    // whichever is shown by then.
    if (isRight) void player.play('/static/audio/yes.mp3').then(() => study.playWordUk(word))
    else void player.play('/static/audio/no.mp3')
  }

  function jumpToWord({ index }: { index: number }) {
    if (!study.jumpToWord(index)) return
    choice.clearChoice()
    reading.leaveContext()
    // Kinds differ in their number of steps: from index 5 of a key word to a recognise word with
    // three steps gives min(5, 2) = 2.
    step.value = clampStep(step.value, steps.value.length)
  }

  // ---- reading ----

  function onReadStart() {
    reading.onRecordStart()
  }
  function onReadEnd() {
    const word = shownWord.value
    // Without a word there is nothing to score against, so the recording is dropped rather than
    // sent.
    if (!word) return reading.discardRecording()
    reading.onRecordEnd((path, extras) => scoreById(path, { service: 'plan', word_id: word.id, act: 'word' }, extras))
  }
  function onExampleEnd(position: number) {
    const word = shownWord.value
    if (!word) return reading.discardRecording()
    reading.onRecordEnd((path, extras) => scoreById(path, { service: 'plan', word_id: word.id, act: 'sents', sid: position }, extras))
  }

  // ---- the switches ----

  function onToggleSwitch(kind: keyof StepLists, index: number) {
    // `toggleStep` builds a new list instead of changing entries, and returns the same one if the
    // switch would turn off the last step.
    switchCopy.value = { ...switchCopy.value, [kind]: toggleStep(switchCopy.value[kind], index) }
  }
  function onCancelSwitches() {
    switchCopy.value = copyStepLists(lists.value)
  }
  const onConfirmSwitches = throttleAction(() => {
    lists.value = copyStepLists(switchCopy.value)
    // `steps` already follows the lists assigned above. At index 5 with two of six steps now off,
    // 5 > 3, so the pupil lands on index 3.
    if (step.value > steps.value.length - 1) step.value = clampStep(step.value, steps.value.length)
  }, 1000)

  /** once, on load */
  async function start(type: unknown) {
    act.value = type === 'new' ? 'new' : 'review'
    // The words have to be loaded first: `isEmpty` decides whether there is one to play.
    await study.enterPage()
    if (!study.isEmpty.value) void study.playWord()
  }

  onUnload(() => {
    onPlanStepHeaderTap.cancel()
    onConfirmSwitches.cancel()
  })

  return {
    study,
    reading,
    choice,
    act,
    lists,
    switchCopy,
    step,
    steps,
    duration,
    shownWord,
    start,
    onSwiperChange,
    onAnimationFinish,
    onPlanStepHeaderTap,
    answerChoice,
    completePlanStep,
    nextPlanWord,
    reportPlanWordSuccess,
    jumpToWord,
    onReadStart,
    onReadEnd,
    onExampleEnd,
    onToggleSwitch,
    onCancelSwitches,
    onConfirmSwitches,
  }
}
