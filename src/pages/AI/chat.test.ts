/*
 * Mounts the AI chat page over a fake stream and checks the greeting it draws and sends, and the
 * keys its conversations are saved under. Each test gets a new FakeStream, and talk drives one
 * question to a finished reply. The save happens when the page unloads, so the second test unloads
 * each page before it reads the storage.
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
  stream = new FakeStream()
  setStreamRequester(stream.requester)
})
afterEach(() => setStreamRequester(webStreamRequester))

async function talk(query: Record<string, string>, question: string) {
  const page = await mountPage(ChatPage, { query })
  await settle()
  await page.wrapper.get('.foot__input').setValue(question)
  await page.wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
  stream.last()!.piece('好的。')
  stream.last()!.end()
  return page
}

const saved = () => getStorageSync<Record<string, { messages: Array<{ content: string }> }>>(STORAGE_KEYS.aiChatHistory) ?? {}

describe('the AI chat', () => {
  it('greets with the assistant name as text, and sends the name as it is', async () => {
    signIn()
    const name = `<i>作文</i>助手 & "我"`
    const page = await talk({ name, index: '2', id: '3' }, '怎么写好开头？')
    expect(page.wrapper.get('.navbar__title').text()).toBe(name)
    const first = page.wrapper.get('.card .card__text')
    expect(first.text()).toBe(`你好，我是${name}，有什么学习上的问题都可以问我哦~`)
    expect(first.find('i').exists()).toBe(false)
    expect((stream.last()!.body as { messages: Array<{ content: string }> }).messages[0].content).toBe(`你好，我是${name}，有什么学习上的问题都可以问我哦~`)
  })

  it('keeps the conversation of each entry apart: the chip row, the box and an assistant of the same place', async () => {
    const user = signIn()
    // The first two entries share index '0' and differ by the id alone. With a key made from the
    // index only, the assistant's chat would overwrite the one from the chip row; instead they end
    // in "_0_assistant" and "_assistant:3_assistant".
    const entries: Array<[Record<string, string>, string, string]> = [
      [{ name: 'AI对话', index: '0' }, '从选项进来的', '0'],
      [{ name: '作文助手', index: '0', id: '3' }, '第一个助手', 'assistant:3'],
      [{ name: 'AI对话', index: '1' }, '从输入框进来的', '1'],
    ]
    for (const [query, question] of entries) {
      const page = await talk(query, question)
      await page.unload()
    }
    // The greeting is message 0, so the pupil's question is message 1.
    for (const [, question, conversation] of entries) expect(saved()[`${user.id}_${conversation}_assistant`].messages[1].content).toBe(question)
  })
})
