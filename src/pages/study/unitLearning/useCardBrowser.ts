import { computed, ref, shallowRef, watch } from 'vue'
import { fetchWordShuaci, type WordMemoryInfo } from '@/api/study'
import type { BookWord } from '@/api/words'
import { scoreById, useReadAloud, type ScoreByIdTarget } from '@/hooks/useReadAloud'
import { useStepPager } from '@/hooks/useStepPager'
import { entryIndex, useStudyWords } from '@/hooks/useStudyWords'
import { onUnload, type PageQuery } from '@/platform/pageStack'
import { useCommonStore } from '@/stores/common'
import { $msg } from '@/utils'
import { computeSwiperSlots, isForwardMove, isSwiperCircular } from './swiperSlots'
import { log } from '@/platform/log'

const SLIDE_DURATION = 200
const DECISION_DELAY = 200

// The card browser over the current word list: three reused swiper slots, the shown word `current`, and
// the read-aloud of the shown word or of one of its example sentences.
export function useCardBrowser() {
  const commonStore = useCommonStore()
  const study = useStudyWords('unitLearning')
  const reading = useReadAloud()

  // the rows themselves, read once as the page is made: a label set here is seen by every holder of the list
  const words = shallowRef<BookWord[]>(commonStore.commonList)
  const current = ref(0)
  const swiperIndex = ref(0)
  const swiperCurrent = ref(0)
  const swiperSlots = ref<number[]>([0, 1, 2])
  const { duration, pauseAnimation } = useStepPager(SLIDE_DURATION)
  const isLocked = ref(false)
  const memoryInfo = ref<WordMemoryInfo>({})

  const count = computed(() => words.value.length)
  const shownWord = computed<BookWord | undefined>(() => words.value[current.value])
  const tabList = computed(() => words.value.map((w) => ({ name: w.word })))
  const isCircular = computed(() => isSwiperCircular(swiperIndex.value, count.value))
  // the rows are plain objects: a label set in place is seen through this count
  const statusVersion = ref(0)
  const shownStatus = computed(() => (statusVersion.value, Number(shownWord.value?.status) || 0))

  let decisionTimer: ReturnType<typeof setTimeout> | undefined

  // a score belongs to the word it was read for: leaving the word drops the one on its way
  watch(current, () => reading.leaveContext(), { flush: 'sync' })

  function writeCurrent() {
    void commonStore.SET_COMMON_LIST_INDEX(current.value)
  }

  function layout() {
    if (count.value <= 3) return
    const { slots, shown } = computeSwiperSlots(swiperIndex.value, count.value)
    swiperSlots.value = slots
    swiperCurrent.value = shown
  }

  function cancelDecision() {
    if (decisionTimer) clearTimeout(decisionTimer)
    decisionTimer = undefined
    isLocked.value = false
  }

  /** the page's own move to word k: the swiper follows, and its notice changes no word */
  function showWord(k: number) {
    cancelDecision()
    current.value = k
    writeCurrent()
    swiperIndex.value = k
    swiperCurrent.value = count.value <= 3 ? k : k % 3
    layout()
  }

  function start(query: PageQuery) {
    const first = words.value[0]
    if (query.type === 'search' && first) {
      fetchWordShuaci({ id: first.id })
        .then((res) => {
          memoryInfo.value = res.data
        })
        .catch((err: unknown) => log('memory info not loaded', err))
    }
    const n = count.value
    current.value = entryIndex(commonStore.commonListIndex, n)
    swiperSlots.value = n <= 3 ? Array.from({ length: n }, (_, k) => k) : [0, 1, 2]
    if (current.value !== 0) {
      swiperIndex.value = current.value
      swiperCurrent.value = n <= 3 ? current.value : current.value % 3
      layout()
    }
  }

  /** every change notice of the swiper: a swipe, or the page's own move reported frames later */
  function onSlotSwiperChange({ current: t }: { current: number }) {
    if (isLocked.value) return
    reading.leaveContext()
    if (count.value <= 3) {
      current.value = t
      writeCurrent()
      return
    }
    const front = swiperCurrent.value
    swiperCurrent.value = t
    if (swiperIndex.value < 2) current.value = t
    if (t !== front) {
      isLocked.value = true
      decisionTimer = setTimeout(() => {
        decisionTimer = undefined
        swiperIndex.value += isForwardMove(front, t) ? 1 : -1
        current.value = swiperIndex.value
        layout()
        // at an end the word moves to another slot: no second slide for a move the pupil did not make
        if (swiperCurrent.value !== t) pauseAnimation()
        writeCurrent()
        isLocked.value = false
      }, DECISION_DELAY)
    }
    writeCurrent()
  }

  function onTabTap(k: number) {
    if (k < 0 || k >= count.value) return
    pauseAnimation()
    showWord(k)
  }

  function onNext() {
    if (!count.value) return
    if (current.value >= count.value - 1) {
      $msg('已经是最后一个单词了')
      return
    }
    showWord(current.value + 1)
  }

  // ---- read-aloud ----

  function score(word: BookWord, target: Omit<ScoreByIdTarget, 'service' | 'word_id'>, onLow?: () => void) {
    reading.onRecordEnd((path, onEnd) => scoreById(path, { service: 'words', word_id: word.id, ...target }, onEnd), { onLowScore: onLow })
  }
  /** the word is taken when the button is released: a score is for the word that was read */
  function scoreWordRecording() {
    const word = shownWord.value
    if (!word) return reading.discardRecording()
    score(word, { act: 'word' }, () => study.addToWrongWords(word))
  }
  function scoreSentenceRecording(sid: number) {
    const word = shownWord.value
    if (!word) return reading.discardRecording()
    score(word, { act: 'sents', sid })
  }

  function setStatus(value: 1 | 2 | 3) {
    study.setWordStatus(value, shownWord.value)
    statusVersion.value++
  }

  onUnload(() => {
    cancelDecision()
  })

  return {
    words,
    current,
    shownWord,
    tabList,
    swiperCurrent,
    swiperSlots,
    duration,
    isLocked,
    isCircular,
    shownStatus,
    memoryInfo,
    reading,
    start,
    onSlotSwiperChange,
    onTabTap,
    onNext,
    scoreWordRecording,
    scoreSentenceRecording,
    setStatus,
  }
}
