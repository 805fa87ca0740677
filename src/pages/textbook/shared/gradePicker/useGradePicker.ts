import { computed, ref } from 'vue'
import type { RequestExtras } from '@/common/request'
import { getGrades, type EditionFilter, type Grade } from '@/api/practice'
import { getBookCategories, type BookCategory } from '@/api/textbook'
import { latestOnly } from '@/utils'
import { logError } from '@/platform/log'

export interface GradePickerOptions {
  /** loads the page's list for the grade and edition chosen; called only while both are chosen */
  loadList: (filter: EditionFilter) => void
  /** a new grade reloads its editions and chooses the first ("同步刷题"); otherwise the editions loaded for
   * the first grade stay, with the chosen one, and the list reloads with the new grade */
  editionsFollowGrade?: boolean
  fetchGrades?: (extras?: RequestExtras) => ReturnType<typeof getGrades>
  fetchEditions?: typeof getBookCategories
}

/**
 * The grade and edition picker: the grades once, then the editions of the chosen grade, whose first is
 * chosen, then the page's list.
 */
export function useGradePicker(options: GradePickerOptions) {
  const { loadList, editionsFollowGrade = false, fetchGrades = getGrades, fetchEditions = getBookCategories } = options
  const grades = ref<Grade[]>([])
  const editions = ref<BookCategory[]>([])
  const gradeIndex = ref<number>()
  const editionIndex = ref<number>()

  const grade = computed(() => (gradeIndex.value === undefined ? undefined : grades.value[gradeIndex.value]))
  const edition = computed(() => (editionIndex.value === undefined ? undefined : editions.value[editionIndex.value]))
  const filter = computed<EditionFilter | undefined>(() =>
    grade.value && edition.value ? { nianji_id: grade.value.id, category_id: edition.value.id } : undefined,
  )

  // a grade picked again before its editions came: only the newest grade's editions apply
  const latestEditions = latestOnly()

  function reloadList() {
    if (filter.value) loadList(filter.value)
  }

  function loadEditions() {
    const chosen = grade.value
    if (!chosen) return
    latestEditions(fetchEditions({ id: chosen.id })).then(
      (r) => {
        editions.value = r.data.list
        editionIndex.value = r.data.list.length ? 0 : undefined
        reloadList()
      },
      (err: unknown) => logError('editions failed', err),
    )
  }

  function start() {
    fetchGrades().then(
      (r) => {
        grades.value = r.data
        gradeIndex.value = r.data.length ? 0 : undefined
        editions.value = []
        editionIndex.value = undefined
        loadEditions()
      },
      (err: unknown) => logError('grades failed', err),
    )
  }

  function pickGrade(index: number) {
    gradeIndex.value = index
    if (!editionsFollowGrade) {
      reloadList()
      return
    }
    // the editions shown belong to the grade left behind until the new grade's arrive
    editions.value = []
    editionIndex.value = undefined
    loadEditions()
  }

  function pickEdition(index: number) {
    editionIndex.value = index
    reloadList()
  }

  return { grades, editions, gradeIndex, editionIndex, grade, edition, filter, start, pickGrade, pickEdition, reloadList }
}

export type GradePicker = ReturnType<typeof useGradePicker>
