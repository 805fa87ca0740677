import { computed, ref, shallowRef, watch } from 'vue'
import { fetchWordShuaci, type WordMemoryInfo } from '@/api/study'
import type { BookWord } from '@/api/words'
import { $msg } from '@/common'
import { scoreById, useReadAloud, type ScoreByIdTarget } from '@/hooks/useReadAloud'
import { useSwiperWindow } from '@/hooks/useSwiperWindow'
import { entryIndex, useStudyWords } from '@/hooks/useStudyWords'
import type { PageQuery } from '@/platform/pageStack'
import { useCommonStore } from '@/stores/common'
import { log } from '@/platform/log'

const SLIDE_DURATION = 200

// The card browser over the current word list: three reused swiper slots, the shown word `current`, and
// the read-aloud of the shown word or of one of its example sentences.
export function useCardBrowser() {
  const commonStore = useCommonStore()
  const study = useStudyWords('unitLearning')
  const reading = useReadAloud()

  // the rows themselves, read once as the page is made: a label set here is seen by every holder of the list
  const words = shallowRef<BookWord[]>(commonStore.commonList)
  const pager = useSwiperWindow({ count: () => words.value.length, slideDuration: SLIDE_DURATION, onChange: onWordChange })
  const current = pager.position
  const memoryInfo = ref<WordMemoryInfo>({})

  const count = computed(() => words.value.length)
  const shownWord = computed<BookWord | undefined>(() => words.value[current.value])
  // the rows are plain objects: a label set in place is seen through this count
  const statusVersion = ref(0)
  const shownStatus = computed(() => (statusVersion.value, Number(shownWord.value?.status) || 0))

  // a score belongs to the word it was read for: leaving the word drops the one on its way
  watch(current, () => reading.leaveContext(), { flush: 'sync' })

  function writeCurrent() {
    void commonStore.SET_COMMON_LIST_INDEX(current.value)
  }

  /** every change of the shown word: a swipe, a tab, "下一个" */
  function onWordChange() {
    reading.leaveContext()
    writeCurrent()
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
    pager.startAt(entryIndex(commonStore.commonListIndex, count.value))
  }

  function onTabTap(k: number) {
    if (k < 0 || k >= count.value) return
    pager.moveTo(k, { animate: false })
  }

  function onNext() {
    if (!count.value) return
    if (current.value >= count.value - 1) {
      $msg('已经是最后一个单词了')
      return
    }
    pager.moveTo(current.value + 1)
  }

  // ---- read-aloud ----

  function score(word: BookWord, target: Omit<ScoreByIdTarget, 'service' | 'word_id'>, onLow?: () => void) {
    reading.onRecordEnd((path, extras) => scoreById(path, { service: 'words', word_id: word.id, ...target }, extras), { onLowScore: onLow })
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

  return {
    words,
    current,
    shownWord,
    pager,
    shownStatus,
    memoryInfo,
    reading,
    start,
    onTabTap,
    onNext,
    scoreWordRecording,
    scoreSentenceRecording,
    setStatus,
  }
}
