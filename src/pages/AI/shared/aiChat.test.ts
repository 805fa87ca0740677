/*
 * Checks what `saveChatHistory` leaves in local storage: how many messages and conversations
 * survive, and which ones. Each test saves through the real function and reads the stored record
 * back, so the caps, the repair of bad saved data and the order of age are tested together.
 */
import { describe, expect, it, vi } from 'vitest'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { chatHistoryKey, HISTORY_LIMITS, saveChatHistory, type ChatMessage } from './aiChat'

const message = (n: number): ChatMessage => ({ thumb: '/static/logo.png', role: n % 2 ? 'user' : 'system', content: `第${n}条`, trans: '' })
const saved = () => getStorageSync<Record<string, { messages: ChatMessage[] }>>(STORAGE_KEYS.aiChatHistory) ?? {}

describe('saveChatHistory', () => {
  it('keeps the newest messages of a conversation, all fields, under its key', () => {
    // With the cap of 60 this makes 65 messages, numbered 0 to 64; keeping the last 60 leaves
    // number 5 as the first.
    const list = Array.from({ length: HISTORY_LIMITS.messages + 5 }, (_, i) => message(i))
    list[list.length - 1].audio = '/a.mp3'
    saveChatHistory(chatHistoryKey(7, 'companion'), list)
    const kept = saved()['7_companion_assistant'].messages
    expect(kept).toHaveLength(HISTORY_LIMITS.messages)
    expect(kept[0].content).toBe('第5条')
    expect(kept.at(-1)).toEqual(list.at(-1))
  })

  // The first value is no record at all and is replaced whole; the second is a record whose
  // entries each lack a messages array, so they are dropped one by one.
  it.each([['broken'], [{ old: null, older: 'text', oldest: { messages: 'none' } }]])('drops the oldest conversations beyond the cap over a saved value of the wrong kind: %j', (broken) => {
    setStorageSync(STORAGE_KEYS.aiChatHistory, broken)
    // `<=` makes 21 saves, one more than the cap of 20.
    for (let i = 0; i <= HISTORY_LIMITS.conversations; i++) saveChatHistory(`k${i}`, [message(i)])
    const keys = Object.keys(saved())
    expect(keys).toHaveLength(HISTORY_LIMITS.conversations)
    expect(keys).toContain(`k${HISTORY_LIMITS.conversations}`)
  })

  it('keeps the newest conversation and drops the oldest when every save falls in the same millisecond', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // With the clock frozen every `savedAt` is equal, so only the order of insertion can tell old
    // from new.
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'))
    try {
      for (let i = 0; i <= HISTORY_LIMITS.conversations; i++) saveChatHistory(`k${i}`, [message(i)])
      // The loop has already pushed out k0. Saving k1 again moves it to the newest place without
      // adding a key, so k2 is now the oldest and goes when k99 arrives.
      saveChatHistory('k1', [message(1)])
      saveChatHistory('k99', [message(99)])
      const keys = Object.keys(saved())
      expect(keys).toHaveLength(HISTORY_LIMITS.conversations)
      expect(keys).toEqual(expect.arrayContaining([`k${HISTORY_LIMITS.conversations}`, 'k1', 'k99']))
      expect(keys).not.toContain('k0')
      expect(keys).not.toContain('k2')
    } finally {
      vi.useRealTimers()
    }
  })
})
