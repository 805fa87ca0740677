import { reactive, ref } from 'vue'
import { speechToText, textToAudio } from '@/api/ai'
import { uploadRecording } from '@/common/request'
import { escapeHtml, htmlToText } from '@/components/richText/sanitize'
import { useAudioPlayer } from '@/hooks/useAudioPlayer'
import { onHide, onShow, onUnload } from '@/platform/pageStack'
import { $msg, copyText, throttleAction } from '@/utils'
import { leaveChat, saveChatHistory, streamChat, type ChatMessage } from './aiChat'
import { log } from '@/platform/log'

/** streamed text is added to the screen at most this often per reply */
export const FLUSH_MS = 500
export const SEND_THROTTLE_MS = 2000
export const AI_THUMB = '/static/image/ai/avatar.png'
export const USER_THUMB = '/static/logo.png'
/** the text a reply shows when its stream fails before any text arrived */
export const REPLY_FAILED = '发生错误'

/** the opening message; the word or sentence is escaped, as the AI's messages are drawn as rich text */
export function greetingOf(word: string, type: string): string {
  const kind = type === '1' ? '单词' : '句子'
  return `同学你好，针对${kind}"${escapeHtml(word)}"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。`
}

const aiMessage = (content: string): ChatMessage => ({ thumb: AI_THUMB, role: 'system', content, trans: '' })

interface LiveReply {
  /** the text taken in and not shown yet */
  buffer: string
  flush: () => void
  flushTimer?: ReturnType<typeof setTimeout>
  endTimer?: ReturnType<typeof setTimeout>
}

/**
 * One AI conversation: sending, the streamed replies (each flushed into its own bubble every 500 ms),
 * read-aloud, copy, voice input, and the save when the page is hidden or closed.
 */
export function useAiChat(options: { historyKey: () => string; onScrollToEnd: () => void }) {
  const player = useAudioPlayer()
  const messages = ref<ChatMessage[]>([])
  const input = ref('')
  /** the replies still waiting for their first text */
  const waiting = reactive(new Set<ChatMessage>())
  const live = new Set<LiveReply>()
  let isLeft = false
  let isClosed = false

  /** the conversation starts with the AI's greeting (rich text) */
  function start(greeting: string) {
    messages.value = [aiMessage(greeting)]
  }

  function receive(placeholder: ChatMessage) {
    const flush = () => {
      clearTimeout(reply.flushTimer)
      reply.flushTimer = undefined
      // text taken in before the page was hidden waits for it to be shown again
      if (isLeft || !reply.buffer) return
      placeholder.content += reply.buffer
      reply.buffer = ''
      waiting.delete(placeholder)
      options.onScrollToEnd()
    }
    const reply: LiveReply = { buffer: '', flush }
    live.add(reply)
    const onPiece = (text: string) => {
      if (isLeft || isClosed) return
      reply.buffer += text
      reply.flushTimer ??= setTimeout(flush, FLUSH_MS)
    }
    return {
      onPiece,
      onEnd: () => {
        if (isLeft || isClosed) return
        reply.endTimer = setTimeout(() => {
          if (isLeft || isClosed) return
          flush()
          waiting.delete(placeholder)
          // a reply that ended without a word is no reply
          if (!placeholder.content) placeholder.content = REPLY_FAILED
          else void readAloud(placeholder)
        }, FLUSH_MS)
      },
      onFail: (err: unknown) => {
        log('chat reply failed', (err as Error)?.message ?? err)
        if (isClosed) return
        flush()
        waiting.delete(placeholder)
        if (!placeholder.content && !reply.buffer) placeholder.content = REPLY_FAILED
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
  const onSend = throttleAction(send, SEND_THROTTLE_MS, (a, b) => a[0] !== undefined && a[0] === b[0])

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
    const text = message.role === 'user' ? message.content : htmlToText(message.content)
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
    void copyText(message.role === 'user' ? message.content : htmlToText(message.content))
  }

  /** a finished recording: its text is sent as a chip's question would be */
  async function sendRecording(path: string) {
    try {
      const uploaded = await uploadRecording(path, 1)
      const id = uploaded?.data?.id
      if (id === undefined || id === null || id === '') return
      const res = await speechToText({ audio: id })
      if (res.status !== 0 && res.status !== '0') {
        $msg(res.msg || REPLY_FAILED)
        return
      }
      onSend(typeof res.data === 'string' ? res.data : '')
    } catch (err) {
      log('speech not recognised', (err as Error)?.message ?? err)
    }
  }

  function leave() {
    saveChatHistory(options.historyKey(), messages.value)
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

  return { messages, input, waiting, start, onSend, readAloud, copy, sendRecording }
}
