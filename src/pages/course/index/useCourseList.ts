import { computed, ref, shallowRef } from 'vue'
import { getCourseClassify, getCourseList, type CourseClassify, type CourseVideo } from '@/api/course'
import type { LoadStatus } from '@/hooks/useFetchList'
import { logError } from '@/platform/log'
import { newestTurns, whileNewest } from '@/utils'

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

  function loadPage() {
    if (isLoading.value) return
    isLoading.value = true
    const isNewest = turns.next()
    const reply = getList(
      { page: page.value, page_size: PAGE_SIZE, classify_id: tabs.value[current.value]?.id ?? 0 },
      { onEnd: () => isNewest() && (isLoading.value = false) },
    )
    whileNewest(reply, isNewest).then(
      (res) => {
        isFirstLoad.value = false
        isLastEmpty.value = !res.data.length
        if (!res.data.length) return
        list.value.push(...res.data)
        page.value++
      },
      (err: unknown) => logError('course list failed', err),
    )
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

  function loadClasses() {
    isClassesLoading.value = true
    getClassify({ onEnd: () => (isClassesLoading.value = false) }).then(
      (res) => {
        tabs.value = [RECOMMENDED, ...res.data]
        // a tap on "推荐" may have loaded already: start its list over rather than add a page twice
        selectTab(current.value)
      },
      (err: unknown) => logError('course classes failed', err),
    )
  }

  return { tabs, current, list, isFirstLoad, loadstatus, loadClasses, loadPage, selectTab }
}
