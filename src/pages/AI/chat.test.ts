/*
 * Mounts the chat page on a fake stream that the test feeds by hand, then reads the stored
 * history. It covers two things: an assistant name from the address is shown as plain text, and a
 * conversation is saved under its own entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { setStreamRequester, webStreamRequester } from '@/platform/stream'
import { FakeStream } from '@/platform/testing/fakeStream'
import { mountPage } from '@/platform/testing/mountPage'
import { settle, signIn } from '@/test/server'
import ChatPage from './chat.vue'

let stream: FakeStream
beforeEach(() => {
  // A new stream for each test, so last() cannot return a request of an earlier one.
  stream = new FakeStream()
  setStreamRequester(stream.requester)
})
afterEach(() => setStreamRequester(webStreamRequester))

describe('the AI chat', () => {
  it('greets with the assistant name as text and keeps the conversation of its entry apart', async () => {
    const user = signIn()
    const page = await mountPage(ChatPage, { query: { name: '<i>作文</i>助手 & 我', index: '2', id: '3' } })
    await settle()
    expect(page.wrapper.get('.navbar__title').text()).toBe('<i>作文</i>助手 & 我')
    const first = page.wrapper.get('.card .card__text')
    expect(first.text()).toBe('你好，我是<i>作文</i>助手 & 我，有什么学习上的问题都可以问我哦~')
    // The name holds markup; an i element here would mean it was rendered as HTML.
    expect(first.find('i').exists()).toBe(false)

    await page.wrapper.get('.foot__input').setValue('怎么写好开头？')
    await page.wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
    stream.last()!.piece('先写清楚时间和地点。')
    stream.last()!.end()
    await page.hide()
    const saved = getStorageSync<Record<string, { messages: Array<{ content: string }> }>>(STORAGE_KEYS.aiChatHistory)!
    // The key joins user id and entry index 2, which keeps entries apart. slice(1, 2) takes the
    // second saved message.
    expect(saved[`${user.id}_2_assistant`].messages.map((m) => m.content).slice(1, 2)).toEqual(['怎么写好开头？'])
  })
})
