/*
 * Checks two small pages: one fetches the text recognised in a picture and hands the edited text
 * on over the event bus, the other shows a count of questions and goes back. The clock is faked,
 * Date included, so the tests can tap twice at the same instant and then let the time pass before
 * they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/events'
import { buildUrl, parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import EditPage from './edit.vue'
import FinishPage from './finish.vue'

let asked: ReturnType<typeof recordRequests> | undefined
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})

describe('the answer-text edit page', () => {
  it('asks for the text of a picture address holding "&", "?" and "=" exactly as it was uploaded', async () => {
    logInAs()
    asked = recordRequests()
    const address = 'https://cdn.example.com/a b.png?x=1&y=%2F'
    // Takes the address through the same building and parsing as a real navigation. The %2F in it
    // shows that it is decoded exactly once: a second decoding would turn it into "/".
    const { query } = parseUrl(buildUrl('/pages/textbook/mathematics/edit', { fullurl: address }))
    await mountPage(EditPage, { query })
    await settle()
    expect(asked.bodies('api/yuwen/getimagetext')).toEqual([{ file: address }])
  })

  it('asks nothing without an address, and a double tap on "确认" sends the text once and goes back once', async () => {
    logInAs()
    asked = recordRequests()
    const heard: unknown[] = []
    // The listener must be on the bus before the tap. Collecting into an array makes a second
    // event visible.
    eventBus.on('editAnswer', (t) => heard.push(t))
    const { wrapper } = await mountPage(EditPage)
    await settle()
    expect(asked.paths()).toEqual([])
    await wrapper.get('textarea').setValue('12')
    await wrapper.get('.edit__confirm').trigger('click')
    await wrapper.get('.edit__confirm').trigger('click')
    // The clock moves on before the assertions, so a delayed second event or return would be seen
    // as well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual(['12'])
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})

describe('the finish page', () => {
  // Without subjectNum in the query the count reads 0, not blank.
  it.each([
    [{ subjectNum: '3' }, '此课程共3个题目'],
    [{}, '此课程共0个题目'],
  ])('with %j reads %j and goes back once on a double tap', async (query, line) => {
    const { wrapper } = await mountPage(FinishPage, { query })
    expect(wrapper.text()).toContain(line)
    await wrapper.get('button').trigger('click')
    await wrapper.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
