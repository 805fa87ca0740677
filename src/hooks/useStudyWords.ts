import { computed, ref } from 'vue'
import { addLearn, addWrongWord } from '@/api/study'
import type { BookWord, PhonicsPiece } from '@/api/words'
import { $msg } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useCommonStore } from '@/stores/common'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { useUserStore } from '@/stores/user'
import { phonicsSoundUrl, wordAudioUrl, wordUkAudioUrl } from '@/utils/media'

// What every study page shares over the current word list (store `common`): which word is shown, the
// title counter, the next word, a jump from the side list, the status menu and the wrong-word book (the
// media addresses are built in src/utils/media.ts). The pages differ only by the rules of STUDY_PAGES.

export type StudyPage =
  | 'learnAndRefine'
  | 'spellingTraining'
  | 'planLearn'
  | 'splitSpelling'
  | 'phonics'
  | 'letterSpelling'
  | 'selectionEnglish'
  | 'selectionChinese'
  | 'unitLearning'
  | 'readingTest'
  | 'wordSelection'
  | 'export'
  | 'dictation'
  | 'walkman'

export interface StudyPageRules {
  /** the name of the title counter; null: the page shows a fixed title */
  counterName: string | null
  nextLabel: string
  /** throttle of the next-word button, ms; 0 = every tap acts */
  nextThrottle: number
  /** the sound a change of word plays: the word, its phonics sound, or none */
  wordSound: 'word' | 'phonics' | 'none'
  hasStatusMenu: boolean
  /** a wrong choice goes to the wrong-word book */
  wrongWordOnChoice: boolean
  /** a reading scored under 60 goes to the wrong-word book */
  wrongWordOnLowScore: boolean
  /** a failed "api/pkgwords/add" shows its msg */
  wordBookFailureMsg: boolean
  /** a jump from the side list switches the slide animation off for a moment */
  jumpAnimationOff: boolean
  /** the word exercise pages: how their one frame behaves */
  exercise?: ExerciseRules
}

export interface ExerciseRules {
  step: 'splitSpelling' | 'spelling' | 'letterSpelling' | 'choiceEn' | 'choiceCn'
  /** the end panel `learnOver` after the last word */
  hasEndPanel: boolean
  /** every change of position plays `wordSound` of the new word (none on the end panel) */
  soundOnChange: boolean
  /** the next-word button plays the new word's audio */
  soundOnNext: boolean
  /** each card in a vertical scroll area under the touch mask, with 10 px free below the swiper */
  isCardScrolled: boolean
  /** the footer stays on the end panel */
  footerOnEndPanel: boolean
}

const base: StudyPageRules = {
  counterName: null,
  nextLabel: ' 下一词 ',
  nextThrottle: 0,
  wordSound: 'word',
  hasStatusMenu: true,
  wrongWordOnChoice: false,
  wrongWordOnLowScore: false,
  wordBookFailureMsg: false,
  jumpAnimationOff: true,
}

export const STUDY_PAGES: Record<StudyPage, StudyPageRules> = {
  learnAndRefine: { ...base, counterName: '学练一体', nextLabel: '下一个', nextThrottle: 1000, wrongWordOnChoice: true, wrongWordOnLowScore: true, jumpAnimationOff: false },
  spellingTraining: { ...base, counterName: '拼写训练', nextLabel: '下一个', wordBookFailureMsg: true },
  planLearn: { ...base, hasStatusMenu: false, jumpAnimationOff: false },
  splitSpelling: {
    ...base,
    counterName: '拆分拼写',
    exercise: { step: 'splitSpelling', hasEndPanel: true, soundOnChange: false, soundOnNext: true, isCardScrolled: true, footerOnEndPanel: false },
  },
  phonics: {
    ...base,
    counterName: '自然拼读',
    wordSound: 'phonics',
    exercise: { step: 'spelling', hasEndPanel: true, soundOnChange: true, soundOnNext: false, isCardScrolled: true, footerOnEndPanel: false },
  },
  letterSpelling: {
    ...base,
    counterName: '自然拼写',
    exercise: { step: 'letterSpelling', hasEndPanel: false, soundOnChange: false, soundOnNext: true, isCardScrolled: false, footerOnEndPanel: true },
  },
  selectionEnglish: {
    ...base,
    counterName: '英文选义',
    wrongWordOnChoice: true,
    exercise: { step: 'choiceEn', hasEndPanel: true, soundOnChange: true, soundOnNext: false, isCardScrolled: true, footerOnEndPanel: true },
  },
  selectionChinese: {
    ...base,
    counterName: '中文选词',
    wordSound: 'none',
    wrongWordOnChoice: true,
    exercise: { step: 'choiceCn', hasEndPanel: true, soundOnChange: false, soundOnNext: false, isCardScrolled: true, footerOnEndPanel: true },
  },
  unitLearning: { ...base, nextLabel: '下一个', wordSound: 'none', wrongWordOnLowScore: true, wordBookFailureMsg: true },
  readingTest: { ...base, counterName: '朗读评测', wordSound: 'none', hasStatusMenu: false, wrongWordOnLowScore: true },
  wordSelection: { ...base, hasStatusMenu: false, wrongWordOnChoice: true },
  export: { ...base, wordSound: 'none', hasStatusMenu: false },
  dictation: { ...base, counterName: '听写', hasStatusMenu: false },
  walkman: { ...base, counterName: '随身听', hasStatusMenu: false },
}

// ---- the index rules ----

/** the position a study page starts at: the picked one when it lies in the list, else the first */
export function entryIndex(picked: unknown, length: number): number {
  const n = Number(picked)
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

/** "学练一体(3/12)": i is the shown position + 1, never above n */
export function counterTitle(name: string, shown: number, length: number): string {
  const n = Math.max(0, length)
  const i = Math.min((Number.isInteger(shown) && shown >= 0 ? shown : 0) + 1, n)
  return `${name}(${i}/${n})`
}

/** the position after shown, or null on the last word (and on an empty list) */
export function nextWordIndex(shown: number, length: number): number | null {
  const at = Number.isInteger(shown) && shown >= 0 ? shown : 0
  return at < length - 1 ? at + 1 : null
}

/** the entry at the shown position; a missing or outside position means the first entry */
export function shownWordOf<T>(list: readonly T[], shown: unknown): T | undefined {
  const n = Number(shown)
  return Number.isInteger(n) && n >= 0 && n < list.length ? list[n] : list[0]
}

// ---- the status menu ----

export const STATUS_MENU: ReadonlyArray<{ value: 1 | 2 | 3; label: string }> = [
  { value: 1, label: '生词' },
  { value: 2, label: '学习中' },
  { value: 3, label: '掌握 ' },
]

/** status 0 (no label) shows as "学习中" */
export function isStatusSelected(status: unknown, value: 1 | 2 | 3): boolean {
  const s = Number(status) || 0
  return s === value || (s === 0 && value === 2)
}

// ---- the hook ----

export function useStudyWords(page: StudyPage) {
  const rules = STUDY_PAGES[page]
  const commonStore = useCommonStore()
  const userStore = useUserStore()
  const configStore = useSystemConfigurationStore()
  const { play } = useAudioPlayer()

  const words = computed(() => commonStore.commonList)
  const isEmpty = computed(() => words.value.length === 0)
  const shownIndex = computed(() => entryIndex(commonStore.temporaryCommonListIndex, words.value.length))
  const shownWord = computed(() => shownWordOf(words.value, commonStore.temporaryCommonListIndex))
  const title = computed(() => (rules.counterName ? counterTitle(rules.counterName, shownIndex.value, words.value.length) : ''))
  const isStatusMenuShow = ref(false)
  // the rows may be plain objects: a label set in place is seen through this count
  const statusVersion = ref(0)
  const shownStatus = computed(() => (statusVersion.value, Number(shownWord.value?.status) || 0))

  /** on load: the picked word becomes the shown one (outside the list: the first) */
  function enterPage(): Promise<void> {
    // the media table is loaded at start-up; if that failed, every sound here would stay silent
    if (!isEmpty.value && !userStore.urlList.word_uk) void userStore.GET_URLS_INFO()
    return commonStore.SET_COMMON_LIST_INDEX(entryIndex(commonStore.commonListIndex, words.value.length))
  }

  /** moves on one word; false (and the last-word message) on the last one */
  function moveToNextWord(): boolean {
    if (isEmpty.value) return false
    const next = nextWordIndex(shownIndex.value, words.value.length)
    if (next === null) {
      $msg('已经是最后一个单词了')
      return false
    }
    void commonStore.SET_TEMPORARY_COMMON_LIST_INDEX(next)
    return true
  }

  /** a word tapped in the side list: the picked position moves too */
  function jumpToWord(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= words.value.length) return false
    void commonStore.SET_COMMON_LIST_INDEX(index)
    return true
  }

  function playWordSound(word = shownWord.value): Promise<void> | undefined {
    if (!word) return undefined
    const src =
      rules.wordSound === 'phonics'
        ? phonicsSoundUrl(userStore.urlList, word)
        : rules.wordSound === 'word'
          ? wordAudioUrl(userStore.urlList, word, configStore.systemConfiguration.pronunciation)
          : ''
    return src ? play(src) : undefined
  }
  function playWord(word = shownWord.value): Promise<void> | undefined {
    const src = wordAudioUrl(userStore.urlList, word, configStore.systemConfiguration.pronunciation)
    return src ? play(src) : undefined
  }
  function playWordUk(word = shownWord.value): Promise<void> | undefined {
    const src = wordUkAudioUrl(userStore.urlList, word)
    return src ? play(src) : undefined
  }
  /** no sound for a word without phonics pieces */
  function playPhonics(word = shownWord.value): Promise<void> | undefined {
    const src = phonicsSoundUrl(userStore.urlList, word)
    return src ? play(src) : undefined
  }

  function setWordStatus(value: 1 | 2 | 3, word = shownWord.value) {
    if (!word) return
    // "学习中" on a word without label changes nothing: it shows as learning already
    if (value === 2 && (Number(word.status) || 0) === 0) return
    word.status = value
    statusVersion.value++
    addLearn({ book_id: userStore.bookInfo.book_id, word_id: word.id, label_id: value }).catch(() => {})
  }

  /** posts the shown word; the reply is not read */
  function addToWrongWords(word = shownWord.value) {
    if (!word || word.id === undefined) return
    addWrongWord({ word_id: word.id }).catch(() => {})
  }

  return {
    rules,
    words,
    isEmpty,
    shownIndex,
    shownWord,
    title,
    isStatusMenuShow,
    shownStatus,
    enterPage,
    moveToNextWord,
    jumpToWord,
    playWordSound,
    playWord,
    playWordUk,
    playPhonics,
    setWordStatus,
    addToWrongWords,
  }
}

// ---- how a word is written out ----

/** the meanings one to a line; a text sent in place of the list counts as one line */
export function translateLines(word: Pick<BookWord, 'translate'> | undefined): string[] {
  const t = word?.translate
  if (Array.isArray(t)) return t.map(String).filter((l) => l.trim() !== '')
  return typeof t === 'string' && t.trim() ? [t] : []
}

/** the letters of a phonics piece; letters apart in the word are joined by "-" unless `index1` is set */
export function pieceLetters(word: string, piece: PhonicsPiece): string {
  const at = Array.isArray(piece.index) ? piece.index.map(Number).filter((i) => Number.isInteger(i) && i >= 0 && i < word.length) : []
  if (!at.length) return ''
  const apart = at.some((p, i) => i > 0 && p !== at[i - 1] + 1)
  return at.map((p) => word[p]).join(apart && !piece.index1 ? '-' : '')
}

/** a phonics symbol key as shown: the part before its first "_" */
export const symbolOf = (yb: unknown) => String(yb ?? '').split('_')[0]
