import { computed, nextTick, ref } from 'vue'
import { deleteLearnedWords, deleteReviewWords, fetchLearnedWords, fetchReviewDates, fetchReviewWords } from '@/api/records'
import type { BookWord } from '@/api/words'
import { measureRemainingHeight, pxToRpx } from '@/common'
import { outcomeOf, type RequestExtras } from '@/common/request'
import { useFetchList } from '@/hooks/useFetchList'
import { onReachBottom } from '@/platform/pageStack'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { latestOnly } from '@/utils'
import { recordLoadStatus } from './recordWords'
import { log } from '@/platform/log'

// The words of a record page (the learned words of the textbook, or the words due on a review date),
// filtered by the status tab and handed on as the current word list after every load.

export type RecordKind = 'learned' | 'review'

export function useRecordWords(kind: RecordKind) {
  const commonStore = useCommonStore()
  const bookId = useUserStore().bookInfo.book_id

  const statusTab = ref(0)
  const date = ref<string>()
  const datesState = ref<'loading' | 'done' | 'failed'>('loading')
  const fields = computed(() => ({ book_id: bookId, status: statusTab.value, ...(date.value === undefined ? {} : { date: date.value }) }))
  const { listData, loadstatus: listStatus, fetchList, isNoData } = useFetchList<BookWord>(kind === 'learned' ? fetchLearnedWords : fetchReviewWords, fields, false)
  const loadstatus = computed(() => recordLoadStatus(datesState.value, listStatus.value, listData.value.length))
  const latest = latestOnly()

  /** the review dates; undefined when refused or unanswered (401, 500), which marks the dates failed */
  async function loadDates(): Promise<string[] | undefined> {
    datesState.value = 'loading'
    const loaded = await outcomeOf(fetchReviewDates)
    if (loaded.kind !== 'ok') {
      if (loaded.kind === 'refused') log('review dates not loaded', loaded.failure)
      datesState.value = 'failed'
      return undefined
    }
    datesState.value = 'done'
    return loaded.value.data.map(String)
  }

  function handOver() {
    // the whole shown list after every load, so a tapped row opens the same word on a study page
    commonStore.SET_LIST(listData.value)
  }

  function reload(): Promise<void> {
    return latest(fetchList(true)).then(handOver)
  }
  function loadMore(): Promise<void> {
    if (datesState.value !== 'done' || isNoData.value || listStatus.value === 'loading') return Promise.resolve()
    return latest(fetchList(false)).then(handOver)
  }
  function chooseStatus(index: number) {
    statusTab.value = index
    return reload()
  }
  function chooseDate(id: string) {
    date.value = id
    return reload()
  }
  function deleteWords(ids: number[], extras: RequestExtras) {
    const data = { ids: ids.join(',') }
    return kind === 'learned' ? deleteLearnedWords(data, extras) : deleteReviewWords(data, extras)
  }

  const listHeight = ref(0)
  /** the list's height in rpx: the screen less the bars, less `less` */
  async function measureList(less: number) {
    await nextTick()
    try {
      listHeight.value = pxToRpx(await measureRemainingHeight(['navbar', 'headertab', 'footer'])) - less
    } catch (err) {
      log('list not measured', err)
    }
  }

  onReachBottom(() => void loadMore())

  return { statusTab, date, datesState, listData, loadstatus, listHeight, loadDates, reload, loadMore, chooseStatus, chooseDate, deleteWords, measureList }
}

export type RecordWords = ReturnType<typeof useRecordWords>
