import { ref, toRaw } from 'vue'
import type { HanziCard } from '@/api/yuwenDrill'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { onUnload } from '@/platform/pageStack'
import { isSamePinyin, joinEntry } from './pinyin'

/** the client fields that hold a card's drill entries */
export type DrillEntryField = 'chaifenValue' | 'pinxieValue' | 'wenziValue'
export type DrillCard = HanziCard & Partial<Record<DrillEntryField, Array<string | undefined>>>

export const VERDICT_TIME = 1000

/** gives every card its empty entries; a card's entry is its own and stays when the pupil moves on */
export function withEntries(cards: HanziCard[], fields: DrillEntryField[]): DrillCard[] {
  return cards.map((c) => ({ ...c, ...Object.fromEntries(fields.map((f) => [f, []])) }))
}

/**
 * The verdict of a complete drill entry (built or typed pinyin, tapped characters): the sound and the
 * right or wrong picture for a second, after which the judged card's entry is emptied. For that second
 * the entry takes nothing more, so taps then neither reach the next attempt nor bring a second verdict.
 */
export function useDrillJudge() {
  const { play } = useAudioPlayer()
  const isRightShow = ref(false)
  const isWrongShow = ref(false)
  const judging = new WeakMap<object, Set<DrillEntryField>>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // the pictures belong to the newest verdict
  let shownVerdict = 0

  const locks = (card: DrillCard) => {
    const raw = toRaw(card)
    let set = judging.get(raw)
    if (!set) judging.set(raw, (set = new Set()))
    return set
  }
  const isJudging = (card: DrillCard, field: DrillEntryField) => locks(card).has(field)

  function later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  function judge(card: DrillCard, field: DrillEntryField, answer: string, onRight?: () => void) {
    const isRight = isSamePinyin(joinEntry(card[field] ?? []), answer)
    locks(card).add(field)
    const verdict = ++shownVerdict
    isRightShow.value = isRight
    isWrongShow.value = !isRight
    void play(isRight ? '/static/audio/success.mp3' : '/static/audio/no.mp3')
    later(VERDICT_TIME, () => {
      card[field] = []
      locks(card).delete(field)
      if (verdict !== shownVerdict) return
      isRightShow.value = false
      isWrongShow.value = false
      if (isRight) onRight?.()
    })
    return isRight
  }

  /** puts a piece into the entry at `index` (the end when none); a complete entry is judged */
  function put(card: DrillCard, field: DrillEntryField, piece: string, size: number, answer: string, options: { index?: number; onRight?: () => void } = {}) {
    if (card.id === undefined || isJudging(card, field) || size <= 0) return
    const entry = [...(card[field] ?? [])]
    if (options.index === undefined) entry.push(piece)
    else entry[options.index] = piece
    card[field] = entry
    if (entry.length >= size) judge(card, field, answer, options.onRight)
  }

  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { isRightShow, isWrongShow, isJudging, put }
}
