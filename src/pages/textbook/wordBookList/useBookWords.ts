import { ref } from 'vue'
import { getPackageUnits, getPackageWords, type WordBookUnit } from '@/api/wordBook'
import type { BookWord } from '@/api/words'
import { useFetchList } from '@/hooks/useFetchList'
import { onReachBottom } from '@/platform/pageStack'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { latestOnly, newestTurns } from '@/utils'
import { log } from '@/platform/log'

/**
 * The units and words of one word book, one unit and label at a time. Every load ends by handing the rows
 * loaded so far to the current word list; only the newest units and rows are applied.
 */
export function useBookWords() {
  const userStore = useUserStore()
  const commonStore = useCommonStore()

  // the textbook of the moment the page is made
  const fields = ref({ book_id: userStore.bookInfo?.book_id, package_id: '', unit_id: '' as number | string, status: 0, sort: 'asc' })
  const { listData, loadstatus, fetchList, isNoData } = useFetchList<BookWord>(getPackageWords, fields, false)
  const units = ref<WordBookUnit[]>([])
  const currentUnit = ref(0)

  // a reload on show can meet an older one still on its way
  const latestUnits = latestOnly()
  const reloads = newestTurns()

  /** the words of the current unit and label from page 1 */
  async function reloadWords(): Promise<void> {
    const isNewest = reloads.next()
    if (fields.value.unit_id === '') {
      // a book without units has no words to show
      listData.value = []
      isNoData.value = true
    } else {
      await fetchList(true)
    }
    if (isNewest()) commonStore.SET_LIST(listData.value)
  }

  /** the units again (a unit may be gone since), then the words of the unit at the current position */
  function reloadAll(): Promise<void> {
    return latestUnits(getPackageUnits({ package_id: fields.value.package_id }))
      .then((res) => {
        units.value = res.data
        if (currentUnit.value >= units.value.length) currentUnit.value = 0
        fields.value.unit_id = units.value[currentUnit.value]?.id ?? ''
        return reloadWords()
      })
      .catch((err: unknown) => log('units not loaded', err))
  }

  function chooseUnit(index: number): Promise<void> {
    currentUnit.value = index
    fields.value.unit_id = units.value[index]?.id ?? ''
    return reloadWords()
  }

  function chooseStatus(status: number): Promise<void> {
    fields.value.status = status
    return reloadWords()
  }

  onReachBottom(async () => {
    if (fields.value.unit_id === '' || loadstatus.value !== 'more') return
    const isNewest = reloads.current()
    await fetchList(false)
    if (isNewest()) commonStore.SET_LIST(listData.value)
  })

  return { fields, units, currentUnit, listData, loadstatus, reloadWords, reloadAll, chooseUnit, chooseStatus }
}
