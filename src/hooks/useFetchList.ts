import { computed, ref, type Ref } from 'vue'
import { outcomeOf, type ApiReply, type PagedList, type RequestExtras } from '@/common/request'
import { onReachBottom } from '@/platform/pageStack'
import { logError } from '@/platform/log'
import { newestTurns } from '@/utils'

export type LoadStatus = 'loading' | 'more' | 'no-more' | 'first-no-more'

/** a list service: request fields in, a page of rows out; it passes `extras` on to its request */
export type ListFetcher<T> = (fields: Record<string, unknown>, extras: RequestExtras) => Promise<ApiReply<PagedList<T>>>

const FULL_PAGE = 30

/**
 * A paged list. Pages start at 1 with 30 rows (or extra's `pageSize`); a page that is not full ends the list.
 * A load whose request gets no outcome (401, 500) still ends, so the list never stays in its loading state.
 */
export function useFetchList<T = unknown>(
  fetcher: ListFetcher<T>,
  extra: Record<string, unknown> | Ref<Record<string, unknown>> = {},
  autoMore = true,
) {
  const params = ref({ page: 1, pageSize: FULL_PAGE })
  const listData = ref<T[]>([]) as Ref<T[]>
  const isNoData = ref(false)
  const countNum = ref<number>()
  const loading = ref(false)

  const loadstatus = computed<LoadStatus>(() => {
    if (loading.value) return 'loading'
    if (isNoData.value) return params.value.page === 1 && listData.value.length === 0 ? 'first-no-more' : 'no-more'
    return 'more'
  })

  const extraFields = () => ((extra as Ref<Record<string, unknown>>).value ?? extra) as Record<string, unknown>

  // each reset makes the loads before it stale: a reply of an older one is dropped, so a reload (a new
  // filter, a unit switch) made while a page is loading ends with the newest fields' rows only
  const resets = newestTurns()

  async function fetchList(reset = true): Promise<void> {
    if (reset) {
      resets.drop()
      params.value.page = 1
      listData.value = []
      isNoData.value = false
      loading.value = false
    }
    if (isNoData.value || loading.value) return
    const isCurrent = resets.current()
    loading.value = true
    const fields = { ...params.value, ...extraFields() }
    const fullPage = Number(extraFields().pageSize) || FULL_PAGE
    const result = await outcomeOf((extras) => fetcher(fields, extras))
    if (!isCurrent()) return
    loading.value = false
    if (result.kind === 'refused') logError('Failed', result.failure)
    if (result.kind !== 'ok') return
    const res = result.value
    const list = res?.data?.list
    if (!Array.isArray(list)) {
      logError('Failed', res)
      return
    }
    countNum.value = res.data.count
    // appended in place: the rows already shown keep their objects and are not drawn again
    listData.value.push(...list)
    if (list.length === fullPage) params.value.page++
    else isNoData.value = true
  }

  if (autoMore) onReachBottom(() => void fetchList(false))

  return { listData, loadstatus, fetchList, countNum, params, isNoData }
}
