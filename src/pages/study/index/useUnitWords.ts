import { computed, ref } from 'vue'
import { fetchBookUnits } from '@/api/study'
import { fetchUnitWords, type BookWord } from '@/api/words'
import { outcomeOf } from '@/common/request'
import { useFetchList } from '@/hooks/useFetchList'
import { useCommonStore } from '@/stores/common'
import { latestOnly } from '@/utils'
import { log } from '@/platform/log'

// The words of the chosen unit of the current textbook, filtered by label and ordered, and handed on as
// the current word list after every load.

export interface UnitTab {
  id: number | string
  name: string
}

export const STATUS_TABS: ReadonlyArray<{ label: string; status: '' | 1 | 2 | 3; color: string }> = [
  { label: '全部', status: '', color: '#ff7800' },
  { label: '生词', status: 1, color: '#ef4828' },
  { label: '学习中', status: 2, color: '#ffc000' },
  { label: '掌握', status: 3, color: '#77c434' },
]

export const SORTS: ReadonlyArray<{ value: 'asc' | 'rand'; label: string }> = [
  { value: 'asc', label: '正序' },
  { value: 'rand', label: '乱序' },
]

export function useUnitWords() {
  const commonStore = useCommonStore()

  const bookId = ref<number | string>()
  const units = ref<UnitTab[]>([])
  const unitsState = ref<'idle' | 'loading' | 'done' | 'failed'>('idle')
  const chosenUnit = ref(0)
  const statusTab = ref(0)
  const sort = ref<'asc' | 'rand'>('asc')

  const unitId = computed(() => units.value[chosenUnit.value]?.id)
  // read when each request is made
  const fields = computed(() => ({
    book_id: bookId.value,
    unit_id: unitId.value,
    sort: sort.value,
    status: STATUS_TABS[statusTab.value].status,
    page_size: 15,
  }))
  const { listData, loadstatus: wordsStatus, fetchList, isNoData } = useFetchList<BookWord>(fetchUnitWords, fields, false)
  // a textbook without units (or whose units could not be loaded) has an empty list, not one still to load
  const loadstatus = computed(() => {
    if (unitsState.value === 'idle' || unitsState.value === 'loading') return 'loading'
    return unitId.value === undefined ? 'first-no-more' : wordsStatus.value
  })
  // a choice made while a page loads: only the newest load hands its rows on
  const latest = latestOnly()

  function handOver(reset: boolean) {
    commonStore.SET_LIST(listData.value)
    if (reset) void commonStore.SET_COMMON_LIST_INDEX(-1)
  }

  /** page 1 afresh; the current word list becomes its rows, with no word picked */
  function reloadUnitWords(): Promise<void> {
    if (unitId.value === undefined) {
      // a textbook without units has no words to ask for
      handOver(true)
      return Promise.resolve()
    }
    return latest(fetchList(true)).then(() => handOver(true))
  }

  /** the next page, while the list is neither finished nor loading */
  function loadMoreUnitWords(): Promise<void> {
    if (unitId.value === undefined || isNoData.value || wordsStatus.value === 'loading') return Promise.resolve()
    return latest(fetchList(false)).then(() => handOver(false))
  }

  /** the textbook's units; the first is chosen. False when they could not be loaded. */
  async function loadUnits(id: number | string | undefined): Promise<boolean> {
    bookId.value = id
    if (id === undefined || id === null || id === '') {
      unitsState.value = 'failed'
      return false
    }
    unitsState.value = 'loading'
    const loaded = await outcomeOf((extras) => fetchBookUnits({ id }, extras))
    if (loaded.kind !== 'ok') {
      if (loaded.kind === 'refused') log('units not loaded', loaded.failure)
      unitsState.value = 'failed'
      return false
    }
    unitsState.value = 'done'
    units.value = loaded.value.data
      .filter((u) => u && u.id !== undefined && u.id !== null)
      .map((u) => ({ id: u.id, name: String(u.title ?? '') }))
    chosenUnit.value = 0
    return true
  }

  function chooseUnit(index: number) {
    chosenUnit.value = index
    return reloadUnitWords()
  }
  function chooseStatus(index: number) {
    statusTab.value = index
    return reloadUnitWords()
  }
  function chooseSort(value: 'asc' | 'rand') {
    sort.value = value
    return reloadUnitWords()
  }

  return {
    bookId,
    units,
    unitsState,
    chosenUnit,
    unitId,
    statusTab,
    sort,
    listData,
    loadstatus,
    isNoData,
    loadUnits,
    reloadUnitWords,
    loadMoreUnitWords,
    chooseUnit,
    chooseStatus,
    chooseSort,
  }
}
