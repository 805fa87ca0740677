import { computed, reactive, ref, type Ref } from 'vue'
import { fetchSameCaseWords, type AffixKind, type RelatedWordQuery, type WordInfo } from '@/api/words'
import { useFetchList } from '@/hooks/useFetchList'
import { pieceLetters } from '@/hooks/useStudyWords'
import { useUserStore } from '@/stores/user'
import type { PhonicsPiece } from '@/api/words'

export type { AffixKind }

// The selection of the three related-word tabs (a phonics piece, an affix or a symbol) and the two paged
// lists that follow it: words of the current textbook and words outside it. Both queries change together.
export function useRelatedWords(record: Ref<WordInfo>) {
  const userStore = useUserStore()
  const base = (): RelatedWordQuery => ({ act: 'letter', fchar: '', yb: '', index: 0 })
  const inBookQuery = reactive<RelatedWordQuery>({ ...base(), book_id: userStore.bookInfo.book_id ?? '' })
  const outBookQuery = reactive<RelatedWordQuery>({ ...base(), book_id: 0 })
  const inBook = useFetchList(fetchSameCaseWords, inBookQuery)
  const outBook = useFetchList(fetchSameCaseWords, outBookQuery)

  // A tapped tab is entered when the swiper reports its move, frames after the tap: a piece, affix or
  // symbol chosen on that tab in between is the newer choice, and entering must not put the first back
  const chosenSinceTap = new Set<number>()

  const affixKind = ref<AffixKind>('qz')
  const soundmarkIndex = ref(0)
  const tappedRowId = ref<number | string>()

  const symbols = computed<string[]>(() => (Array.isArray(record.value.sp_pronounce?.uk) ? record.value.sp_pronounce.uk.map(String) : []))
  const selectedSymbol = computed(() => symbols.value[soundmarkIndex.value] ?? '')
  const affixLetters = computed(() => String(record.value.root?.[affixKind.value]?.word ?? ''))

  function setBoth(fields: Partial<RelatedWordQuery>) {
    Object.assign(inBookQuery, fields)
    Object.assign(outBookQuery, fields)
  }
  function reloadBoth() {
    void inBook.fetchList(true)
    void outBook.fetchList(true)
  }
  function emptyBoth() {
    for (const list of [inBook, outBook]) {
      list.listData.value = []
      list.isNoData.value = false
    }
  }
  const lettersOf = (piece: PhonicsPiece | undefined) => (piece ? pieceLetters(String(record.value.word ?? ''), piece) : '')

  function selectAffix(kind: AffixKind) {
    const root = record.value.root
    if (!root) return
    if (kind === 'qz' && root.qz?.word) affixKind.value = 'qz'
    else if (kind === 'stem') affixKind.value = 'stem'
    else affixKind.value = 'hz'
    setBoth({ act: 'hz', hz_type: affixKind.value, fchar: affixLetters.value })
    reloadBoth()
  }

  function onAffixTap(kind: AffixKind) {
    chosenSinceTap.add(2)
    selectAffix(kind)
  }

  function onPieceTap(piece: PhonicsPiece, place: number) {
    chosenSinceTap.add(1)
    setBoth({ fchar: lettersOf(piece), yb: piece.yb, index: place })
    reloadBoth()
  }

  function onSymbolTap(place: number) {
    chosenSinceTap.add(3)
    soundmarkIndex.value = place
    setBoth({ fchar: selectedSymbol.value })
    reloadBoth()
  }

  /** the pupil tapped tab t: the swiper moves there and reports it */
  function onTabTap(t: number) {
    chosenSinceTap.delete(t)
  }

  /** the swiper of the details page shows tab t, after a swipe (`byTouch`) or after a tap on the tab */
  function onDetailTabChange(t: number, setCurrent: (t: number) => void, byTouch = false) {
    if (!byTouch && chosenSinceTap.delete(t)) return
    emptyBoth()
    if (t > 3) return
    setCurrent(t)
    if (t === 1) {
      const first = Array.isArray(record.value.letter_yb) ? record.value.letter_yb[0] : undefined
      if (!first) return
      setBoth({ act: 'letter', fchar: lettersOf(first), yb: first.yb })
      reloadBoth()
    } else if (t === 2) {
      const root = record.value.root
      if (!root) return
      selectAffix(root.qz?.word ? 'qz' : 'hz')
    } else if (t === 3) {
      setBoth({ act: 'yb', fchar: selectedSymbol.value })
      reloadBoth()
    }
  }

  return {
    inBookQuery,
    inBook,
    outBook,
    affixKind,
    affixLetters,
    symbols,
    soundmarkIndex,
    selectedSymbol,
    tappedRowId,
    lettersOf,
    setWordId: (id: number | string) => setBoth({ id }),
    tapRow: (id: number | string) => (tappedRowId.value = id),
    selectAffix,
    onTabTap,
    onAffixTap,
    onPieceTap,
    onSymbolTap,
    onDetailTabChange,
  }
}

export type RelatedWords = ReturnType<typeof useRelatedWords>
