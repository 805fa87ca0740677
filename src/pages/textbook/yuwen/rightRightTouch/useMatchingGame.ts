/*
 * Holds two shuffled copies of one card list and pairs their tiles by card id. `tapTile` stores
 * one selected id per column and calls `matchPinyinPair` once both are set. That raises `isBusy`,
 * writes the row of each tile into the right or error marks, and leaves the removal and reset to a
 * timer. Taps are refused until that timer lowers `isBusy`, so one timer handle is enough for the
 * verdicts.
 */
import { ref } from 'vue'
import { getHanziCards, type HanziCard } from '@/api/yuwenDrill'
import { navBack, toast } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { onUnload } from '@/platform/pageStack'
import { logError } from '@/platform/log'
import { shuffleCopy } from '@/utils'

export type Column = 'left' | 'right'
/**
 * A row position in a column. "No mark" is an empty string because 0 is a valid row.
 */
type Mark = number | ''
const VERDICT_TIME = 800

// The pinyin matching game: pinyin tiles on the left, characters on the right, each column shuffled on its
// own. A pair of selections is judged for 800 ms, during which no tap counts; a right pair leaves both
// columns, and the page closes when the last pair is gone.
export function useMatchingGame() {
  const { play } = useAudioPlayer()
  const unitWordList = ref<HanziCard[]>([])
  const leftUnitWordList = ref<HanziCard[]>([])
  const rightUnitWordList = ref<HanziCard[]>([])
  const leftCurrentSelectWordId = ref<HanziCard['id'] | ''>('')
  const rightCurrentSelectWordId = ref<HanziCard['id'] | ''>('')
  const leftRight = ref<Mark>('')
  const rightRight = ref<Mark>('')
  const leftError = ref<Mark>('')
  const rightError = ref<Mark>('')
  const isBusy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function later(ms: number, run: () => void) {
    timer = setTimeout(() => {
      timer = undefined
      run()
    }, ms)
  }

  function load(id: unknown) {
    getHanziCards({ id }).then(
      (r) => {
        // Tiles are paired by id, and `tapTile` ignores a card without one, so such a card could
        // never be cleared from the board.
        const cards = r.data.filter((c) => c.id !== undefined)
        if (!cards.length) {
          toast('暂无数据')
          // The page stays open for 600 ms so that the toast can be read.
          later(600, () => void navBack())
          return
        }
        unitWordList.value = cards
        leftUnitWordList.value = shuffleCopy(cards)
        rightUnitWordList.value = shuffleCopy(cards)
      },
      (err: unknown) => logError('matching cards failed', err),
    )
  }

  function clearMarks() {
    leftRight.value = rightRight.value = leftError.value = rightError.value = ''
    leftCurrentSelectWordId.value = rightCurrentSelectWordId.value = ''
  }

  function matchPinyinPair() {
    isBusy.value = true
    // The rows are looked up while both lists are still whole; the marks and the later removal
    // rely on these same positions.
    const leftAt = leftUnitWordList.value.findIndex((c) => c.id === leftCurrentSelectWordId.value)
    const rightAt = rightUnitWordList.value.findIndex((c) => c.id === rightCurrentSelectWordId.value)
    if (leftCurrentSelectWordId.value === rightCurrentSelectWordId.value) {
      void play('/static/audio/yes.mp3')
      leftRight.value = leftAt
      rightRight.value = rightAt
      later(VERDICT_TIME, () => {
        // Removing by row takes one tile from each column, so both stay equally long and checking
        // the left one for the end is enough.
        leftUnitWordList.value = leftUnitWordList.value.filter((_, i) => i !== leftAt)
        rightUnitWordList.value = rightUnitWordList.value.filter((_, i) => i !== rightAt)
        // The marks are rows, so they must go together with the tiles: a mark left on row 2 would
        // light up the tile that moved up into it.
        clearMarks()
        if (!leftUnitWordList.value.length) void navBack()
        isBusy.value = false
      })
    } else {
      void play('/static/audio/no.mp3')
      leftError.value = leftAt
      rightError.value = rightAt
      later(VERDICT_TIME, () => {
        // A wrong pair keeps its tiles but loses both selections, so the next attempt starts with
        // a fresh tap in each column.
        clearMarks()
        isBusy.value = false
      })
    }
  }

  function tapTile(column: Column, card: HanziCard) {
    if (isBusy.value || card.id === undefined) return
    // A second tap in the same column replaces the first: left 5, left 7, right 7 is judged as a
    // right pair.
    if (column === 'left') leftCurrentSelectWordId.value = card.id
    else rightCurrentSelectWordId.value = card.id
    // Compared with the empty string rather than by truthiness, so an id of 0 would still count as
    // selected.
    if (leftCurrentSelectWordId.value !== '' && rightCurrentSelectWordId.value !== '') matchPinyinPair()
  }

  onUnload(() => {
    // Otherwise a pending verdict could call `navBack` after the page has already been left.
    if (timer) clearTimeout(timer)
  })

  return {
    unitWordList,
    leftUnitWordList,
    rightUnitWordList,
    leftCurrentSelectWordId,
    rightCurrentSelectWordId,
    leftRight,
    rightRight,
    leftError,
    rightError,
    isBusy,
    load,
    tapTile,
  }
}
