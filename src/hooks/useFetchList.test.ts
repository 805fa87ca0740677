/*
 * Checks paging, resets and failures of the list hook, mostly with hand-made fetchers whose
 * replies come from a queue or are released one by one. One case goes through the real request
 * function and the mock server, and one through a mounted page. The hook takes its next page
 * number from the previous reply, so the order of loads and replies is what each case sets up.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiReply, PagedList, RequestExtras } from '@/common/request'
import { request } from '@/common/request'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountPage } from '@/platform/testing/mountPage'
import { useFetchList, type ListFetcher } from './useFetchList'

/**
 * Ids run on from the second argument: rows(2, 30) gives 30 and 31, so pages can be told apart.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const reply = (list: unknown[], count = list.length): ApiReply<PagedList<unknown>> => ({ code: 1, msg: '', data: { list, count } })

/** a fetcher that answers the given pages in turn and remembers what it was asked */
function pages(...answers: Array<unknown[] | Error>) {
  const asked: Array<Record<string, unknown>> = []
  const fetcher: ListFetcher<unknown> = async (fields) => {
    asked.push(fields)
    // Once the answers are used up, further loads get an empty page.
    const next = answers.shift() ?? []
    // Thrown inside an async function, so the hook sees a rejected promise, not a synchronous
    // throw.
    if (next instanceof Error) throw next
    return reply(next)
  }
  return { fetcher, asked }
}

describe('useFetchList', () => {
  // The columns after the name are the answers, the number of loads, then the expected page,
  // status and row count. Only a page of exactly 30 rows raises the page number, so 30 rows and
  // then none end on page 2, while 31 rows end the list on page 1.
  it.each([
    ['a first page with no rows', [[]], 1, 1, 'first-no-more', 0],
    ['a first page of 12 rows', [rows(12)], 1, 1, 'no-more', 12],
    ['a full page then an empty one', [rows(30), []], 2, 2, 'no-more', 30],
    ['a page longer than the page size', [rows(31)], 1, 1, 'no-more', 31],
  ] as const)('%s', async (_name, answers, loads, page, status, length) => {
    const { fetcher, asked } = pages(...answers.map((a) => [...a]))
    const list = useFetchList(fetcher)
    // Only the first load resets; the later ones ask for further pages.
    for (let i = 0; i < loads; i++) await list.fetchList(i === 0)
    expect(asked).toHaveLength(loads)
    expect(list.params.value.page).toBe(page)
    expect(list.loadstatus.value).toBe(status)
    expect(list.listData.value).toHaveLength(length)
  })

  it('sends page and pageSize, with the fields of extra read at each load and winning', async () => {
    const { fetcher, asked } = pages(rows(30), rows(3))
    const extra = { status: 1, pageSize: 30 }
    const list = useFetchList(fetcher, extra)
    await list.fetchList()
    // The hook holds this same object and spreads it over page and pageSize at each load, so the
    // change shows in the second request.
    extra.status = 2
    await list.fetchList(false)
    expect(asked).toEqual([
      { page: 1, pageSize: 30, status: 1 },
      { page: 2, pageSize: 30, status: 2 },
    ])
  })

  it("takes extra's pageSize as the full page: 40 rows of 9999 end the list", async () => {
    const { fetcher } = pages(rows(40))
    // The full page is now 9999 rows, and 40 is not that number, so the first page is also the
    // last.
    const list = useFetchList(fetcher, { pageSize: 9999 })
    await list.fetchList()
    expect(list.isNoData.value).toBe(true)
  })

  it('appends a page to the same list, keeping the rows shown, and a reset starts a new list', async () => {
    const { fetcher } = pages(rows(30), rows(30, 30), rows(2))
    const list = useFetchList(fetcher)
    await list.fetchList()
    const shown = list.listData.value
    const first = shown[0]
    await list.fetchList(false)
    // Rows are pushed into the existing array, so the array and its row objects keep their
    // identity. Replacing the array would pass the length check but fail here.
    expect(list.listData.value).toBe(shown)
    expect(list.listData.value[0]).toBe(first)
    expect(list.listData.value).toHaveLength(60)
    // a holder of the old list (the current word list) keeps its rows through a reset
    await list.fetchList()
    // A reset assigns a new array instead of emptying the old one, which is why shown still has
    // its 60 rows.
    expect(list.listData.value).not.toBe(shown)
    expect(shown).toHaveLength(60)
    expect(list.listData.value).toHaveLength(2)
  })

  it('loads nothing more after the end until a reset', async () => {
    const { fetcher, asked } = pages(rows(5), rows(2))
    const list = useFetchList(fetcher)
    await list.fetchList()
    await list.fetchList(false)
    // The 5 rows marked the end, so the second call resolved without reaching the fetcher.
    expect(asked).toHaveLength(1)
    await list.fetchList()
    expect(asked).toHaveLength(2)
    expect(list.listData.value).toHaveLength(2)
  })

  it('keeps its rows and page after a failed load, and the next call asks the same page again', async () => {
    const { fetcher, asked } = pages(rows(30), new Error('offline'), rows(4, 30))
    const list = useFetchList(fetcher)
    await list.fetchList()
    await list.fetchList(false)
    expect(list.loadstatus.value).toBe('more')
    expect(list.listData.value).toHaveLength(30)
    await list.fetchList(false)
    // The page number goes up only after a full page has arrived, so the failed load of page 2
    // leaves it at 2.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.listData.value).toHaveLength(34)
  })

  it('skips a further page while a load runs', async () => {
    let release!: () => void
    // The reply waits until release is called, which keeps the hook in its loading state.
    const fetcher: ListFetcher<unknown> = () => new Promise((res) => (release = () => res(reply(rows(30)))))
    const list = useFetchList(fetcher)
    const first = list.fetchList()
    // Resolves at once although the first load is still open; a call that queued behind it would
    // hang here.
    await list.fetchList(false)
    expect(list.loadstatus.value).toBe('loading')
    release()
    await first
    expect(list.listData.value).toHaveLength(30)
  })

  it('a reset while a page loads ends with the newest fields only', async () => {
    const releases: Array<() => void> = []
    // Row ids carry the unit asked for: unit 1 gives 100 to 102, unit 2 gives 200 to 202.
    const fetcher: ListFetcher<unknown> = (fields) =>
      new Promise((res) => releases.push(() => res(reply(rows(3, Number(fields.unit) * 100)))))
    const extra = { unit: 1 }
    const list = useFetchList(fetcher, extra)
    const first = list.fetchList()
    extra.unit = 2
    const second = list.fetchList()
    // The newer request is answered first. The older reply then arrives with an outdated
    // generation, so its rows are dropped rather than appended.
    releases[1]()
    await second
    releases[0]()
    await first
    expect(list.listData.value.map((r) => (r as { id: number }).id)).toEqual([200, 201, 202])
  })

  it('a load without outcome (401, 500) does not block the next call', async () => {
    let calls = 0
    server.use(
      http.post('*/api/test/list', () =>
        ++calls === 1 ? HttpResponse.text('down', { status: 500 }) : HttpResponse.json({ code: 1, msg: '', data: { list: rows(2), count: 2 } }),
      ),
    )
    // Spreading extras hands the hook's onEnd to request. A 500 brings no outcome, so that notice
    // is what lets the first await return.
    const fetcher = (data: Record<string, unknown>, extras: RequestExtras) => request<PagedList<unknown>>({ url: 'api/test/list', data, ...extras })
    const list = useFetchList(fetcher)
    await list.fetchList()
    expect(list.loadstatus.value).toBe('more')
    await list.fetchList()
    expect(list.listData.value).toHaveLength(2)
  })

  it('loads the next page when its page reaches the bottom', async () => {
    const { fetcher, asked } = pages(rows(30), rows(1))
    let list!: ReturnType<typeof useFetchList>
    // The bottom handler is registered on the current page, so the hook has to be created in a
    // page's setup.
    const Host = defineComponent({
      setup() {
        list = useFetchList(fetcher)
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host)
    await list.fetchList()
    // The first page was full, so this asks for page 2.
    await mounted.reachBottom()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })
})
