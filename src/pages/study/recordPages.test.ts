/*
 * Checks the learning record and review pages against the mock server: which status and date their
 * list requests carry, how words are deleted, and when their rows become the current word list
 * that other study pages read. Most tests mount a page, act through its tabs, buttons or list
 * component, and compare the list's rows with the posted bodies, the common store and the recorded
 * page moves. The dates are loaded before the words, so a failure there decides whether any words
 * are requested at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import Empty from '@/components/empty/index.vue'
import WordListData from '@/components/wordListData/index.vue'
import { toastTexts } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import { openStudyPage } from '@/test/study'
import LearningRecord from './learningRecord.vue'
import Review from './review.vue'
import { dateTabsOf, recordLoadStatus, todayMonthDay } from './shared/recordWords'

/**
 * Taken from the list component's props, so the result is the page's full set of rows in order,
 * however the component draws them.
 */
const rowWords = (w: VueWrapper) => (w.findComponent(WordListData).props('list') as Array<{ word: string }>).map((r) => r.word)
/**
 * The wanted label is trimmed because the text read from an element is trimmed too: ' 单元学习' is
 * passed with a leading space and would otherwise match nothing. A missing label makes the tap
 * throw.
 */
const tapText = async (w: VueWrapper, selector: string, text: string) => {
  await w.findAll(selector).find((e) => e.text() === text.trim())!.trigger('click')
  await settle()
}

// the pages' short waits run on the fake clock
beforeEach(() => vi.useFakeTimers())

describe('record word pages', () => {
  it('writes review dates and the empty state of a failed load', () => {
    // Months count from 0 in a Date, so month 0 and day 5 give "01-05", both padded to two digits.
    expect(todayMonthDay(new Date(2026, 0, 5))).toBe('01-05')
    // Only the name of today's tab changes. Its id stays the date, which is what the request
    // needs.
    expect(dateTabsOf(['12-26', '12-25'], '12-26')).toEqual([
      { id: '12-26', name: '今天' },
      { id: '12-25', name: '12-25' },
    ])
    // The first argument comes before the list's own status: "loading" passes through and "failed"
    // gives the empty state. Once it is "done", 0 rows still mean the empty state even if the list
    // says "more", and with 3 rows the list's status is used.
    expect(recordLoadStatus('loading', 'more', 0)).toBe('loading')
    expect(recordLoadStatus('failed', 'more', 0)).toBe('first-no-more')
    expect(recordLoadStatus('done', 'more', 0)).toBe('first-no-more')
    expect(recordLoadStatus('done', 'more', 3)).toBe('more')
    expect(recordLoadStatus('done', 'no-more', 3)).toBe('no-more')
  })

  it('learning record: sends the first review date and "全部" as status 0, then each tab by its position', async () => {
    const { wrapper, posts, common } = await open(LearningRecord)
    expect(posts.bodies('api/learns/learnlist')[0]).toEqual({ page: 1, pageSize: 30, book_id: 123, status: 0, date: todayMonthDay() })
    expect(rowWords(wrapper)).toContain('hello')
    // The loaded rows are handed to the store in the order shown.
    expect(common.commonList.map((w) => w.word)).toEqual(rowWords(wrapper))
    await tapText(wrapper, '.record-words__tab', '掌握')
    expect(posts.bodies('api/learns/learnlist').at(-1)).toMatchObject({ status: 3 })
    expect(wrapper.find('.review__dates').exists()).toBe(false)
  })

  it.each([
    ['learning record', LearningRecord, 'api/learns/learnlist'],
    ['review', Review, 'api/reviews/list'],
  ])('%s without review dates: no date tabs and no date sent', async (_name, Page, path) => {
    mockControl.set('records.noDates', true)
    const { wrapper, posts } = await open(Page)
    expect(wrapper.find('.review__date').exists()).toBe(false)
    // The key itself has to be absent; an empty date would still count as sent.
    expect(posts.bodies(path)[0]).not.toHaveProperty('date')
  })

  it('a failed date list stops the loading and shows the empty state', async () => {
    mockControl.next('api/reviews/getDates', { status: 500 })
    const { wrapper, posts } = await open(Review)
    // With no dates loaded, neither of the review page's two lists is asked for.
    expect(posts.count('api/reviews/list')).toBe(0)
    expect(posts.count('api/reviews/fxlist')).toBe(0)
    expect(wrapper.findComponent(Empty).exists()).toBe(true)
  })

  it('review: today is "今天", a date tab reloads with its date, "全部复习" shows the table without reloading', async () => {
    const { wrapper, posts } = await open(Review)
    const tabs = wrapper.findAll('.review__date')
    expect(tabs[0].text()).toBe('今天')
    expect(tabs[0].classes('is-active')).toBe(true)
    // Any tab but today's shows its date as its name, so the label can be compared with the date
    // in the request.
    const second = tabs[1].text()
    await tabs[1].trigger('click')
    await settle()
    expect(posts.bodies('api/reviews/list').at(-1)).toMatchObject({ date: second, status: 0 })

    await tapText(wrapper, '.review__segment', '全部复习')
    expect(wrapper.text()).toContain('复习任务')
    expect(wrapper.findAll('.review-table__row.is-head .review-table__cell').map((c) => c.text())).toEqual(['', '复习1', '复习2', '复习3', '复习4', '复习5'])
    // The head is a table row too, so more than one means there is at least one row of content.
    expect(wrapper.findAll('.review-table__row').length).toBeGreaterThan(1)
    expect(wrapper.find('img[alt="编辑"]').exists()).toBe(false)
    // Counted before going back, so that the return to "今日复习" can be shown to reuse the loaded
    // rows and keep the chosen date.
    const loads = posts.count('api/reviews/list')
    await tapText(wrapper, '.review__segment', '今日复习')
    expect(posts.count('api/reviews/list')).toBe(loads)
    expect(wrapper.findAll('.review__date.is-active').map((t) => t.text())).toEqual([second])
  })

  it.each([
    ['learning record', LearningRecord, 'api/learns/learndel', '.learning-record__edit'],
    ['review', Review, 'api/reviews/delete', '.review__edit'],
  ])('%s: deleting every word empties the list, and both study entries say "单词列表为空"', async (_name, Page, path, editIcon) => {
    const { wrapper, posts, common } = await open(Page)
    await wrapper.find(editIcon).trigger('click')
    const list = wrapper.findComponent(WordListData)
    // Confirming with nothing selected only shows a toast. The list component is driven by its
    // event here, so the page has to handle the empty selection itself.
    list.vm.$emit('affirm', [])
    await flushPromises()
    expect(toastTexts().at(-1)).toBe('请选择单词')

    const ids = (list.props('list') as Array<{ id: number }>).map((r) => r.id)
    list.vm.$emit('affirm', ids)
    await flushPromises()
    expect(wrapper.text()).toContain('确定要删除单词吗？')
    await confirm(wrapper)
    // The ids travel as one comma-separated string, not as an array.
    expect(posts.bodies(path).at(-1)).toEqual({ ids: ids.join(',') })
    expect(rowWords(wrapper)).toEqual([])
    expect(wrapper.findComponent(Empty).exists()).toBe(true)
    expect(common.commonList).toEqual([])
    expect(wrapper.find('#footer').isVisible()).toBe(true)
    // Clears the recorded moves, so the empty list expected below speaks only of the two taps that
    // follow.
    testEnv.stack.reset()
    await tapText(wrapper, '.record-words__btn', ' 单元学习')
    await tapText(wrapper, '.record-words__btn', ' 学练一体')
    expect(toastTexts().slice(-2)).toEqual(['单词列表为空', '单词列表为空'])
    expect(testEnv.stack.moves).toEqual([])
  })
})

describe('handing over the shown words', () => {
  // Cast to never[] so that these partial rows fit the store's list type.
  const stale = [{ id: 901, word: 'stale' }, { id: 902, word: 'left' }] as never[]

  it.each([
    ['learning record', LearningRecord],
    ['review', Review],
  ])('%s whose dates failed shows no words and hands none over, whatever an earlier page left', async (_name, Page) => {
    mockControl.next('api/reviews/getDates', { fail: '加载失败' })
    // The stale list is in the store before the page acts, as if an earlier page had left it
    // there.
    const { wrapper, common } = await openStudyPage(Page, () => useCommonStore().SET_LIST(stale))
    expect(wrapper.findComponent(Empty).exists()).toBe(true)
    testEnv.stack.reset()
    await tapText(wrapper, '.record-words__btn', ' 单元学习')
    await tapText(wrapper, '.record-words__btn', ' 学练一体')
    // The third way into study goes through the practice popup, whose first entry must refuse in
    // the same manner as the two buttons.
    await wrapper.find('.practice-tool').trigger('click')
    await settle()
    await wrapper.findAll('.exercise-popup__entry')[0].trigger('click')
    await settle()
    expect(toastTexts().slice(-3)).toEqual(['单词列表为空', '单词列表为空', '单词列表为空'])
    expect(testEnv.stack.moves).toEqual([])
    // Compared by identity: the page must not have replaced the list, not even with an empty one.
    // Its refusal therefore rests on its own rows and not on the store, which still holds two
    // words.
    expect(common.commonList).toBe(stale)
  })

  it('opens a study page over its own rows after another page replaced the current word list', async () => {
    const { wrapper, common } = await open(Review)
    const rows = rowWords(wrapper)
    // Replaces the store's list after the page has handed over its own, so the tap has to hand the
    // page's rows over again before the study page opens.
    common.SET_LIST(stale)
    testEnv.stack.reset()
    await tapText(wrapper, '.record-words__btn', ' 学练一体')
    expect(testEnv.stack.moves.map((m) => m.url)).toEqual(['/pages/study/learnAndRefine'])
    expect(common.commonList.map((w) => w.word)).toEqual(rows)
  })
})

describe('deleting learned words', () => {
  it('keeps the popup, edit mode and the rows when the delete is refused', async () => {
    const { wrapper } = await open(LearningRecord)
    await wrapper.find('.learning-record__edit').trigger('click')
    const list = wrapper.findComponent(WordListData)
    const before = rowWords(wrapper)
    list.vm.$emit('affirm', [(list.props('list') as Array<{ id: number }>)[0].id])
    await flushPromises()
    // Set right before the confirmation, so the refusal falls on the delete request itself. Rows,
    // popup and edit mode may change only after a successful answer.
    mockControl.next('api/learns/learndel', { fail: '删除失败' })
    await confirm(wrapper)
    expect(rowWords(wrapper)).toEqual(before)
    expect(wrapper.text()).toContain('确定要删除单词吗？')
    expect(list.props('isEdit')).toBe(true)
  })
})

/**
 * For tests that need no store state prepared before the page opens.
 */
function open(Page: Parameters<typeof openStudyPage>[0]) {
  return openStudyPage(Page)
}

/**
 * Searches inside the confirm popup only and matches the exact label, then waits 60 ms for the
 * delete request to be answered.
 */
async function confirm(w: VueWrapper) {
  await w.findAll('.confirm-popup button').find((b) => b.text() === '确定')!.trigger('click')
  await settle(60)
}
