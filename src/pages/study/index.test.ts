/*
 * Exercises the unit word list page: loading units and words, filtering, paging, and handing the
 * words to the study pages. The common store's list and index are the main things checked, because
 * the study pages work from them, while the recorded moves show which page was opened. The page
 * also has to cope with what other pages leave in that store, so some tests plant foreign words
 * there. Clearing the recorded moves before a tap lets an empty list prove that nothing opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mockControl } from '~mock/core/controls'
import { SAMPLE_UNITS } from '~mock/data/dictionary'
import { lastToast } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import { openStudyPage } from '@/test/study'
import Page from './index.vue'

/**
 * Reduces words to their ids, so a whole list can be compared in content and order with the sample
 * unit's ids.
 */
const idsOf = (rows: Array<{ id: number }>) => rows.map((w) => w.id)
const unitWords = (unitId: number) => SAMPLE_UNITS.find((u) => u.id === unitId)!.words

const open = () => openStudyPage(Page)

const unitTabs = (w: VueWrapper) => w.findAll('.unit-words__unit')
/**
 * Matches the complete label; a missing button is not caught here and fails at the following tap.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text.trim())!

// the pages' short waits run on the fake clock
beforeEach(() => vi.useFakeTimers())

describe('the unit word list', () => {

  it('loads the units and the first unit\'s words into the current word list, with no word picked', async () => {
    const { wrapper, posts, common } = await open()
    expect(posts.bodies('api/books/units')).toEqual([{ id: 123 }])
    // An empty status stands for no label filter. The list is asked for once, for the first unit
    // alone.
    expect(posts.bodies('api/words/list')).toEqual([{ page: 1, pageSize: 30, book_id: 123, unit_id: 1, sort: 'asc', status: '', page_size: 15 }])
    expect(unitTabs(wrapper).map((t) => t.text())).toEqual(SAMPLE_UNITS.map((u) => u.name))
    expect(idsOf(common.commonList)).toEqual(unitWords(1))
    // An index of -1 means that no word is picked, which differs from 0, the first word.
    expect(common.commonListIndex).toBe(-1)
  })

  it('ends with the newest unit\'s words when the unit is switched twice while the words are slow', async () => {
    const { wrapper, common } = await open()
    // One delay is queued for each of the two switches. Nothing is awaited between the taps but
    // the redraw, so both requests are under way together, and the 250 ms wait outlasts either
    // delay.
    mockControl.next('api/words/list', { delay: 150 })
    mockControl.next('api/words/list', { delay: 100 })
    await unitTabs(wrapper)[1].trigger('click')
    await unitTabs(wrapper)[2].trigger('click')
    await settle(250)
    expect(idsOf(common.commonList)).toEqual(unitWords(3))
    expect(wrapper.text()).toContain('panda')
    expect(wrapper.text()).not.toContain('yellow')
    // Switching units must not leave a picked word behind, as the index would point into another
    // unit's list.
    expect(common.commonListIndex).toBe(-1)
  })

  it('sends the chosen label and order with every reload', async () => {
    const { wrapper, posts } = await open()
    await wrapper.findAll('.unit-words__status')[2].trigger('click')
    await settle()
    await wrapper.find('.unit-words__sort').trigger('click')
    await wrapper.findAll('.unit-words__sort-item')[1].trigger('click')
    await settle()
    // The slice drops the load made on opening. The second body still has status 2, so changing
    // the order keeps the chosen label.
    expect(posts.bodies('api/words/list').slice(1)).toEqual([
      expect.objectContaining({ unit_id: 1, status: 2, sort: 'asc' }),
      expect.objectContaining({ unit_id: 1, status: 2, sort: 'rand' }),
    ])
    expect(wrapper.find('.unit-words__sort').text()).toBe('乱序')
  })

  it('loads the next page of a unit of 40 words at the list\'s end, and the current word list grows with it', async () => {
    const { wrapper, common, reachBottom } = await open()
    await unitTabs(wrapper).find((t) => t.text() === 'Review 复习')!.trigger('click')
    await settle()
    expect(common.commonList).toHaveLength(30)
    // Picks a word before the list grows: added words go behind it, so index 4 must still hold
    // afterwards.
    await common.SET_COMMON_LIST_INDEX(4)
    await reachBottom()
    await settle()
    // The first page brought 30 words and the second the remaining 10. Reaching the end once more
    // adds nothing, so no word appears twice.
    expect(common.commonList).toHaveLength(40)
    expect(common.commonListIndex).toBe(4)
    await reachBottom()
    await settle()
    expect(common.commonList).toHaveLength(40)
  })

  it('hands the picked word on and writes the last tapped position again when shown', async () => {
    const { wrapper, common, hide, show } = await open()
    // If no row holds the word, the tap is skipped without an error and the index check below
    // fails instead, with the index still unset.
    await wrapper.findAll('.word-list__row').filter((r) => r.text().includes('goodbye'))[0]?.trigger('click')
    expect(common.commonListIndex).toBe(3)
    await button(wrapper, '学练一体').trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'push', url: '/pages/study/learnAndRefine' })
    await hide()
    // a record page opened meanwhile handed over its own words
    common.SET_LIST([{ id: 901, word: 'stale' }] as never[])
    // Imitates another page that moved the shared index. On being shown again the page must write
    // back its own last position, 3, and not keep the 6.
    await common.SET_COMMON_LIST_INDEX(6)
    await show()
    expect(common.commonListIndex).toBe(3)
    await button(wrapper, '单元学习').trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'push', url: '/pages/study/unitLearning?book_id=123&unit_id=1' })
    // The foreign list is gone by the time the study page opens: the unit's own words are back in
    // the store.
    expect(idsOf(common.commonList)).toEqual(unitWords(1))
  })

  it('hands over no words when its units failed, whatever an earlier page left', async () => {
    mockControl.next('api/books/units', { fail: '加载失败' })
    // The store is filled with a foreign word beforehand, to show that the page judges by its own
    // words and not by what the store holds.
    const { wrapper, common } = await openStudyPage(Page, () => useCommonStore().SET_LIST([{ id: 901, word: 'stale' }] as never[]))
    testEnv.stack.reset()
    await button(wrapper, '学练一体').trigger('click')
    expect(lastToast()).toBe('单词列表为空')
    expect(testEnv.stack.moves).toEqual([])
    // The refusal leaves the store untouched, so the earlier page's word is still there.
    expect(idsOf(common.commonList)).toEqual([901])
  })

  it('refuses the study entries for a unit without words, but opens the article', async () => {
    const { wrapper, common } = await open()
    // This label matches no word of the unit here, which gives an empty list while the unit itself
    // stays chosen.
    await wrapper.findAll('.unit-words__status')[3].trigger('click')
    await settle()
    expect(common.commonList).toEqual([])
    testEnv.stack.reset()
    await button(wrapper, '学练一体').trigger('click')
    expect(lastToast()).toBe('单词列表为空')
    await button(wrapper, '单元学习').trigger('click')
    expect(testEnv.stack.moves).toEqual([])
    // The article needs just the book and the unit, so an empty word list does not block it.
    await wrapper.findAll('.unit-words__tool')[1].trigger('click')
    expect(testEnv.stack.moves).toEqual([{ type: 'push', url: '/pages/study/AIArticle?book_id=123&unit_id=1' }])
  })

  it('asks for no words of a textbook without units, and no entry needing a unit opens', async () => {
    mockControl.set('study.noUnits', true)
    const { wrapper, posts, common } = await open()
    // Without units there is no unit id to ask with, so the word request is left out altogether.
    expect(posts.bodies('api/words/list')).toEqual([])
    expect(common.commonList).toEqual([])
    expect(wrapper.text()).toContain('空空如也')
    testEnv.stack.reset()
    await button(wrapper, '学练一体').trigger('click')
    expect(lastToast()).toBe('单词列表为空')
    await button(wrapper, '单元学习').trigger('click')
    // Here the article is refused as well, since its address would lack a unit; compare the unit
    // without words, where it opens.
    await wrapper.findAll('.unit-words__tool')[1].trigger('click')
    expect(testEnv.stack.moves).toEqual([])
  })

  it('loads the words even when the word books cannot be loaded', async () => {
    // The failure comes in the reply's body, as code 0 with a message, under a successful HTTP
    // status. The words must not depend on this request.
    server.use(http.post('*/api/package/list', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })))
    const { common } = await open()
    expect(idsOf(common.commonList)).toEqual(unitWords(1))
  })

  it('writes the settings one key at a time', async () => {
    const { wrapper } = await open()
    const config = useSystemConfigurationStore()
    await wrapper.find('.unit-words__set').trigger('click')
    // Lets the settings panel render after the tap; its choices are looked up right afterwards.
    await flushPromises()
    const choices = wrapper.findAll('.settings__choice')
    await choices[0].trigger('click')
    // Checked after each tap rather than once at the end, because the last choice switches iSsplit
    // back and would hide a missed first write.
    expect(config.systemConfiguration.iSsplit).toBe(true)
    await wrapper.findAll('.settings__size')[2].trigger('click')
    expect(config.systemConfiguration.fontSize).toBe(2)
    await choices[1].trigger('click')
    expect(config.systemConfiguration.iSsplit).toBe(false)
  })
})
