/*
 * Runs a matching game over the current study words. loadMatchGroup cuts the next slice of the
 * list and shuffles it into two columns; a first tap is kept in the selection, and a second one in
 * the other column marks both rows and starts a timer. When it fires, verdict counts the pair,
 * clears the selection and, once the board is empty, loads the next group. The words must be there
 * before the first loadMatchGroup call, since the number of groups is worked out from them then.
 */
import { computed, ref } from 'vue'
import type { BookWord } from '@/api/words'
import { throttleAction } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useStudyWords } from '@/hooks/useStudyWords'
import { wordAudioUrl } from '@/utils/media'
import { onUnload } from '@/platform/pageStack'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { useUserStore } from '@/stores/user'
import { shuffleCopy } from '@/utils'

export const GROUP_SIZE = 5
/**
 * How long the right or wrong colours stay up before the pair is settled, in milliseconds.
 */
const VERDICT_DELAY = 400

export type MatchClass = '' | 'active' | 'succeed' | 'err' | 'hide'
export type MatchColumn = 'word' | 'translate'

/** a row of one column; the two columns hold separate rows, so a row's state belongs to its column */
export interface MatchRow {
  id: number
  word: string
  translate: BookWord['translate']
  class: MatchClass
}

export const matchTitle = (correct: number, n: number, errors: number) => `单词对对碰（${correct}/${n}）错题数：${errors})`

// The word matching game: the list in groups of five, each a word column and a shuffled translation
// column; a right pair vanishes, a wrong pair puts a word into the wrong-word book once.
export function useMatchGame(shuffle: <T>(list: readonly T[]) => T[] = shuffleCopy) {
  const study = useStudyWords('wordSelection')
  const userStore = useUserStore()
  const configStore = useSystemConfigurationStore()
  const { play } = useAudioPlayer()

  const words = study.words
  const groupIndex = ref(0)
  const groupCount = ref(0)
  const wordColumn = ref<MatchRow[]>([])
  const translateColumn = ref<MatchRow[]>([])
  // Positions within the columns, not word ids. Position 0 is a valid choice, so "nothing chosen"
  // is null and has to be tested as such.
  const selection = ref<Record<MatchColumn, number | null>>({ word: null, translate: null })
  const correctList = ref<number[]>([])
  // Ids of the rows tapped second in a wrong pair, each held once. Like correctList it runs on
  // across groups, so the title counts the whole game.
  const errorList = ref<number[]>([])
  // Also serves as the lock on the board: while it is set, taps are ignored.
  let verdictTimer: ReturnType<typeof setTimeout> | undefined

  const title = computed(() => matchTitle(correctList.value.length, words.value.length, errorList.value.length))
  // Also true before the first load and for an empty list, where both numbers are 0; count tells
  // these apart from a finished game.
  const isOver = computed(() => groupIndex.value >= groupCount.value)
  const columnOf = (column: MatchColumn) => (column === 'word' ? wordColumn : translateColumn)

  function loadMatchGroup() {
    // After the last group the hidden rows stay as they are. A group count of 0 passes, so a call
    // made before the words arrived can be repeated.
    if (groupIndex.value === groupCount.value && groupCount.value !== 0) return
    const list = words.value
    groupCount.value = Math.ceil(list.length / GROUP_SIZE)
    // With 7 words, group 1 is slice(5, 10), which gives the 2 words left over.
    const rows = list.slice(groupIndex.value * GROUP_SIZE, (groupIndex.value + 1) * GROUP_SIZE).map((w) => ({ id: w.id, word: w.word, translate: w.translate }))
    wordColumn.value = shuffle(rows).map((r) => ({ ...r, class: '' as MatchClass }))
    translateColumn.value = shuffle(rows).map((r) => ({ ...r, class: '' as MatchClass }))
    selection.value = { word: null, translate: null }
  }

  function verdict(tapped: MatchRow, other: MatchRow, isRight: boolean) {
    // Releases the lock, so the next pair can start a timer of its own.
    verdictTimer = undefined
    if (isRight) {
      if (!correctList.value.includes(tapped.id)) {
        correctList.value.push(tapped.id)
        void play('/static/audio/success.mp3')
      }
      tapped.class = 'hide'
      other.class = 'hide'
    } else {
      if (!errorList.value.includes(tapped.id)) {
        errorList.value.push(tapped.id)
        study.addToWrongWords(words.value.find((w) => w.id === tapped.id) ?? { id: tapped.id, word: tapped.word })
      }
      void play('/static/audio/no.mp3')
    }
    // Needed after a wrong pair and after the last group, where no new group resets it. The rows
    // of a wrong pair keep "err", but unselected they show no class.
    selection.value = { word: null, translate: null }
    // Checking one column is enough, as a right pair hides its row in both.
    if (wordColumn.value.every((r) => r.class === 'hide')) {
      groupIndex.value++
      loadMatchGroup()
    }
  }

  function handleMatchTap(row: MatchRow, index: number, column: MatchColumn) {
    // a verdict on its way: the pair is being judged, a new tap waits for it
    if (verdictTimer || row.class === 'hide') return
    const otherColumn: MatchColumn = column === 'word' ? 'translate' : 'word'
    // A second tap in the same column just moves the choice; the row left behind keeps "active"
    // but no longer shows it.
    selection.value[column] = index
    const otherIndex = selection.value[otherColumn]
    if (otherIndex === null) {
      row.class = 'active'
      if (column === 'word') {
        const src = wordAudioUrl(userStore.urlList, row, configStore.systemConfiguration.pronunciation)
        if (src) void play(src)
      }
      return
    }
    const other = columnOf(otherColumn).value[otherIndex]
    const isRight = other.id === row.id
    row.class = isRight ? 'succeed' : 'err'
    other.class = row.class
    verdictTimer = setTimeout(() => verdict(row, other, isRight), VERDICT_DELAY)
  }

  // All taps share one item, so a quick tap on another row is throttled like a repeat on the same
  // one.
  const onMatchTap = throttleAction(handleMatchTap, 500, { itemOf: () => 'board' })

  /** the look of a row: its state shows only while it is selected or matched */
  function shownClass(row: MatchRow, index: number, column: MatchColumn): MatchClass {
    return selection.value[column] === index || row.class === 'hide' ? row.class : ''
  }

  onUnload(() => {
    // Leaving within the delay drops the verdict: that pair is neither counted nor posted.
    if (verdictTimer) clearTimeout(verdictTimer)
    onMatchTap.cancel()
  })

  return { title, isOver, count: computed(() => words.value.length), wordColumn, translateColumn, selection, correctList, errorList, loadMatchGroup, onMatchTap, shownClass }
}
