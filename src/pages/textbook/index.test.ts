/*
 * Checks the entry page: where each control leads, how the textbook summary is refreshed, which
 * layout a subject gets and how the ring is computed. The controls are driven by a table: for each
 * row the page is opened afresh in three states, one control is tapped, and the observed outcomes
 * are compared with the expected three. The summary tests control the order of replies with delays
 * on the fake clock, and use show and hide to imitate leaving the page and returning.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { useUserStore } from '@/stores/user'
import { freshPinia, testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import BookRing from './index/bookRing.vue'
import { ringShares } from './index/layouts'
import { sendFirstRefresh } from './index/refresh'
import HomePage from './index.vue'


/**
 * The order loggedOut, noBook, withBook is also the order of the three outcomes in each row of the
 * table.
 */
type State = 'loggedOut' | 'noBook' | 'withBook'
/** what a tap leads to: the login page, the textbook toast, a page with its query, the popup, or no such control */
type Outcome = 'login' | 'toast' | 'popup' | 'absent' | { path: string; query?: Record<string, string> }

/**
 * Without a query the field is undefined, which toEqual treats like a missing one.
 */
const page = (path: string, query?: Record<string, string>): Outcome => ({ path, query })
/** a guarded entry: the login page when logged out, the toast without a textbook */
const guarded = (path: string, query?: Record<string, string>): Outcome[] => ['login', 'toast', page(path, query)]
/** a link of the card, which only exists while a textbook is shown */
const cardLink = (path: string, query?: Record<string, string>): Outcome[] => ['login', 'absent', page(path, query)]
/**
 * Neither a login nor a textbook is needed, so the three states agree.
 */
const direct = (path: string): Outcome[] => [page(path), page(path), page(path)]

/**
 * The first number is the subject, which selects the layout. The search rows look odd but follow
 * from the summary: a logged-out visitor still receives the default book, so search opens, whereas
 * noBook has its summary refused and gets the toast. For the same reason a card link exists when
 * logged out and leads to the login page.
 */
const ROWS: Array<[1 | 2 | 3, string, Outcome[]]> = [
  [1, '搜索单词', [page('pages/textbook/search'), 'toast', page('pages/textbook/search')]],
  [1, '更换课本', direct('pages/textbook/bookstore')],
  [1, '查看学习详情', cardLink('pages/study/learningRecord')],
  [1, '学单词', guarded('pages/study/index')],
  [1, '去复习', guarded('pages/study/review')],
  [1, '听句子', guarded('pages/textbook/photoRead/sentenceRead', { type: 'd' })],
  [1, '读句子', guarded('pages/textbook/photoRead/sentenceRead', { type: 'g' })],
  [1, '拍照阅读', guarded('pages/textbook/photoRead/index')],
  [1, '单词本', direct('pages/textbook/wordBook')],
  [1, '统计学习', ['popup', 'popup', 'popup']],
  [1, '自然拼读', guarded('pages/soundmark/spell')],
  [1, '词根词缀', guarded('pages/soundmark/root')],
  [1, '音标组', guarded('pages/soundmark/phonetic')],
  [1, '基础手册', guarded('pages/soundmark/handbook')],
  [1, '国际拼读', guarded('pages/soundmark/gj')],
  [2, '搜索知识点', [page('pages/textbook/search2'), 'toast', page('pages/textbook/search2')]],
  [2, '继续学习', cardLink('pages/textbook/unitList', { funModule: '1' })],
  [2, '同步刷题', guarded('pages/textbook/mathematics/tbAnswer')],
  [2, '突破练习', guarded('pages/textbook/practice')],
  [2, '计算课专题', guarded('pages/textbook/unitList', { funModule: '2', pageTitle: '计算题专题课' })],
  [2, '应用题', guarded('pages/textbook/mathematics/answer', { pageTitle: '应用题', funModule: '4', subjectType: '3' })],
  [2, '压轴题', guarded('pages/textbook/mathematics/answer', { pageTitle: '压轴题', funModule: '4', subjectType: '6' })],
  [3, '搜索知识点', [page('pages/textbook/search2'), 'toast', page('pages/textbook/search2')]],
  [3, '继续学习', cardLink('pages/textbook/unitList', { funModule: '1' })],
  [3, '同步刷题', guarded('pages/textbook/mathematics/tbAnswer')],
  [3, '突破练习', guarded('pages/textbook/practice')],
  [3, '拼音发音', guarded('pages/textbook/yuwen/pronunciation')],
  [3, '学练一体', direct('pages/textbook/yuwen/studyAndPractice')],
  [3, '古诗词', guarded('pages/textbook/yuwen/shici')],
  [3, '快背语文', guarded('pages/textbook/yuwen/kuaibei')],
  [3, '考前突击', guarded('pages/textbook/yuwen/raid')],
]

/**
 * A control outside these classes is not found and would be reported as 'absent'.
 */
const CONTROLS = '.home__search, .home__change, .home__details, .home__continue, .home__action, .home__tile, .home__stats-entry'
/**
 * These labels are inside the '统计学习' popup, which has to be opened before they can be tapped.
 */
const STATS_ENTRIES = ['自然拼读', '词根词缀', '音标组']

/**
 * Compares the start of the text, so a control may show more after its label. Returns undefined
 * when there is none, which outcomeOf turns into 'absent'.
 */
function control(w: VueWrapper, label: string) {
  return w.findAll(CONTROLS).find((el) => el.text().trim().startsWith(label))
}

async function openHome(state: State, subject: 1 | 2 | 3 | string = 1) {
  // each state starts from a fresh install
  setActivePinia(freshPinia())
  // A row opens the page three times within one test, so the refusal set up for noBook must be
  // gone before withBook starts. The clearing comes before the login and the new refusal below.
  mockControl.reset()
  localStorage.clear()
  if (state !== 'loggedOut') logInAs()
  // without a textbook: the summary never arrives, so none is ever chosen
  if (state === 'noBook') mockControl.always('api/collect/bookIndex', { fail: '书籍不存在' })
  // Fetched after the new pinia is active, so that it is the store the page will use.
  const user = useUserStore()
  // With the module switch off the '更换课本' control is not rendered and its row would see 'absent'.
  user.moduleIsOpen = '1'
  useSubjectStore().SET_SUBJECT(subject)
  const mounted = await mountPage(HomePage)
  await settle()
  return { ...mounted, user }
}

/**
 * Turns one tap into an Outcome, tried in the order page move, toast, popup. The caller must have
 * emptied the stack record, because the last move found is taken for the result of this tap.
 */
async function outcomeOf(w: VueWrapper, subject: number, label: string): Promise<Outcome> {
  if (subject === 1 && STATS_ENTRIES.includes(label)) {
    await control(w, '统计学习')!.trigger('click')
    await flushPromises()
  }
  const el = control(w, label)
  if (!el) return 'absent'
  // Counted before the tap, as earlier toasts stay in the list and only a new one belongs to this
  // control.
  const toasts = toastTexts().length
  await el.trigger('click')
  await flushPromises()
  const move = testEnv.stack.moves.at(-1)
  if (move) {
    expect(move.type).toBe('push')
    const { path, query } = parseUrl(move.url!)
    // The login page is reported without its query, so the table does not fix what is passed along
    // to it.
    if (`/${path}` === '/pages/login/index') return 'login'
    return Object.keys(query).length ? { path, query } : { path, query: undefined }
  }
  if (toastTexts().length > toasts) {
    expect(lastToast()).toBe('请先选择书籍')
    return 'toast'
  }
  // An entry inside the popup that did nothing also ends here as 'popup'. No row expects that for
  // such an entry, so the comparison fails as it should.
  return w.find('.home__stats').exists() ? 'popup' : 'absent'
}

describe('the entry page controls', () => {
  it.each(ROWS)('layout %i, "%s": logged out, without a textbook, with one', async (subject, label, expected) => {
    const states: State[] = ['loggedOut', 'noBook', 'withBook']
    const seen: Outcome[] = []
    for (const state of states) {
      const { wrapper, unload } = await openHome(state, subject)
      // Drops moves recorded while the page was opened, leaving only those of the tap.
      testEnv.stack.reset()
      seen.push(await outcomeOf(wrapper, subject, label))
      // Unloads this page before the next state opens its own.
      await unload()
    }
    expect(seen).toEqual(expected)
  })
})

describe('the textbook summary', () => {
  it('asks for book 123 on a fresh install and shows "暂未选择书籍" until the reply', async () => {
    vi.useFakeTimers()
    const sent = recordRequests()
    // Holds the reply back for 60 ms, which gives the test a moment to see the card without a
    // book.
    mockControl.next('api/collect/bookIndex', { delay: 60 })
    const { wrapper } = await mountPage(HomePage)
    await settle()
    expect(wrapper.get('.home__card').text()).toBe('暂未选择书籍')
    await settle(60)
    expect(sent.bodies('api/collect/bookIndex')).toEqual([{ book_id: 123 }])
    // The summary is requested without a login, the user record is not.
    expect(sent.count('api/user/getuser')).toBe(0)
    expect(wrapper.get('.home__card').text()).toContain('人教版PEP英语三年级上册')
    expect(useUserStore().bookInfo).toMatchObject({ book_id: 123, id: 123, name: '人教版PEP英语三年级上册' })
  })

  it('refreshes the summary and the user record on every show', async () => {
    logInAs()
    const sent = recordRequests()
    const { show, hide } = await mountPage(HomePage)
    await settle()
    useUserStore().SET_BOOK_INFO({ book_id: 201, id: 201, name: '外研版英语一年级上册', wordsCount: 89 })
    await hide()
    await show()
    await settle()
    expect(sent.bodies('api/collect/bookIndex')).toEqual([{ book_id: 123 }, { book_id: 201 }])
    expect(sent.count('api/user/getuser')).toBe(2)
    // The category name was not in the record set above, so it proves that the second reply was
    // merged or stored.
    expect(useUserStore().bookInfo).toMatchObject({ book_id: 201, category_name: '外研版（一年级起点）' })
  })

  it('never lets a late reply for an earlier book replace the one chosen since', async () => {
    vi.useFakeTimers()
    logInAs()
    const user = useUserStore()
    user.SET_BOOK_INFO({ book_id: 123 })
    // The delay belongs to the first request, the one for book 123, sent when the page opens.
    mockControl.next('api/collect/bookIndex', { delay: 120 })
    const { wrapper, show, hide } = await mountPage(HomePage)
    // the bookstore chooses another book while the slow summary of book 123 is on its way
    await hide()
    user.SET_BOOK_INFO({ book_id: 202, id: 202, name: '外研版英语一年级下册' })
    await settle(120)
    expect(user.bookInfo.book_id).toBe(202)

    // back on the page the summary of 202 arrives at once; then a slow one for 201 sent before it
    await show()
    await settle()
    user.SET_BOOK_INFO({ book_id: 201 })
    // This delay falls on the request for 201 sent by the next show. The request for 202 sent by
    // the last show is not delayed, so the older reply arrives last and has to be dropped.
    mockControl.next('api/collect/bookIndex', { delay: 120 })
    await hide()
    await show()
    await hide()
    user.SET_BOOK_INFO({ book_id: 202, id: 202, name: '外研版英语一年级下册' })
    await show()
    await settle(120)
    // book_name is never set by hand in this test; its value can only come from a summary of 202.
    expect(user.bookInfo).toMatchObject({ book_id: 202, book_name: '外研版英语一年级下册' })
    expect(wrapper.get('.home__book-name').text()).toBe('外研版英语一年级下册')
  })

  it('takes over the refresh the start sent before the page was built, once; the next show asks again', async () => {
    logInAs()
    const sent = recordRequests()
    // Has to run before the page is mounted, since the page takes over a refresh already sent. A
    // count of 1 for each request below shows that it does not send its own as well.
    sendFirstRefresh()
    const { wrapper, show, hide } = await mountPage(HomePage)
    await settle()
    expect(sent.bodies('api/collect/bookIndex')).toEqual([{ book_id: 123 }])
    expect(sent.count('api/user/getuser')).toBe(1)
    expect(wrapper.get('.home__book-name').text()).toBe('人教版PEP英语三年级上册')
    await hide()
    await show()
    await settle()
    expect(sent.count('api/collect/bookIndex')).toBe(2)
  })

  it('keeps a book chosen while the summary the start asked for is on its way', async () => {
    vi.useFakeTimers()
    mockControl.next('api/collect/bookIndex', { delay: 60 })
    sendFirstRefresh()
    await mountPage(HomePage)
    // The choice is made after the request and before its reply, so the taken-over refresh must be
    // checked against the current book just like an ordinary one.
    useUserStore().SET_BOOK_INFO({ book_id: 202, id: 202, name: '外研版英语一年级下册' })
    await settle(60)
    expect(useUserStore().bookInfo).toMatchObject({ book_id: 202, name: '外研版英语一年级下册' })
  })

  it('keeps the card and shows nothing when the summary fails', async () => {
    // Book 124 is neither the default nor in any reply here, so '旧书' on the card can only be this
    // record.
    useUserStore().SET_BOOK_INFO({ book_id: 124, book_name: '旧书', category_name: '人教版', wordsCount: 89, study_record: { learned: 1, learning: 2 } })
    mockControl.next('api/collect/bookIndex', { fail: '服务器忙' })
    const { wrapper } = await mountPage(HomePage)
    await settle()
    expect(wrapper.get('.home__book-name').text()).toBe('旧书')
    expect(toastTexts()).toEqual([])
  })
})

describe('the entry page layout', () => {
  it('takes the subject held as text "2" for maths', async () => {
    useSubjectStore().SET_SUBJECT('2')
    const { wrapper } = await mountPage(HomePage)
    await settle()
    expect(wrapper.get('.home__search').text()).toBe('搜索知识点')
    // The block of actions is missing for maths, so the text '2' was not treated as subject 1.
    expect(wrapper.find('.home__actions').exists()).toBe(false)
    expect(wrapper.findAll('.home__section-title').map((t) => t.text())).toEqual(['同步练', '培优课'])
  })

  it('the subject switch changes the layout', async () => {
    const { wrapper } = await mountPage(HomePage)
    await wrapper.findAll('.home__subject').find((s) => s.text() === '语文')!.trigger('click')
    expect(useSubjectStore().current).toBe(3)
    expect(wrapper.findAll('.home__section-title').map((t) => t.text())).toEqual(['同步练', '基础学', '培优课'])
  })

  // The switch may be held as text or as a number. '0' is the case to watch: as a non-empty string
  // it is truthy, so a plain truth test would show the control.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [false, false],
  ])('shows "更换课本" for the module switch %j: %j', async (value, shown) => {
    useUserStore().moduleIsOpen = value
    const { wrapper } = await mountPage(HomePage)
    expect(wrapper.find('.home__change').exists()).toBe(shown)
  })

  it('the close icon closes the "统计学习" popup, which stays open while its pages are visited', async () => {
    logInAs()
    const { wrapper } = await mountPage(HomePage)
    await settle()
    await control(wrapper, '统计学习')!.trigger('click')
    await control(wrapper, '音标组')!.trigger('click')
    await flushPromises()
    // Visiting a page from the popup must not close it, so that the pupil finds it open on return.
    expect(wrapper.find('.home__stats').isVisible()).toBe(true)
    await wrapper.get('.home__stats-close').trigger('click')
    await flushPromises()
    // isVisible needs an element that exists: closing hides the popup and leaves it in the page.
    expect(wrapper.find('.home__stats').isVisible()).toBe(false)
  })
})

describe('the ring', () => {
  // Shares are percentages of the word count: 30 of 89 gives about 33.7 and 11 of 89 about 12.4. A
  // zero or missing word count gives 0 for both, and a count that is no number, such as 'x', is
  // taken as 0, while the text '10' works as ten. In the last row 80 and 40 of 100 exceed the
  // circle, so learning is cut to the 20 that mastered leaves.
  it.each([
    [30, 11, 89, (30 / 89) * 100, (11 / 89) * 100],
    [0, 0, 89, 0, 0],
    [5, 5, 0, 0, 0],
    [5, 5, undefined, 0, 0],
    [undefined, undefined, 89, 0, 0],
    ['x', 3, '10', 0, 30],
    [80, 40, 100, 80, 20],
  ])('learned %j, learning %j of %j words', (learned, learning, words, mastered, learningShare) => {
    expect(ringShares(learned, learning, words)).toEqual({ mastered, learning: learningShare })
  })

  it('draws empty arcs and a 0 total, never NaN, without a word count', () => {
    // The word count prop is left out, the case in which a division would produce NaN. Arcs with a
    // share of 0 are not drawn at all, hence the length of 0.
    const w = mount(BookRing, { props: { learned: 3, learning: 4 } })
    expect(w.html()).not.toContain('NaN')
    expect(w.findAll('.book-ring__arc')).toHaveLength(0)
    expect(w.get('.book-ring__total').text()).toBe('0')
  })
})
