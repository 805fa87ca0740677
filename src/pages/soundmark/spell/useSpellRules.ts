import { computed, ref } from 'vue'
import { fetchLetterGroups, fetchSpellLetters, fetchSymbolRanking, type LetterGroup, type LetterKind, type NamedCount, type SpellLetter } from '@/api/phonetics'
import { latestOnly } from '@/utils'

export const PAGES = ['基础元音', '基础辅音', '字母组合']
/** the kind of tile each page opens, as the more-words page takes it */
export const PAGE_KINDS: LetterKind[] = ['basic_y', 'basic_fy', 'zuhe']
export const PARTS = ['汇总热图', '元音组合', '辅音组合', '复合组合']
const PART_ACTS = ['yuanyin', 'fuyin', 'other'] as const

/** the letters of page 0 are the vowels; pages 1 and 2 ask for the consonants */
export const letterTypeOf = (page: number) => (page === 0 ? 'basic_y' : 'basic_fy')

/** the letters, rules, heat map and combination groups of the current textbook */
export function useSpellRules(bookId: () => number | string | undefined) {
  const letters = ref<SpellLetter[]>([])
  const heat = ref<NamedCount[]>([])
  const groups = ref<LetterGroup[]>([])
  const part = ref(0)
  const tiles = computed<NamedCount[]>(() => letters.value.map((l) => ({ name: l.yb, count: l.count })))
  // quick page or part changes: only the reply of the latest request is shown
  const latestLetters = latestOnly()
  const latestGroups = latestOnly()

  function loadLetters(page: number): Promise<void> {
    return latestLetters(fetchSpellLetters({ yb_type: letterTypeOf(page), book_id: bookId() })).then(
      (res) => void (letters.value = res.data),
      // a failed load leaves what was shown
      () => undefined,
    )
  }

  /** the letter combinations ranked by how many of the book's words hold them */
  function loadHeat(): Promise<void> {
    return fetchSymbolRanking({ book_id: bookId(), type: 'zuhe' }).then(
      (res) => void (heat.value = res.data),
      () => undefined,
    )
  }

  function selectPart(next: number): Promise<void> {
    part.value = next
    if (next === 0) return Promise.resolve()
    return latestGroups(fetchLetterGroups({ act: PART_ACTS[next - 1], book_id: bookId() })).then(
      (res) => void (groups.value = res.data),
      () => undefined,
    )
  }

  return { letters, tiles, heat, groups, part, loadLetters, loadHeat, selectPart }
}
