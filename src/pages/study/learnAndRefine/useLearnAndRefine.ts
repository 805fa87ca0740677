import { watch } from 'vue'
import { addLearn } from '@/api/study'
import type { BookWord, TrainingStep } from '@/api/words'
import { throttleAction } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useChoiceState } from '@/hooks/useChoiceState'
import { scoreById, scoreByText, useReadAloud } from '@/hooks/useReadAloud'
import { useStepPager } from '@/hooks/useStepPager'
import { useStudyWords } from '@/hooks/useStudyWords'
import { onUnload } from '@/platform/pageStack'
import { useUserStore } from '@/stores/user'
import { LEARN_STEPS, PHONICS_STEP, trainingStepBody } from './learnSteps'

const LAST_STEP = LEARN_STEPS.length - 1

// Learn-and-practise: one word at a time through six steps, each finished step reported to the server.
export function useLearnAndRefine() {
  const study = useStudyWords('learnAndRefine')
  const userStore = useUserStore()
  const player = useAudioPlayer()
  const reading = useReadAloud()
  const choice = useChoiceState()

  const { step, duration, moveWithoutAnimation } = useStepPager()

  function reportTrainingStep(key: TrainingStep, word: BookWord | undefined = study.shownWord.value) {
    if (!word || word.id === undefined) return
    addLearn(trainingStepBody(userStore.bookInfo.book_id, word.id, key)).catch(() => {})
  }

  // every change of the pager, the page's own too: the score belongs to the step it was read on. The
  // step is left at once when it changes, also when the page moves the pager, whose report comes frames later.
  watch(step, () => reading.leaveContext(), { flush: 'sync' })
  function onSwiperChange({ current }: { current: number }) {
    step.value = current
    if (current === PHONICS_STEP) void study.playPhonics()
  }
  function onAnimationFinish({ current }: { current: number }) {
    step.value = current
  }

  const onStepHeaderTap = throttleAction((index: number) => {
    if (index === step.value || index < 0 || index > LAST_STEP) return
    if (index !== PHONICS_STEP) void study.playWord()
    moveWithoutAnimation(index)
  }, 300, { itemOf: () => 'header' })

  // ---- reading ----

  function onReadStart() {
    reading.onRecordStart()
  }
  function onReadEnd() {
    const word = study.shownWord.value
    void player.play('/static/audio/shear.mp3')
    if (!word) {
      reading.discardRecording()
      return
    }
    reading.onRecordEnd((path, extras) => scoreByText(path, word.word, extras), {
      onLowScore: () => study.addToWrongWords(word),
      onScored: () => reportTrainingStep('read', word),
    })
  }
  function onExampleEnd(position: number) {
    const word = study.shownWord.value
    void player.play('/static/audio/shear.mp3')
    if (!word) {
      reading.discardRecording()
      return
    }
    reading.onRecordEnd((path, extras) => scoreById(path, { service: 'words', word_id: word.id, act: 'sents', sid: position }, extras))
  }

  // ---- choosing ----

  function onSelectAnswer({ index, e }: { index: number; e: BookWord }) {
    const word = study.shownWord.value
    if (!word) return
    const isRight = e?.word === word.word
    const judged = choice.judge(index, isRight, () => {
      step.value = Math.min(step.value + 1, LAST_STEP)
    })
    if (!judged) return
    if (isRight) {
      void player.play('/static/audio/yes.mp3').then(() => study.playWord(word))
      reportTrainingStep('select', word)
    } else {
      void player.play('/static/audio/no.mp3')
      study.addToWrongWords(word)
    }
  }

  // ---- spelling ----

  function onSplitSuccess() {
    reportTrainingStep('split')
    step.value = PHONICS_STEP
  }
  function onSpellingSuccess() {
    reportTrainingStep('pin_read')
    step.value = PHONICS_STEP + 1
  }
  function onLetterNext() {
    reportTrainingStep('pin_write')
    showNextWord()
  }

  // ---- words ----

  // two taps within the interval move two words on: the folded tap is never the same move
  const showNextWord = throttleAction(() => {
    if (!study.moveToNextWord()) return
    choice.clearChoice()
    reading.leaveContext()
    moveWithoutAnimation(0)
    void study.playWord()
  }, 1000, { isSame: () => false })

  function jumpToWord({ index }: { index: number }) {
    if (!study.jumpToWord(index)) return
    choice.clearChoice()
    reading.leaveContext()
  }

  /** once, on load: nothing plays from before, the picked word is shown and heard */
  async function start() {
    player.pause()
    player.audioContext.stop()
    await study.enterPage()
    if (!study.isEmpty.value) void study.playWord()
  }

  onUnload(() => {
    onStepHeaderTap.cancel()
    showNextWord.cancel()
  })

  return {
    study,
    reading,
    choice,
    step,
    duration,
    start,
    reportTrainingStep,
    onSwiperChange,
    onAnimationFinish,
    onStepHeaderTap,
    onReadStart,
    onReadEnd,
    onExampleEnd,
    onSelectAnswer,
    onSplitSuccess,
    onSpellingSuccess,
    onLetterNext,
    showNextWord,
    jumpToWord,
  }
}
