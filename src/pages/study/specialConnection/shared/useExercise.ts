import { computed, reactive, ref } from 'vue'
import type { BookWord } from '@/api/words'
import { $msg } from '@/common'
import type { ChoiceClass } from '@/hooks/useChoiceState'
import { emptyLetterProgress, type LetterProgress } from '@/components/letterSpelling/letters'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useSwiperWindow, type WindowChange } from '@/hooks/useSwiperWindow'
import { counterTitle, entryIndex, nextWordIndex, STUDY_PAGES, useStudyWords, type ExerciseRules, type StudyPage } from '@/hooks/useStudyWords'
import { useTouchMask } from '@/hooks/useTouchMask'
import { CHOICE_QUESTION_HIDE_TIME } from '@/config'
import { onUnload } from '@/platform/pageStack'
import { useCommonStore } from '@/stores/common'

// One frame for the word exercises: a swiper over the current word list that holds the shown word and
// its neighbours, and on most of them an end panel after the last word. The differences are the rules
// of STUDY_PAGES.

export type ExercisePage = 'splitSpelling' | 'phonics' | 'letterSpelling' | 'selectionEnglish' | 'selectionChinese'

export interface Verdict {
  currentAnswer: boolean | null
  currentClass: ChoiceClass | null
  currentIndex: number | null
}


export function exerciseRules(page: ExercisePage): ExerciseRules {
  const rules = STUDY_PAGES[page as StudyPage].exercise
  if (!rules) throw new Error(`${page} is no exercise page`)
  return rules
}

/** the last position of the swiper: the end panel (n) where there is one, else the last word */
export const lastPosition = (rules: ExerciseRules, n: number) => (rules.hasEndPanel ? n : Math.max(0, n - 1))

/** the advance after a right choice: one on from where the swiper stands now, never past the end */
export const advancedPosition = (rules: ExerciseRules, position: number, n: number) => Math.min(position + 1, lastPosition(rules, n))

const emptyVerdict = (): Verdict => ({ currentAnswer: null, currentClass: null, currentIndex: null })

export function useExercise(page: ExercisePage) {
  const rules = exerciseRules(page)
  const study = useStudyWords(page)
  const commonStore = useCommonStore()
  const player = useAudioPlayer()
  const mask = useTouchMask()

  const words = ref<BookWord[]>([])
  const pager = useSwiperWindow({ count: () => n.value + (rules.hasEndPanel && n.value ? 1 : 0), onChange: onSwiperChange })
  const { position, duration } = pager
  // one verdict per word, made when the word is first answered
  const verdicts = reactive<Array<Verdict | undefined>>([])
  // letter spelling keeps each word's letters while the page is open, also when its slide is dropped
  const spellings = new Map<BookWord['id'], LetterProgress>()
  let pendingReset: ReturnType<typeof setTimeout> | undefined
  const advances = new Set<ReturnType<typeof setTimeout>>()

  const n = computed(() => words.value.length)
  const isEndPanel = computed(() => rules.hasEndPanel && position.value >= n.value)
  /** none on the end panel */
  const shownWord = computed<BookWord | undefined>(() => (isEndPanel.value ? undefined : words.value[position.value]))
  const title = computed(() => (n.value ? counterTitle(study.rules.counterName ?? '', position.value, n.value) : (study.rules.counterName ?? '')))
  const isFooterShown = computed(() => rules.footerOnEndPanel || !isEndPanel.value)

  /** the swiper's report of every change, the page's own moves included */
  function onSwiperChange({ current }: WindowChange) {
    void commonStore.SET_TEMPORARY_COMMON_LIST_INDEX(current)
    const word = words.value[current]
    if (rules.soundOnChange && word) void study.playWordSound(word)
  }

  function spellingOf(word: BookWord): LetterProgress {
    let progress = spellings.get(word.id)
    if (!progress) spellings.set(word.id, (progress = reactive(emptyLetterProgress())))
    return progress
  }

  function showNextWord() {
    const next = nextWordIndex(position.value, n.value)
    if (isEndPanel.value || next === null) {
      $msg('已经是最后一个单词了')
      return
    }
    pager.moveTo(next)
    if (rules.soundOnNext) void study.playWord(words.value[next])
  }

  function jumpToWord({ index }: { index: number }) {
    if (!Number.isInteger(index) || index < 0 || index >= n.value) return
    pager.moveTo(index, { animate: false })
  }

  function setWordStatus(value: 1 | 2 | 3) {
    // the end panel has no word to label
    if (shownWord.value) study.setWordStatus(value)
  }

  function onSelectAnswer(wordIndex: number, { index, e }: { index: number; e: BookWord }) {
    const word = words.value[wordIndex]
    if (!word) return
    if (!verdicts[wordIndex]) verdicts[wordIndex] = emptyVerdict()
    // read back through the array, so that changes to it are seen
    const verdict = verdicts[wordIndex]!
    verdict.currentIndex = index
    if (pendingReset) clearTimeout(pendingReset)
    pendingReset = undefined
    if (e?.word === word.word) {
      void player.play('/static/audio/yes.mp3')
      verdict.currentClass = 'succeed'
      verdict.currentAnswer = true
      if (wordIndex >= n.value - 1) return
      const timer = setTimeout(() => {
        advances.delete(timer)
        if (position.value < lastPosition(rules, n.value)) pager.moveTo(advancedPosition(rules, position.value, n.value))
      }, CHOICE_QUESTION_HIDE_TIME)
      advances.add(timer)
    } else {
      void player.play('/static/audio/no.mp3')
      study.addToWrongWords(word)
      verdict.currentClass = 'err'
      verdict.currentAnswer = false
      pendingReset = setTimeout(() => {
        pendingReset = undefined
        // the word shown when the time is up, which may be another one than the word answered
        const shown = verdicts[position.value]
        if (shown) Object.assign(shown, emptyVerdict())
      }, CHOICE_QUESTION_HIDE_TIME)
    }
  }

  /** once, on load: the picked word (outside the list: the first) is shown and heard */
  async function start() {
    await study.enterPage()
    words.value = commonStore.commonList
    pager.startAt(entryIndex(commonStore.commonListIndex, n.value))
    verdicts.splice(0, verdicts.length)
    const word = shownWord.value
    if (word) void study.playWordSound(word)
  }

  onUnload(() => {
    if (pendingReset) clearTimeout(pendingReset)
    for (const t of advances) clearTimeout(t)
    advances.clear()
  })

  return {
    rules,
    study,
    mask,
    pager,
    words,
    position,
    duration,
    verdicts,
    n,
    isEndPanel,
    shownWord,
    title,
    isFooterShown,
    start,
    onSwiperChange,
    showNextWord,
    jumpToWord,
    setWordStatus,
    onSelectAnswer,
    spellingOf,
  }
}
