import { computed, ref, shallowRef } from 'vue'
import { getCourseClassify, getCourseList, type CourseClassify, type CourseVideo } from '@/api/course'
import { outcomeOf } from '@/common/request'
import type { LoadStatus } from '@/hooks/useFetchList'
import { logError } from '@/platform/log'
import { newestTurns } from '@/utils'

export const PAGE_SIZE = 10
export const RECOMMENDED: CourseClassify = { id: 0, name: '推荐' }

/**
 * The course tab's classes and the selected class's courses, a page at a time. The list has no end: a
 * bottom reach after an empty page asks for that page again. One page request is out at a time, and a
 * tab tap drops the reply of the list it leaves, so no row of another class or a page twice gets in.
 */
export function useCourseList(options: { getClassify?: typeof getCourseClassify; getList?: typeof getCourseList } = {}) {
  const { getClassify = getCourseClassify, getList = getCourseList } = options
  const tabs = shallowRef<CourseClassify[]>([RECOMMENDED])
  const current = ref(0)
  const page = ref(1)
  const list = ref<CourseVideo[]>([])
  const isFirstLoad = ref(true)
  const isLoading = ref(false)
  /** the last reply held no course */
  const isLastEmpty = ref(false)
  const turns = newestTurns()

  const isClassesLoading = ref(false)

  /** the list's foot; none before the first reply (a failed class request draws no list and no empty state) */
  const loadstatus = computed<LoadStatus | undefined>(() => {
    if (isLoading.value || isClassesLoading.value) return 'loading'
    if (!list.value.length) return isFirstLoad.value ? undefined : 'first-no-more'
    return isLastEmpty.value ? 'no-more' : 'more'
  })

  async function loadPage() {
    if (isLoading.value) return
    isLoading.value = true
    const isNewest = turns.next()
    const fields = { page: page.value, page_size: PAGE_SIZE, classify_id: tabs.value[current.value]?.id ?? 0 }
    const loaded = await outcomeOf((extras) => getList(fields, extras))
    if (!isNewest()) return
    isLoading.value = false
    if (loaded.kind === 'refused') logError('course list failed', loaded.failure)
    if (loaded.kind !== 'ok') return
    const rows = loaded.value.data
    isFirstLoad.value = false
    isLastEmpty.value = !rows.length
    if (!rows.length) return
    list.value.push(...rows)
    page.value++
  }

  function selectTab(index: number) {
    turns.drop()
    current.value = index
    list.value = []
    page.value = 1
    isLastEmpty.value = false
    isLoading.value = false
    loadPage()
  }

  async function loadClasses() {
    isClassesLoading.value = true
    const loaded = await outcomeOf(getClassify)
    isClassesLoading.value = false
    if (loaded.kind === 'refused') logError('course classes failed', loaded.failure)
    if (loaded.kind !== 'ok') return
    tabs.value = [RECOMMENDED, ...loaded.value.data]
    // a tap on "推荐" may have loaded already: start its list over rather than add a page twice
    selectTab(current.value)
  }

  return { tabs, current, list, isFirstLoad, loadstatus, loadClasses, loadPage, selectTab }
}
