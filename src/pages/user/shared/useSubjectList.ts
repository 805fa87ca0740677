import { ref } from 'vue'
import type { QuestionSubject } from '@/api/question'
import type { ApiReply, PagedList, RequestExtras } from '@/common/request'
import { useFetchList } from '@/hooks/useFetchList'
import { onLoad } from '@/platform/pageStack'

export const SUBJECT_CHIPS = ['英语', '数学', '语文'] as const
const LIMIT = 10

/** a list service of the chip's subject: ten rows a page */
export type SubjectListFetcher<T> = (subject: QuestionSubject, paging: { page: number; limit: number }, extras: RequestExtras) => Promise<ApiReply<PagedList<T>>>

/**
 * A paged list under the chips "英语", "数学", "语文", loaded with the page. A chip, or a tab of the page
 * (through `fetchList`), starts a new list; a reply for the one left behind is dropped.
 */
export function useSubjectList<T>(fetcher: SubjectListFetcher<T>) {
  const chip = ref(0)

  const subjectOfChip = (): QuestionSubject => (chip.value + 1) as QuestionSubject
  // English questions lie in the maths book and open the maths answer page
  const bookOfChip = (): QuestionSubject => (chip.value === 2 ? 3 : 2)

  const { listData, loadstatus, fetchList } = useFetchList<T>(
    (fields, extras) => fetcher(subjectOfChip(), { page: Number(fields.page), limit: LIMIT }, extras),
    { pageSize: LIMIT },
  )

  function onChip(index: number) {
    chip.value = index
    void fetchList()
  }

  onLoad(() => void fetchList())

  return { chip, subjectOfChip, bookOfChip, listData, loadstatus, fetchList, onChip }
}
