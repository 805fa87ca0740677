/*
 * Loads a list of character cards and drives one pupil through five steps on the card at
 * `cardIndex`. The computed `card` feeds the sounds, the two scored readings, the choice and the
 * typed or tapped entries. A handler takes `card.value` once at its start, so its later part still
 * refers to the card it began with after the pupil moves on. Recording, choice marks and entry
 * verdicts are kept by the composed hooks; both ways of changing the card call `leaveCard` before
 * the index moves and then go back to step 0.
 */
import { computed, ref } from 'vue'
import { getHanziCards, normalizeHanziCard } from '@/api/yuwenDrill'
import { $msg, throttleAction, toast } from '@/common'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { useChoiceState } from '@/hooks/useChoiceState'
import { scoreById, scoreByText, useReadAloud } from '@/hooks/useReadAloud'
import { onUnload } from '@/platform/pageStack'
import type { RecorderManager } from '@/platform/recorder'
import { logError } from '@/platform/log'
import { isSamePinyin } from '../shared/pinyin'
import { useDrillJudge, VERDICT_TIME, withEntries, type DrillCard } from '../shared/useDrillJudge'

export const DRILL_STEPS = ['学', '读', '选', '拼读', '拼写'] as const
export const CHOICE_STEP = 2
const LAST_STEP = DRILL_STEPS.length - 1
const SLIDE_DURATION = 300

const EMPTY_CARD: DrillCard = { ...normalizeHanziCard({}), chaifenValue: [], pinxieValue: [] }

/** the full pinyin of a card, as the hint shows it and "读" sends it */
export const fullPinyin = (card: DrillCard) => card.pinyin.join('')

// The five-step character drill: one card at a time through "学" "读" "选" "拼读" "拼写". Nothing is
// reported but the two scored readings (the character's pinyin, and a sentence of the popup).
export function usePinyinShizi(options: { recorder?: RecorderManager } = {}) {
  const player = useAudioPlayer()
  const reading = useReadAloud(options)
  const choice = useChoiceState()
  const judge = useDrillJudge()

  const cards = ref<DrillCard[]>([])
  const cardIndex = ref(0)
  const step = ref(0)
  const duration = ref(SLIDE_DURATION)
  const isHintShow = ref(false)
  // The handles are kept so that a repeated call can restart its wait and the unload hook can stop
  // it.
  let restoreTimer: ReturnType<typeof setTimeout> | undefined
  let hintTimer: ReturnType<typeof setTimeout> | undefined

  // Falls back to the empty card when the index points at nothing, as before the first load, so
  // readers need no null check.
  const card = computed<DrillCard>(() => cards.value[cardIndex.value] ?? EMPTY_CARD)
  const hasCard = computed(() => card.value.id !== undefined)
  const isScoring = computed(() => reading.scoring.value > 0)

  // A failed load is only logged: the cards and the index stay as they were.
  function load(id: unknown) {
    getHanziCards({ id }).then(
      (r) => {
        // Each card gets its own two empty arrays here, which `tapPiece` and `typePiece` fill
        // through the judge.
        cards.value = withEntries(r.data, ['chaifenValue', 'pinxieValue'])
        cardIndex.value = 0
      },
      (err: unknown) => logError('characters failed', err),
    )
  }

  // ---- steps ----

  function onSwiperChange({ current }: { current: number }) {
    // Keeps `step` equal to the slide the pupil swiped to; the header and the right choice write
    // the same ref.
    step.value = current
  }
  /** the header moves without the slide: the animation is off for 500 ms */
  const jumpToStep = throttleAction((index: number) => {
    // With five steps the accepted indexes are 0 to 4.
    if (index < 0 || index > LAST_STEP) return
    duration.value = 0
    step.value = index
    // Without this, the timer of an earlier jump would turn the animation back on too soon: for
    // jumps run at 0 and 400 ms it returns at 900 ms, not at 500.
    if (restoreTimer) clearTimeout(restoreTimer)
    restoreTimer = setTimeout(() => {
      restoreTimer = undefined
      duration.value = SLIDE_DURATION
    }, 500)
  }, 300, { itemOf: () => 'header' })

  // ---- "学" and the hint ----

  function playCard() {
    if (card.value.yinpin) void player.play(card.value.yinpin)
  }
  function playSentence(address: string, rate?: number) {
    if (address) void player.play(address, rate)
  }
  function showHint() {
    playCard()
    isHintShow.value = true
    // A second tap extends the hint instead of letting the first timer hide it: taps at 0 and 600
    // ms hide it at 1600 ms.
    if (hintTimer) clearTimeout(hintTimer)
    hintTimer = setTimeout(() => {
      hintTimer = undefined
      isHintShow.value = false
    }, VERDICT_TIME)
  }

  // ---- "读" and the sentence popup: one recorder, one score ----

  function onRecordStart() {
    reading.onRecordStart()
  }
  const onScoreFailed = () => $msg('评测失败')
  function evaluatePinyinReading() {
    // Held for the scoring callback, so the recording is compared with the pinyin of the card that
    // was read, even if another is shown by then.
    const shown = card.value
    void player.play('/static/audio/shear.mp3')
    // With no card there is no text to score against, so the recording is dropped rather than
    // sent.
    if (shown.id === undefined) return reading.discardRecording()
    reading.onRecordEnd((path, extras) => scoreByText(path, fullPinyin(shown), extras), { onFailed: onScoreFailed })
  }
  // Works like the pinyin reading, but the sentence is named by the card's id and its position
  // instead of being sent as text.
  function evaluateHanziSentence(position: number) {
    const shown = card.value
    void player.play('/static/audio/shear.mp3')
    if (shown.id === undefined) return reading.discardRecording()
    reading.onRecordEnd((path, extras) => scoreById(path, { service: 'learning', word_id: shown.id!, act: 'sents', sid: position }, extras), {
      onFailed: onScoreFailed,
    })
  }

  // ---- "选" ----

  /** a right choice moves on to "拼读" once, and only while the pupil is still on "选" of that card */
  function answerPinyinChoice({ index, e }: { index: number; e: string }) {
    const shown = card.value
    if (shown.id === undefined) return
    // Both sides are normalized first, so a tone written as a combining mark still matches the
    // precomposed letter.
    const isRight = isSamePinyin(e, shown.zxuanxiang)
    const judged = choice.judge(index, isRight, () => {
      // Both tests are needed: the first stops the move when another card is shown, the second
      // when the pupil has already swiped to another step.
      if (card.value === shown && step.value === CHOICE_STEP) step.value = CHOICE_STEP + 1
    })
    // A choice that was not judged makes no sound.
    if (!judged) return
    // The card's own sound waits for the "yes" sound to finish, and is skipped if the card has
    // changed meanwhile.
    if (isRight) void player.play('/static/audio/yes.mp3').then(() => shown === card.value && playCard())
    else void player.play('/static/audio/no.mp3')
  }

  // ---- "拼读" and "拼写" ----

  function tapPiece(piece: string) {
    const shown = card.value
    // Appends the piece. With a `chaifen` of two pieces the first tap is only stored, and the
    // second completes the entry and has it judged against `zxuanxiang`.
    judge.put(shown, 'chaifenValue', piece, shown.chaifen.length, shown.zxuanxiang)
  }
  function typePiece(index: number, letter: string) {
    const shown = card.value
    // an emptied box leaves the entry as it was
    if (!letter) return
    // Unlike a tapped piece, a letter goes to its own box, so typing there again replaces it.
    judge.put(shown, 'pinxieValue', letter, shown.chaifen.length, shown.zxuanxiang, { index })
  }

  // ---- cards ----

  function leaveCard() {
    // Only the choice and the reading are reset. The entries belong to their card and are still
    // there when the pupil comes back to it.
    choice.clearChoice()
    reading.leaveContext()
  }
  function showNextCard() {
    // Covers the empty list too: 0 >= -1 holds, so the toast is shown and the index never leaves
    // 0.
    if (cardIndex.value >= cards.value.length - 1) {
      toast('没有更多了')
      return
    }
    leaveCard()
    cardIndex.value++
    step.value = 0
  }
  function selectCard({ index }: { index: number }) {
    // An index without a card is ignored before anything is reset. Choosing the current card again
    // does reset it to the first step.
    if (!cards.value[index]) return
    leaveCard()
    cardIndex.value = index
    step.value = 0
  }

  onUnload(() => {
    // Stops the pending callbacks from writing state after the page is closed.
    if (restoreTimer) clearTimeout(restoreTimer)
    if (hintTimer) clearTimeout(hintTimer)
    jumpToStep.cancel()
  })

  return {
    cards,
    cardIndex,
    card,
    hasCard,
    step,
    duration,
    isHintShow,
    isScoring,
    reading,
    choice,
    judge,
    load,
    onSwiperChange,
    jumpToStep,
    playCard,
    playSentence,
    showHint,
    onRecordStart,
    evaluatePinyinReading,
    evaluateHanziSentence,
    answerPinyinChoice,
    tapPiece,
    typePiece,
    showNextCard,
    selectCard,
  }
}
