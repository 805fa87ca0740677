import { computed, ref, type Ref } from 'vue'
import type { ApiReply, PagedList, RequestExtras } from '@/common/request'
import { onReachBottom } from '@/platform/pageStack'
import { logError } from '@/platform/log'

export type LoadStatus = 'loading' | 'more' | 'no-more' | 'first-no-more'

/** a list service: request fields in, a page of rows out; it calls `extras.onEnd` when the request ends */
export type ListFetcher<T> = (fields: Record<string, unknown>, extras: RequestExtras) => Promise<ApiReply<PagedList<T>>>

const FULL_PAGE = 30

/**
 * A paged list. Pages start at 1 with 30 rows (or extra's `pageSize`); a page that is not full ends the list.
 * A load whose request gets no outcome (401, 500) still ends, through the request's end notice, so the
 * list never stays in its loading state.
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

  // each reset starts a new generation: a reply of an older one is dropped, so a reload (a new filter,
  // a unit switch) made while a page is loading ends with the newest fields' rows only
  let generation = 0

  function fetchList(reset = true): Promise<void> {
    if (reset) {
      generation++
      params.value.page = 1
      listData.value = []
      isNoData.value = false
      loading.value = false
    }
    if (isNoData.value || loading.value) return Promise.resolve()
    const mine = generation
    loading.value = true
    const fields = { ...params.value, ...extraFields() }
    const fullPage = Number(extraFields().pageSize) || FULL_PAGE
    return new Promise<void>((resolve) => {
      let ended = false
      const onEnd = () => {
        if (ended) return
        ended = true
        if (mine === generation) loading.value = false
        resolve()
      }
      let reply: Promise<ApiReply<PagedList<T>>>
      try {
        reply = fetcher(fields, { onEnd })
      } catch (err) {
        logError('Failed', err)
        onEnd()
        return
      }
      Promise.resolve(reply)
        .then(
          (res) => {
            if (mine !== generation) return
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
          },
          (err: unknown) => logError('Failed', err),
        )
        .finally(onEnd)
    })
  }

  if (autoMore) onReachBottom(() => void fetchList(false))

  return { listData, loadstatus, fetchList, countNum, params, isNoData }
}
