import { computed, ref } from 'vue'
import type { PlanAct, PlanWord, StudyGroupStatistics, StudyStatistics } from '@/api/plan'
import { editWordStatus, fetchPlanWords, fetchStudyStatistics, markFamiliar } from '@/api/plan'
import { toNumber } from '@/api/normalize'
import { outcomeOf } from '@/common/request'
import { useFetchList } from '@/hooks/useFetchList'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { latestOnly } from '@/utils'
import { log } from '@/platform/log'

// The rows of today's plan by kind (new or review words) and tab, the statistics that count them, and
// the row edits. Every change of the rows hands the list over again, so plan learning and the
// exercises work on what the pupil sees.

export const PLAN_TABS = [
  { label: '全部', filter: 0, count: 'word_count' },
  { label: '重点词', filter: 1, count: 'zhongdian_count' },
  { label: '需会认', filter: 2, count: 'xuhuiren_count' },
] as const

export type PlanType = 1 | 0

export const actOf = (type: PlanType): PlanAct => (type === 1 ? 'new' : 'review')
/** "1" is new words; any other value counts as review */
export const typeOf = (value: unknown): PlanType => (String(value) === '1' ? 1 : 0)

/** "新学 (3/10) " */
export const typeTabText = (name: string, group: StudyGroupStatistics | undefined) => `${name} (${toNumber(group?.yixue_count)}/${toNumber(group?.word_count)}) `

export function usePlanWordList() {
  const userStore = useUserStore()
  const commonStore = useCommonStore()
  const bookId = userStore.bookInfo.book_id ?? ''

  const type = ref<PlanType>(1)
  const logId = ref('')
  const tab = ref(0)
  const statistics = ref<StudyStatistics>({})
  const counts = ref([0, 0, 0])
  const act = computed(() => actOf(type.value))
  const fields = computed(() => ({ act: act.value, log_id: logId.value, word_status: PLAN_TABS[tab.value].filter, book_id: bookId }))
  const { listData, loadstatus, fetchList } = useFetchList<PlanWord>(fetchPlanWords, fields, false)
  const latestStatistics = latestOnly()

  function handOver() {
    commonStore.SET_LIST([...listData.value])
  }

  function setCounts() {
    const group = statistics.value[act.value]
    counts.value = PLAN_TABS.map((t) => toNumber(group?.[t.count]))
  }

  function loadPlanStatistics(): Promise<void> {
    return latestStatistics(fetchStudyStatistics({ log_id: logId.value }))
      .then((res) => {
        statistics.value = res.data
        setCounts()
      })
      .catch((err: unknown) => log('plan statistics not loaded', err))
  }

  function reload(): Promise<void> {
    return fetchList(true).then(handOver)
  }
  function loadMore(): Promise<void> {
    return fetchList(false).then(handOver)
  }

  function chooseTab(index: number) {
    tab.value = index
    void reload()
  }
  function chooseType(next: PlanType) {
    type.value = next
    setCounts()
    void reload()
  }

  function removeRow(row: PlanWord) {
    const at = listData.value.indexOf(row)
    if (at >= 0) listData.value.splice(at, 1)
  }

  /** "需会写" (1) or "需会认" (2); settles on every end of the request */
  async function setWordStatus(row: PlanWord, status: 1 | 2): Promise<void> {
    const set = await outcomeOf((extras) => editWordStatus({ ids: row.ids ?? '', word_status: status, act: act.value }, extras))
    if (set.kind === 'refused') log('word status not changed', set.failure)
    if (set.kind !== 'ok') return
    row.word_status = status
    // the other kind's tab no longer holds the row
    if (PLAN_TABS[tab.value].filter === (status === 1 ? 2 : 1)) removeRow(row)
    handOver()
    void loadPlanStatistics()
  }

  /** " 标熟 ": the row leaves, the server's replacement joins at the end with the same plan entry */
  async function markRowFamiliar(row: PlanWord): Promise<void> {
    const marked = await outcomeOf((extras) => markFamiliar({ ids: row.ids ?? '' }, extras))
    if (marked.kind === 'refused') log('word not marked familiar', marked.failure)
    if (marked.kind !== 'ok') return
    removeRow(row)
    listData.value.push({ ...marked.value.data, ids: row.ids, word_status: 1, status: 1 })
    handOver()
    void loadPlanStatistics()
  }

  return { type, logId, tab, act, statistics, counts, listData, loadstatus, loadPlanStatistics, reload, loadMore, chooseTab, chooseType, setWordStatus, markRowFamiliar }
}
