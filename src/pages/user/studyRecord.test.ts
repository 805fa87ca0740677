/*
 * Checks the study calendar and the log of a single day, from their small helpers up to the
 * mounted pages. The helper tests pass in fixed dates and rows, while the page tests log in first,
 * mount the page and let it settle before reading it. The calendar test emits `select` itself and
 * reads the resulting moves from the shared `testEnv.stack`, so no day cell has to be found and
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import { settle } from '@/test/server'
import StudyRecord from './studyRecord.vue'
import StudyRecordDetails from './studyRecordDetails.vue'
import MonthCalendar from './studyRecord/monthCalendar.vue'
import { fullDateOf, isAfterToday } from './studyRecord/days'
import { stepCount } from './studyRecordDetails/columns'

describe('study calendar', () => {
  it('tells days after today apart, across months and years', () => {
    // Months count from 0, so this is 26 December 2026. 23:59 on the same day is not later,
    // because only the date strings are compared and both read 2026-12-26.
    const today = new Date(2026, 11, 26)
    const cases: Array<[Date, boolean]> = [
      [new Date(2026, 11, 27), true],
      [new Date(2027, 0, 1), true],
      [new Date(2026, 11, 26, 23, 59), false],
      [new Date(2026, 10, 30), false],
      [new Date(2025, 11, 31), false],
    ]
    for (const [day, later] of cases) expect(isAfterToday(day, today)).toBe(later)
    expect(fullDateOf(new Date(2026, 0, 5))).toBe('2026-01-05')
  })

  it('opens the log of today or an earlier month, and nothing for tomorrow', async () => {
    logInAs()
    const { wrapper } = await mountPage(StudyRecord)
    await settle()
    await expect.poll(() => wrapper.findComponent(MonthCalendar).exists()).toBe(true)
    expect(wrapper.text()).toContain('点击日期可查看具体信息')
    const calendar = wrapper.findComponent(MonthCalendar)
    const today = new Date()
    // Only moves caused by the emits below may count. There is no second reset, so a late move for
    // tomorrow would still break the final list.
    testEnv.stack.reset()
    // A day past the month's end rolls over: 31 December + 1 becomes 1 January.
    calendar.vm.$emit('select', new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))
    expect(testEnv.stack.moves).toEqual([])
    // In January the month is -1, which Date takes as December of the year before; day 3 exists in
    // every month.
    const earlier = new Date(today.getFullYear(), today.getMonth() - 1, 3)
    calendar.vm.$emit('select', earlier)
    calendar.vm.$emit('select', today)
    await flushPromises()
    expect(testEnv.stack.moves.map((m) => m.url)).toEqual([
      `/pages/user/studyRecordDetails?fulldate=${fullDateOf(earlier)}`,
      `/pages/user/studyRecordDetails?fulldate=${fullDateOf(today)}`,
    ])
  })
})

describe('day log', () => {
  it('shows a missing or broken count as 0', () => {
    expect(stepCount({ word: 'hi', learn: 2 }, 'split')).toBe(0)
    expect(stepCount({ word: 'hi', learn: 2 }, 'learn')).toBe(2)
    // The cast gets a wrong type past the compiler; Number('x') is NaN, which ends as 0.
    expect(stepCount({ word: 'hi', read: 'x' as unknown as number }, 'read')).toBe(0)
  })

  it('lists the words trained on the day with the six counts, and is empty after a failed load', async () => {
    logInAs()
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    const { wrapper } = await mountPage(StudyRecordDetails, { query: { fulldate: fullDateOf(yesterday) } })
    await settle()
    expect(wrapper.find('.day-log__date').text()).toBe(fullDateOf(yesterday))
    const rows = wrapper.findAll('.day-log__row:not(.is-head)')
    expect(rows.map((r) => r.find('.day-log__word').text())).toEqual(['hello', 'hi', 'name'])
    // the stand-in's seeded rows have no `split`
    expect(rows[0].findAll('.day-log__circle').map((c) => c.text())).toEqual(['1', '2', '1', '0', '1', '1'])
    expect(wrapper.find('.day-log__count').text()).toBe('共3个单词')
    expect(wrapper.findAll('.day-log__head').map((h) => h.text())).toEqual(['学', '读', '选', '拆分', '拼读', '拼写'])

    // Set after the first page has loaded, so that the failure meets the second mount.
    mockControl.next('api/user/getxuexilog', { status: 500 })
    const failed = await mountPage(StudyRecordDetails, { query: { fulldate: fullDateOf(yesterday) } })
    await settle()
    expect(failed.wrapper.find('.day-log__count').text()).toBe('共0个单词')
    expect(failed.wrapper.find('.empty').exists()).toBe(true)
  })
})
