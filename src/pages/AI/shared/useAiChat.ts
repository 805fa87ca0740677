import { reactive, ref } from 'vue'
import { speechToText, textToAudio } from '@/api/ai'
import { $msg, copyText, throttleAction } from '@/common'
import { refusalText, uploadRecording } from '@/common/request'
import { htmlToText } from '@/components/richText/sanitize'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { onHide, onShow, onUnload } from '@/platform/pageStack'
import { useUserStore } from '@/stores/user'
import { chatHistoryKey, leaveChat, saveChatHistory, streamChat, type ChatMessage } from './aiChat'
import { log } from '@/platform/log'

/** streamed text is added to the screen at most this often per reply */
export const FLUSH_MS = 500
export const SEND_THROTTLE_MS = 2000
export const AI_THUMB = '/static/image/ai/avatar.png'
export const USER_THUMB = '/static/logo.png'
/** the text a reply shows when its stream fails before any text arrived (shown only, never sent or saved) */
export const REPLY_FAILED = '发生错误'

/** the opening message about the word or sentence, as it is: it is sent as it stands and drawn as text */
export function greetingOf(word: string, type: string): string {
  const kind = type === '1' ? '单词' : '句子'
  return `同学你好，针对${kind}"${word}"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。`
}

const aiMessage = (content: string): ChatMessage => ({ thumb: AI_THUMB, role: 'system', content, trans: '' })

/** the words of a message as the pupil reads them */
export function textOf(message: ChatMessage): string {
  return message.role === 'user' || message.isPlain ? message.content : htmlToText(message.content)
}

interface LiveReply {
  /** the text taken in and not shown yet */
  buffer: string
  /** the stream has ended or failed; only the buffer may still wait for the page to be shown */
  isDone: boolean
  flush: () => void
  flushTimer?: ReturnType<typeof setTimeout>
  endTimer?: ReturnType<typeof setTimeout>
}

/**
 * One AI conversation: sending, the streamed replies (each flushed into its own bubble every 500 ms),
 * read-aloud, copy, voice input, and the save when the page is hidden or closed. `conversation` names it
 * among the pupil's conversations.
 */
export function useAiChat(options: { conversation: () => string; onScrollToEnd: () => void }) {
  const player = useAudioPlayer()
  const userStore = useUserStore()
  // the pupil the conversation belongs to: it is saved for them only, never after their logout
  const owner = userStore.isLogin ? String(userStore.userInfo.id) : undefined
  const messages = ref<ChatMessage[]>([])
  const input = ref('')
  /** the replies still waiting for their first text */
  const waiting = reactive(new Set<ChatMessage>())
  /** the replies that failed (or ended) before any text: they show an error of their own */
  const failed = reactive(new Set<ChatMessage>())
  const live = new Set<LiveReply>()
  let isLeft = false
  let isClosed = false

  /** the conversation starts with the AI's greeting, plain text */
  function start(greeting: string) {
    messages.value = [{ ...aiMessage(greeting), isPlain: true }]
  }

  function receive(placeholder: ChatMessage) {
    const flush = () => {
      clearTimeout(reply.flushTimer)
      reply.flushTimer = undefined
      // text taken in before the page was hidden waits for it to be shown again
      if (isLeft) return
      if (reply.buffer) {
        placeholder.content += reply.buffer
        reply.buffer = ''
        waiting.delete(placeholder)
        options.onScrollToEnd()
      }
      if (reply.isDone) live.delete(reply)
    }
    const reply: LiveReply = { buffer: '', isDone: false, flush }
    live.add(reply)
    /** the stream is over: no more dots; a reply without a word is no reply, and shows the error */
    const finish = (isRead: boolean) => {
      reply.isDone = true
      flush()
      waiting.delete(placeholder)
      if (!placeholder.content && !reply.buffer) failed.add(placeholder)
      else if (isRead && !isLeft) void readAloud(placeholder)
    }
    const onPiece = (text: string) => {
      if (isLeft || isClosed) return
      reply.buffer += text
      reply.flushTimer ??= setTimeout(flush, FLUSH_MS)
    }
    return {
      onPiece,
      onEnd: () => {
        if (isClosed) return
        // a reply that ended while the page was hidden is not read aloud
        if (isLeft) finish(false)
        else reply.endTimer = setTimeout(() => finish(true), FLUSH_MS)
      },
      onFail: (err: unknown) => {
        log('chat reply failed', (err as Error)?.message ?? err)
        if (!isClosed) finish(false)
      },
    }
  }

  function send(text?: string) {
    const given = typeof text === 'string' && text !== '' ? text : undefined
    if (given === undefined && !input.value.trim()) {
      $msg('请输入要发送的内容')
      return
    }
    const question = given ?? input.value
    messages.value.push({ thumb: USER_THUMB, role: 'user', content: question, trans: '' }, aiMessage(''))
    // the list's own (reactive) entry: text flushed into it is drawn
    const placeholder = messages.value[messages.value.length - 1]
    waiting.add(placeholder)
    input.value = ''
    options.onScrollToEnd()
    const reply = receive(placeholder)
    streamChat(messages.value, reply.onPiece).then(reply.onEnd, reply.onFail)
  }

  // a folded tap is dropped only when it sends the same given text again (a chip tapped twice); the
  // button's folded tap reads the input again when it runs
  const onSend = throttleAction(send, SEND_THROTTLE_MS, { itemOf: () => 'send', isSame: (a, b) => a[0] !== undefined && a[0] === b[0] })

  async function readAloud(message: ChatMessage) {
    if (player.isPlaying.value) {
      player.pause()
      player.audioContext.stop()
      return
    }
    if (message.audio) {
      void player.play(message.audio)
      return
    }
    // speech gets the words only, never the markup
    const text = textOf(message)
    if (!text.trim()) return
    try {
      const res = await textToAudio({ text })
      message.audio = res.data
      if (!isLeft && !isClosed) void player.play(res.data)
    } catch (err) {
      log('read-aloud not made', err)
    }
  }

  function copy(message: ChatMessage) {
    void copyText(textOf(message))
  }

  /** a finished recording: its text is sent as a chip's question would be */
  async function sendRecording(path: string) {
    try {
      const uploaded = await uploadRecording(path, 1)
      const id = uploaded?.data?.id
      if (id === undefined || id === null || id === '') return
      const res = await speechToText({ audio: id })
      if (res.status !== 0 && res.status !== '0') {
        $msg(refusalText(res, REPLY_FAILED))
        return
      }
      onSend(typeof res.data === 'string' ? res.data : '')
    } catch (err) {
      log('speech not recognised', (err as Error)?.message ?? err)
    }
  }

  function leave() {
    // a pupil who logged out (or was deleted, or whose login ended) keeps nothing on the device
    if (owner !== undefined && userStore.isLogin && String(userStore.userInfo.id) === owner) {
      saveChatHistory(chatHistoryKey(owner, options.conversation()), messages.value)
    }
    leaveChat()
    isLeft = true
  }

  onShow(() => {
    isLeft = false
    for (const reply of live) reply.flush()
  })
  onHide(leave)
  onUnload(() => {
    leave()
    isClosed = true
    onSend.cancel()
    for (const reply of live) {
      clearTimeout(reply.flushTimer)
      clearTimeout(reply.endTimer)
    }
  })

  return { messages, input, waiting, failed, start, onSend, readAloud, copy, sendRecording }
}
