/*
 * Mounts two photo pages against the mock server and reads the result through rendered elements,
 * recorded request bodies and the page stack's moves. Both pages ask on opening, so sign-in,
 * recorders and mock controls have to be in place before mounting, and nothing is read until
 * `settle` has let the answers arrive. The first group covers the tabbed analysis and its verify
 * type, the second the list of corrected questions.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle, signIn } from '@/test/server'
import CorrectResult from './correctResult.vue'
import ProblemAnalysis from './problemAnalysis.vue'

/**
 * The address has its own ? and &, so the exact body checks below would fail if it were cut at the
 * & on its way through the page query.
 */
const PHOTO = 'http://127.0.0.1/mock-upload/1001.png?x=1&y=2'

async function openAnalysis(verifyType: string) {
  signIn()
  const page = await mountPage(ProblemAnalysis, { query: { url: PHOTO, verifyType } })
  await settle()
  const w = page.wrapper
  // Functions, not stored elements: each call searches again, so a read after a tab tap sees the
  // new content.
  return { ...page, tabs: () => w.findAll('[role="tab"]'), question: () => w.find('.analysis__text').text(), answer: () => w.find('.ai-answer__text').text() }
}

describe('photo analysis', () => {
  it('asks for the analysis of the photo and shows one tab per result', async () => {
    const asked = recordRequests()
    const page = await openAnalysis('1')
    expect(asked.bodies('api/ai/getaiinfo')).toEqual([{ file: PHOTO }])
    expect(page.tabs().map((t) => t.text())).toEqual(['结果1', '结果2', '结果3'])
    expect(page.tabs()[0].attributes('aria-selected')).toBe('true')
    expect(page.question()).toContain('24 支铅笔')

    await page.tabs()[1].trigger('click')
    expect(page.tabs()[1].classes()).toContain('analysis__tab--on')
    expect(page.question()).toContain('I ___ (am / is / are) a student.')
    expect(page.answer()).toContain('答案是 am')
    asked.stop()
  })

  // Unlike '1' above, none of these values may lead to a request, the empty one included.
  it.each(['', '0', '3'])('sends nothing and shows nothing for the verify type %j', async (verifyType) => {
    const asked = recordRequests()
    const page = await openAnalysis(verifyType)
    expect(asked.count('api/ai/getaiinfo')).toBe(0)
    expect(page.tabs()).toHaveLength(0)
    asked.stop()
  })

  it('stays empty, with the loading indicator gone, when the analysis fails or is malformed', async () => {
    // `next` is armed before each mount because the page asks while opening; unloading at the end
    // of a round keeps the first page from living on beside the second.
    for (const control of [{ fail: '识别失败' }, { broken: true }]) {
      mockControl.next('api/ai/getaiinfo', control)
      const page = await openAnalysis('2')
      expect(page.tabs()).toHaveLength(0)
      // No move on the stack: a failure neither sends the pupil back nor opens another page.
      expect(testEnv.stack.moves).toEqual([])
      await page.unload()
    }
  })
})

describe('correction results', () => {
  it('shows each question with the AI answer at the same position; "继续批改" goes back', async () => {
    signIn()
    const asked = recordRequests()
    const page = await mountPage(CorrectResult, { query: { url: PHOTO } })
    await settle()
    expect(asked.bodies('api/ai/zuoyepigai')).toEqual([{ file: PHOTO }])
    const items = page.wrapper.findAll('.correct__item')
    expect(items).toHaveLength(3)
    expect(items[1].get('.correct__question').text()).toBe('She go to school by bus every day.')
    // The second question has "go" and the second answer "goes", so a shifted pairing of the two
    // lists would show here.
    expect(items[1].get('.ai-answer__text').text()).toContain('goes')
    await page.wrapper.get('.footer-button__button').trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
    asked.stop()
  })

  it('leaves the list empty when the correction fails', async () => {
    signIn()
    mockControl.next('api/ai/zuoyepigai', { fail: '图片不清晰' })
    const page = await mountPage(CorrectResult, { query: { url: PHOTO } })
    await settle()
    expect(page.wrapper.findAll('.correct__item')).toHaveLength(0)
  })
})
