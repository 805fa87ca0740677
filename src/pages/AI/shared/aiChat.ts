import { postChatStream, type ChatTurn } from '@/api/ai'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'

// The AI chat module: streamed replies from the app's server and conversations kept on the device.

export interface ChatMessage {
  /** picture of the sender, kept with the message; the cards draw their own avatars */
  thumb: string
  role: 'system' | 'user'
  /** rich text for the AI's replies; the pupil's own text as typed and the greeting are never markup */
  content: string
  /** the content is plain text, drawn and sent as it is (the greeting, which names the pupil's word) */
  isPlain?: boolean
  trans: string
  showTrans?: boolean
  /** the read-aloud audio, once fetched */
  audio?: string
}

/**
 * Sends the whole conversation and hands each piece of the reply to `onPiece` in order. Settles when the
 * whole reply has arrived; rejects on any failure, also after some pieces.
 */
export function streamChat(messages: ChatTurn[], onPiece: (text: string) => void): Promise<void> {
  const turns = messages.map(({ role, content }) => ({ role, content }))
  return postChatStream({ messages: turns }, onPiece)
}

/** conversations kept, and messages kept per conversation: local storage is small */
export const HISTORY_LIMITS = { conversations: 20, messages: 60 }

interface SavedConversation {
  savedAt: number
  messages: ChatMessage[]
}

type SavedHistory = Record<string, SavedConversation>

function readHistory(): SavedHistory {
  const saved = getStorageSync<unknown>(STORAGE_KEYS.aiChatHistory)
  if (!isRecord(saved)) return {}
  // a conversation of the wrong kind is dropped; kept, it would stop every later save
  const history: SavedHistory = {}
  for (const [key, value] of Object.entries(saved)) {
    if (isRecord(value) && Array.isArray(value.messages)) history[key] = { savedAt: Number(value.savedAt) || 0, messages: value.messages as ChatMessage[] }
  }
  return history
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** keeps the newest messages of the conversation under `key`, dropping the oldest conversations over the cap */
export function saveChatHistory(key: string, messages: ChatMessage[]): void {
  try {
    const history = readHistory()
    // re-inserted so that, among conversations saved in the same millisecond, the later one counts as newer
    delete history[key]
    history[key] = { savedAt: Date.now(), messages: messages.slice(-HISTORY_LIMITS.messages).map((m) => ({ ...m })) }
    const keys = Object.keys(history)
      .reverse()
      .sort((a, b) => (history[b].savedAt ?? 0) - (history[a].savedAt ?? 0))
    for (const old of keys.slice(HISTORY_LIMITS.conversations)) delete history[old]
    setStorageSync(STORAGE_KEYS.aiChatHistory, history)
  } catch (err) {
    // a full storage keeps the older history; the chat goes on
    log('chat history not saved', err)
  }
}

/**
 * Called when the chat page is hidden or closed. A running reply is not cancelled: the server finishes
 * it, and the page itself drops the pieces that arrive while it is away.
 */
export function leaveChat(): void {}

/** "<user id>_<conversation>_assistant" */
export function chatHistoryKey(userId: unknown, conversation: string | number): string {
  return `${userId ?? ''}_${conversation}_assistant`
}
