/*
 * Drives the mounted bookstore page against the mock server and checks the requests sent, the text
 * and classes rendered, and the stores, toasts and page moves left behind. The catalogue tests go
 * from a level to its categories and on to the books in the popup; the collection tests cover the
 * second tab and its edit mode. Recording starts before the page is mounted, because the first
 * requests go out on opening, and settle follows a tap whose reply matters. Where the order of
 * replies counts, fake timers and mockControl delays decide it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { DICTIONARY } from '~mock/data/dictionary'
import { server } from '~mock/node'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import SwiperView from '@/components/swiperView/index.vue'
import BookstorePage from './bookstore.vue'


const texts = (w: Pick<VueWrapper, 'findAll'>, selector: string) => w.findAll(selector).map((e) => e.text())
/**
 * Takes the first element in document order whose text starts with the given text, so '外研版' finds
 * '外研版（一年级起点）'. Without a match the result is undefined despite the `!`, and the trigger that
 * follows throws.
 */
const byText = (w: VueWrapper, selector: string, text: string) => w.findAll(selector).find((e) => e.text().startsWith(text))!

async function openStore() {
  const mounted = await mountPage(BookstorePage)
  await settle()
  return mounted
}

/**
 * The default is a category of the first level; its id 1102 is what the request test below
 * expects.
 */
async function openCategory(w: VueWrapper, name = '外研版（一年级起点）') {
  await byText(w, '.store__category', name).trigger('click')
  await settle()
}

describe('the bookstore catalogue', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the levels and the categories of the first, names cut at 16 characters', async () => {
    const sent = recordRequests()
    const { wrapper } = await openStore()
    // The category request is sent from the reply to the level request, with the id of the first
    // level, so the order is fixed. Comparing the whole list also proves that opening the page
    // sends nothing else.
    expect(sent.seen.map((r) => [r.path, r.body])).toEqual([
      ['api/book/getlevel', {}],
      ['api/book/getbookcategory', { id: 1 }],
    ])
    expect(texts(wrapper, '.store__level')).toEqual(['小学', '初中', '高中'])
    expect(texts(wrapper, '.store__page').length).toBe(3)
    // The last name shows the cut: counting its two blanks and the dot, 16 characters stand before
    // the three dots. The second name has 10 and stays whole.
    expect(texts(wrapper.findAll('.store__page')[0], '.store__category')).toEqual([
      '人教版',
      '外研版（一年级起点）',
      '北师大版',
      '苏教版 · 译林版（江苏省义务教...',
    ])
  })

  it.each([
    [1, 'api/book/getbook'],
    [2, 'api/maths/getbook'],
    [3, 'api/yuwen/getbook'],
  ])('subject %i loads a category with %s and shows its first 10 books', async (subject, path) => {
    useSubjectStore().SET_SUBJECT(subject)
    const sent = recordRequests()
    const { wrapper } = await openStore()
    await openCategory(wrapper)
    // The subject appears only in the path; the body has the same shape for all three. The limit
    // of 10 is PAGE_LIMIT.
    expect(sent.seen.at(-1)).toEqual({ path, body: { id: 1102, page: 1, limit: 10 } })
    expect(wrapper.get('.store__popup-title').text()).toBe('书本列表')
    // The number of books is checked for subject 1 alone; the other subjects are checked by
    // request, popup title and mark.
    if (subject === 1) expect(wrapper.findAll('.store__book')).toHaveLength(10)
    expect(byText(wrapper, '.store__category', '外研版').classes()).toContain('is-marked')
  })

  it('choosing a book makes it the current textbook and goes back', async () => {
    const { wrapper } = await openStore()
    await openCategory(wrapper)
    await byText(wrapper, '.store__book', '外研版英语一年级下册').trigger('click')
    // toEqual compares the whole record, so a field added to what the page stores fails here. The
    // word count is taken from the mock dictionary and follows it when that grows.
    expect(useUserStore().bookInfo).toEqual({ id: 202, book_id: 202, name: '外研版英语一年级下册', wordsCount: DICTIONARY.length, collect: 0 })
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('the star collects and releases the book, makes it current and leaves the popup open', async () => {
    // Only these three are faked, so that the one-second wait below costs no real time; other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    logInAs()
    const sent = recordRequests()
    const { wrapper } = await openStore()
    await openCategory(wrapper, '人教版')
    // A function rather than a stored wrapper, so that each check looks the star up again in the
    // current render.
    const star = () => wrapper.findAll('.store__star')[0]
    expect(star().attributes('src')).toBe('/static/icon/collect.png')
    await star().trigger('click')
    await settle()
    expect(sent.seen.at(-1)).toEqual({ path: 'api/user/shocang', body: { book_id: 123, type: 1 } })
    expect(lastToast()).toBe('收藏成功')
    expect(star().attributes('src')).toBe('/static/icon/is-collect.png')
    // toMatchObject leaves room for further fields of the catalogue record; the ones listed must
    // be present after the tap.
    expect(useUserStore().bookInfo).toMatchObject({ book_id: 123, id: 123, category_name: '人教版', collect: 1 })
    expect(testEnv.stack.moves).toEqual([])
    expect(wrapper.find('.store__popup-title').isVisible()).toBe(true)

    // the star answers once a second
    await vi.advanceTimersByTimeAsync(1000)
    // The same tap now releases the book: the icon alternates between the two images with each
    // accepted tap.
    await star().trigger('click')
    await settle()
    expect(lastToast()).toBe('取消收藏成功')
    expect(star().attributes('src')).toBe('/static/icon/collect.png')
  })

  it('a refused star changes neither the star nor the current textbook', async () => {
    logInAs()
    // A record with a single field makes the later toEqual strict: anything the refused tap wrote
    // to it would show.
    useUserStore().SET_BOOK_INFO({ book_id: 201 })
    const { wrapper } = await openStore()
    await openCategory(wrapper, '人教版')
    // Applies to the next request on this path, so it has to be set before the tap.
    mockControl.next('api/user/shocang', { fail: '收藏失败' })
    await wrapper.findAll('.store__star')[0].trigger('click')
    await settle()
    expect(wrapper.findAll('.store__star')[0].attributes('src')).toBe('/static/icon/collect.png')
    expect(useUserStore().bookInfo).toEqual({ book_id: 201 })
    expect(toastTexts()).toEqual([])
  })

  it('keeps only the newest reply when levels and categories are tapped quickly', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openStore()
    // Only the first of the two category requests is slowed. The reply for '初中' therefore arrives
    // after the one for '高中', and would overwrite it if latestOnly did not drop it.
    mockControl.next('api/book/getbookcategory', { delay: 100 })
    await byText(wrapper, '.store__level', '初中').trigger('click')
    await byText(wrapper, '.store__level', '高中').trigger('click')
    await settle(100)
    expect(texts(wrapper.findAll('.store__page')[2], '.store__category')).toEqual(['人教版（2019）', '北师大版（2019）'])

    mockControl.next('api/book/getbook', { delay: 100 })
    await byText(wrapper, '.store__category', '人教版').trigger('click')
    // No settle between the two taps: the first request must still be open when the second is
    // sent.
    await byText(wrapper, '.store__category', '北师大版').trigger('click')
    await settle(100)
    // the edition has no English books: the slow list of the first tap must not fill the popup
    expect(wrapper.find('.store__books .empty').exists()).toBe(true)
    expect(texts(wrapper, '.store__book-name')).toEqual([])
  })

  it('a book list that arrives after the pupil moved to another level opens nothing', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openStore()
    // No second book request follows here, so latestOnly has nothing newer to prefer. The reply is
    // stopped by the check in chooseCategory: selectLevel has cleared the marked category, and its
    // id no longer matches.
    mockControl.next('api/book/getbook', { delay: 100 })
    await byText(wrapper, '.store__category', '人教版').trigger('click')
    await byText(wrapper, '.store__level', '初中').trigger('click')
    await settle(100)
    expect(wrapper.find('.store__popup-title').exists()).toBe(false)
  })

  it('a swipe makes its level current and loads its categories; a swipe beyond the levels is ignored', async () => {
    const sent = recordRequests()
    const { wrapper } = await openStore()
    const swiper = wrapper.findComponent(SwiperView)
    // as the pager reports a swipe: the new position, then the change with its source
    swiper.vm.$emit('update:current', 2)
    swiper.vm.$emit('change', { current: 2, source: 'touch' })
    await settle()
    // The swiper reports a position, the request needs an id: position 2 is the third level, whose
    // id is 3.
    expect(sent.bodies('api/book/getbookcategory').at(-1)).toEqual({ id: 3 })
    expect(wrapper.get('.store__level.is-active').text()).toBe('高中')
    // Page 0 shows the third level's categories too, because the catalogue holds a single category
    // list and not one per level.
    expect(texts(wrapper.findAll('.store__page')[0], '.store__category')).toEqual(['人教版（2019）', '北师大版（2019）'])
    // Position 5 has no entry among the three levels, so selectLevel returns before it changes the
    // index or sends a request. The count of 2 below is the first load plus the one valid swipe.
    swiper.vm.$emit('change', { current: 5, source: 'touch' })
    await settle()
    expect(sent.count('api/book/getbookcategory')).toBe(2)
    expect(wrapper.get('.store__level.is-active').text()).toBe('高中')
  })

  it('a level change clears the marked category', async () => {
    const { wrapper } = await openStore()
    await openCategory(wrapper, '人教版')
    await byText(wrapper, '.store__level', '初中').trigger('click')
    await settle()
    // The mark must go at the level change itself; a book reply still on its way is judged by it.
    expect(wrapper.findAll('.store__category.is-marked')).toHaveLength(0)
  })
})

describe('the bookstore collection', () => {
  // Callers log in first, and start recording before this call if they count requests.
  async function openCollection() {
    const mounted = await openStore()
    await byText(mounted.wrapper, '.store__switch-item', '收藏书库').trigger('click')
    await settle()
    return mounted
  }

  it('loads the first 10 collected books of the subject each time the tab is chosen', async () => {
    logInAs()
    const sent = recordRequests()
    const { wrapper } = await openCollection()
    expect(sent.bodies('api/user/getbookslist')).toEqual([{ type: 1, page: 1, limit: 10 }])
    expect(wrapper.findAll('.store__shelf-book')).toHaveLength(10)
    expect(wrapper.findAll('.store__shelf-book')[0].text()).toBe(`外研版英语一年级上册${DICTIONARY.length}词`)
    await byText(wrapper, '.store__switch-item', '我的书库').trigger('click')
    await byText(wrapper, '.store__switch-item', '收藏书库').trigger('click')
    await settle()
    // Leaving the tab and coming back loads again; the list of the first visit is not reused.
    expect(sent.count('api/user/getbookslist')).toBe(2)
  })

  it('a collected book becomes the current textbook with its name as category', async () => {
    logInAs()
    const { wrapper } = await openCollection()
    await wrapper.findAll('.store__shelf-book')[1].trigger('click')
    // Unlike a book chosen in the catalogue, this record has neither id nor collect, and toEqual
    // would report them.
    expect(useUserStore().bookInfo).toEqual({ book_id: 202, name: '外研版英语一年级下册', wordsCount: DICTIONARY.length, category_name: '外研版英语一年级下册' })
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('releases a book in edit mode once, however often its icon is tapped, without choosing it', async () => {
    vi.useFakeTimers()
    logInAs()
    const sent = recordRequests()
    const { wrapper } = await openCollection()
    await wrapper.get('.store__edit').trigger('click')
    expect(wrapper.get('.store__edit').text()).toBe('完成')
    // The delay keeps the first release open during the second tap. With an interval of 0 no
    // waiting time blocks that tap; only the book_id given by itemOf tells that this book is
    // already being released.
    mockControl.next('api/user/shocang', { delay: 60 })
    // One wrapper serves both taps, since the row leaves the list only when the reply is in.
    const del = wrapper.findAll('.store__del')[0]
    await del.trigger('click')
    await del.trigger('click')
    await settle(60)
    expect(sent.bodies('api/user/shocang')).toEqual([{ book_id: 201, type: 1 }])
    expect(texts(wrapper, '.store__shelf-name')).not.toContain('外研版英语一年级上册')
    // The icon sits on a book that is itself tappable; an empty record and no move show that the
    // tap did not count as a choice.
    expect(useUserStore().bookInfo).toEqual({})
    expect(testEnv.stack.moves).toEqual([])
    expect(toastTexts()).toEqual([])
    // the server holds the book as released
    await wrapper.findAll('.store__switch-item')[1].trigger('click')
    await settle()
    expect(texts(wrapper, '.store__shelf-name')).not.toContain('外研版英语一年级上册')
  })

  it('going back to the catalogue ends the edit mode', async () => {
    logInAs()
    const { wrapper } = await openCollection()
    await wrapper.get('.store__edit').trigger('click')
    // The round trip uses both tabs, because the edit mode has to be gone on return and not merely
    // hidden with the tab.
    await wrapper.findAll('.store__switch-item')[0].trigger('click')
    await wrapper.findAll('.store__switch-item')[1].trigger('click')
    await settle()
    expect(wrapper.find('.store__del').exists()).toBe(false)
    expect(wrapper.get('.store__edit').text()).toBe('编辑')
  })

  it('a failed collection request leaves the list empty and shows the empty state', async () => {
    logInAs()
    // Answers with code 0 and no data, so a page that read the list without checking the outcome
    // would fail on null. loadCollection empties the list before it asks, which is why nothing
    // remains to show.
    server.use(http.post('*/api/user/getbookslist', () => HttpResponse.json({ code: 0, msg: '忙', data: null })))
    const { wrapper } = await openCollection()
    expect(wrapper.findAll('.store__shelf-book')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(toastTexts()).toEqual([])
  })
})
