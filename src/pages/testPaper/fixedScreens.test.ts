/*
 * Mounts the two paper screens with fixed content and checks where their buttons lead, by reading
 * the last move recorded on the page stack. The moves are recorded and not carried out, so one
 * mounted screen can be tapped several times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import Analysis from './analysis.vue'
import Answer from './answer.vue'

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

afterEach(() => vi.useRealTimers())

describe('the fixed paper screens', () => {
  it('"下一题" stays on the answer screen, "提交" replaces it with the analysis, not at the second tap of a double tap', async () => {
    // Just the timeouts and the date are faked: the test moves them past the interval that holds
    // back repeated taps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { wrapper: w } = await mountPage(Answer)
    expect(w.text()).toContain('答题进度')
    const before = testEnv.stack.last
    await button(w, '下一题').trigger('click')
    expect(testEnv.stack.last).toBe(before)
    // With 下一题 tapped at 0 ms, the tap on 提交 at 300 ms is ignored. After another 1000 ms, at 1300
    // ms, the same tap goes through.
    await vi.advanceTimersByTimeAsync(300)
    await button(w, '提交').trigger('click')
    expect(testEnv.stack.last).toBe(before)
    await vi.advanceTimersByTimeAsync(1000)
    await button(w, '提交').trigger('click')
    expect(testEnv.stack.last).toMatchObject({ type: 'replace', url: '/pages/testPaper/analysis' })
  })

  it('shows three cards; "再次答题" replaces it with the answer screen, the download icon opens the print page', async () => {
    const { wrapper: w } = await mountPage(Analysis)
    expect(w.findAll('.analysis__verdict')).toHaveLength(3)
    await button(w, '再次答题').trigger('click')
    expect(testEnv.stack.last).toMatchObject({ type: 'replace', url: '/pages/testPaper/answer' })
    await w.get('.navigation__icon--2').trigger('click')
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: '/pages/textbook/mathematics/downloadAnswer' })
  })

})
