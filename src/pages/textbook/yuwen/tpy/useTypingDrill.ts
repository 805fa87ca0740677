import { computed, ref } from 'vue'
import { getHanziCards, normalizeHanziCard } from '@/api/yuwenDrill'
import { toast } from '@/common'
import { logError } from '@/platform/log'
import { useDrillJudge, withEntries, type DrillCard } from '../shared/useDrillJudge'

const EMPTY_CARD: DrillCard = { ...normalizeHanziCard({}), pinxieValue: [], wenziValue: [] }

// The two typing drills over a lesson's characters: "识字填拼音" (type "1": the pinyin, a letter a box) and
// "拼音识词语" (type "2": the characters of a word, tapped in order). A right entry moves on to the next card
// a second later, unless the pupil has already moved to another card.
export function useTypingDrill() {
  const judge = useDrillJudge()
  const cards = ref<DrillCard[]>([])
  const cardIndex = ref(0)
  const card = computed<DrillCard>(() => cards.value[cardIndex.value] ?? EMPTY_CARD)

  function load(id: unknown) {
    getHanziCards({ id }).then(
      (r) => {
        cards.value = withEntries(r.data, ['pinxieValue', 'wenziValue'])
        cardIndex.value = 0
      },
      (err: unknown) => logError('typing cards failed', err),
    )
  }

  function showNextCard() {
    if (cardIndex.value >= cards.value.length - 1) {
      toast('没有更多了')
      return
    }
    cardIndex.value++
  }
  function selectCard({ index }: { index: number }) {
    if (cards.value[index]) cardIndex.value = index
  }

  function moveOnFrom(judged: DrillCard) {
    return () => {
      if (card.value === judged) showNextCard()
    }
  }
  function typeLetter(index: number, letter: string) {
    const shown = card.value
    // an emptied box leaves the entry as it was
    if (!letter) return
    judge.put(shown, 'pinxieValue', letter, shown.chaifen.length, shown.zxuanxiang, { index, onRight: moveOnFrom(shown) })
  }
  function tapCharacter(wenzi: string) {
    const shown = card.value
    judge.put(shown, 'wenziValue', wenzi, shown.wenzi1.length, shown.wenzi1.join(''), { onRight: moveOnFrom(shown) })
  }

  return { cards, cardIndex, card, judge, load, showNextCard, selectCard, typeLetter, tapCharacter }
}
