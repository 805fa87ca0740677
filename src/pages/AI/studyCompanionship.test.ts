/*
 * Drives the companion chat page with a fake stream, keyboard, socket and audio through greeting,
 * sending, streamed replies, saving, read-aloud, copy and voice. open signs a pupil in, mounts the
 * page and hands back helpers that query the DOM afresh. Timing tests switch to fake timers after
 * open and then step over the chat's two intervals: 500 ms for a flush and for the wait before
 * reading aloud, 2000 ms between sends. Pieces, ends and failures go into stream.last(), the
 * stream of the latest send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { AI_SPOKEN_TEXT, longReplyPieces, SPOKEN_AUDIO } from '~mock/ai'
import { mockControl } from '~mock/core/controls'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { setClipboardWriter } from '@/platform/clipboard'
import { setKeyboardSource } from '@/platform/keyboard'
import { setSocketFactory } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { setStreamRequester, webStreamRequester } from '@/platform/stream'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { FakeKeyboard } from '@/platform/testing/fakeKeyboard'
import { FakeSocket } from '@/platform/testing/fakeSocket'
import { FakeStream } from '@/platform/testing/fakeStream'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { fetchQuickQuestions } from '@/api/ai'
import { sanitizeHtml } from '@/components/richText/sanitize'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle, signIn } from '@/test/server'
import Companion from './studyCompanionship.vue'
import { greetingOf } from './shared/useAiChat'

let stream: FakeStream
let keyboard: FakeKeyboard
let sockets: FakeSocket[]

beforeEach(() => {
  stream = new FakeStream()
  setStreamRequester(stream.requester)
  keyboard = new FakeKeyboard()
  setKeyboardSource(keyboard.source)
  sockets = []
  // Keeps each socket the page creates, so that a test can count them and read their address.
  setSocketFactory(({ url }) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
})
afterEach(() => {
  // Tests that turn on fake timers leave them on; the real clock comes back here, before the next
  // test mounts its page.
  vi.useRealTimers()
  setStreamRequester(webStreamRequester)
  setClipboardWriter(async () => {})
})

async function open(query: Record<string, string> = { word: 'Tom & Jerry are friends.', type: '2' }) {
  // The login must come before the mount: useAiChat reads the owner of the conversation once,
  // while the page is set up, and without an owner nothing is saved.
  const user = signIn()
  const page = await mountPage(Companion, { query })
  await settle()
  const w = page.wrapper
  const bubbles = () => w.findAll('.card')
  const texts = () => bubbles().map((b) => b.get('.card__bubble').text())
  const input = () => w.get<HTMLInputElement>('.foot__input')
  return {
    ...page,
    user,
    bubbles,
    texts,
    // Reads the whole bubble, so it also sees the error text of a failed reply, whichever element
    // draws it.
    lastText: () => texts().at(-1),
    type: (text: string) => input().setValue(text),
    sendButton: () => w.findAll('button').find((b) => b.text() === '发送')!.trigger('click'),
    chips: () => w.findAll('.foot__chip'),
    tool: (at: number, name: '复制' | '朗读') => bubbles()[at].get(`img[alt="${name}"]`).trigger('click'),
  }
}

/** the text of the bubbles, without their icons */
const shown = (page: Awaited<ReturnType<typeof open>>) => page.bubbles().map((b) => (b.find('.card__text').exists() ? b.get('.card__text').text() : ''))

describe('the companion chat: opening', () => {
  // greetingOf treats only '1' as a word. The third row shows that an empty type is greeted as a
  // sentence.
  it.each([
    [{ word: 'apple', type: '1' }, '同学你好，针对单词"apple"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。'],
    [{ word: 'Tom & Jerry are friends.', type: '2' }, '同学你好，针对句子"Tom & Jerry are friends."，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。'],
    [{ word: 'x', type: '' }, '同学你好，针对句子"x"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。'],
  ])('greets about %j', async (query, greeting) => {
    const page = await open(query)
    expect(shown(page)).toEqual([greeting])
  })

  it('keeps a hostile word inert: shown as text, no element made from it', async () => {
    const word = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
    const page = await open({ word, type: '1' })
    // The bubble has icons of its own, so the lookup names the hostile src instead of asking for
    // no img at all.
    expect(page.bubbles()[0].find('img[src="x"]').exists()).toBe(false)
    expect(page.bubbles()[0].find('script').exists()).toBe(false)
    expect(shown(page)[0]).toContain(`"${word}"`)
  })

  it('opens the websocket, asks the quick questions with the type and shows them as chips', async () => {
    // Recording starts before open because the quick questions are requested while the page loads.
    const asked = recordRequests()
    const page = await open({ word: 'cat', type: '1' })
    expect(asked.bodies('api/ai/getQuestionList')).toEqual([{ type: '1' }])
    expect(page.chips().map((c) => c.text())).toEqual(['这个单词是什么意思？', '这个单词有哪些常见搭配？', '帮我用这个单词造几个句子', '怎样才能记住这个单词？'])
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toMatch(/\/wss$/)
    asked.stop()
  })

  it('keeps the footer above the keyboard and stops listening when the page closes', async () => {
    const page = await open()
    keyboard.setHeight(280)
    await flushPromises()
    expect(page.wrapper.get('#footer').attributes('style')).toContain('bottom: 280px')
    await page.unload()
    expect(keyboard.listeners.size).toBe(0)
  })
})

describe('the companion chat: sending and streamed replies', () => {
  it('a chip sends its question, clears typed text, and the whole conversation goes to the chat', async () => {
    const page = await open()
    // Typed text is there to show that send empties the input even when the question came from a
    // chip.
    await page.type('typed but not sent')
    await page.chips()[0].trigger('click')
    expect(page.wrapper.get<HTMLInputElement>('.foot__input').element.value).toBe('')
    // The trailing empty string is the reply's placeholder: send pushes it together with the
    // question, before any piece arrives.
    expect(shown(page).slice(1)).toEqual(['这句话是什么意思？', ''])
    // The empty system turn at the end is that placeholder. It is in the list before streamChat
    // copies the messages, so it goes to the server too.
    expect(stream.last()!.body).toEqual({
      messages: [
        { role: 'system', content: greetingOf('Tom & Jerry are friends.', '2') },
        { role: 'user', content: '这句话是什么意思？' },
        { role: 'system', content: '' },
      ],
    })
  })

  it('adds the pieces of 500 ms in one go, and reads the whole reply aloud 500 ms after it ends', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.type('What does it mean?')
    await page.sendButton()
    const call = stream.last()!
    // The first piece starts the 500 ms timer and the other three only join the buffer. Nothing
    // shows at 499 ms, and at 500 ms the four appear together. The markup is split over no piece
    // here; the text is drawn as rich text.
    call.piece('“Tom & Jerry', ' are friends.”', '的意思是', '：<b>汤姆和杰瑞是朋友。</b>')
    await vi.advanceTimersByTimeAsync(499)
    expect(page.lastText()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.lastText()).toBe('“Tom & Jerry are friends.”的意思是：汤姆和杰瑞是朋友。')
    expect(page.bubbles().at(-1)!.find('b').text()).toBe('汤姆和杰瑞是朋友。')

    // The earlier flush cleared its timer, so this piece starts a new one. The end starts its own
    // 500 ms wait at the same fake time; when that runs out, finish flushes what is left and only
    // then reads aloud.
    call.piece('<br>多读几遍。')
    call.end()
    await vi.advanceTimersByTimeAsync(499)
    // There may be no audio instance yet, hence the fallback to an empty list.
    expect(fakeAudio.last()?.played ?? []).toEqual([])
    const asked = recordRequests()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.lastText()).toBe('“Tom & Jerry are friends.”的意思是：汤姆和杰瑞是朋友。多读几遍。')
    // the words only go to speech, never the markup
    expect(asked.bodies('api/wordsocr/toAudio')).toEqual([{ text: '“Tom & Jerry are friends.”的意思是：汤姆和杰瑞是朋友。\n多读几遍。' }])
    expect(fakeAudio.last()!.played).toEqual([SPOKEN_AUDIO])
    asked.stop()
  })

  it('keeps the text of an earlier reply in its own bubble when the pupil sends again during it', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    const first = stream.last()!
    first.piece('第一段')
    // Steps past the 2000 ms send throttle. A second chip tapped earlier would be folded, and
    // stream.last() would still be the first stream.
    await vi.advanceTimersByTimeAsync(2000)
    await page.chips()[1].trigger('click')
    const second = stream.last()!
    expect(second).not.toBe(first)
    // Both replies are now open. Each has its own buffer, timer and placeholder from receive, so
    // the late piece joins the first bubble although a newer one stands below it.
    first.piece('，第一段的后半')
    second.piece('第二段')
    await vi.advanceTimersByTimeAsync(500)
    const texts = shown(page)
    expect(texts.slice(1)).toEqual(['这句话是什么意思？', '第一段，第一段的后半', '这句话用到了哪些语法？', '第二段'])
  })

  it('two taps within 2000 ms: the first sends, the folded one finds the input empty', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.type('Why "are"?')
    await page.sendButton()
    // This tap falls inside the throttle window and runs only when the window ends. By then the
    // first send has emptied the input, so it ends in the toast instead of a second stream.
    await page.sendButton()
    expect(stream.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stream.calls).toHaveLength(1)
    expect(lastToast()).toBe('请输入要发送的内容')
  })

  it('a folded tap sends what the pupil typed in the meantime, and an empty first tap sends nothing', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.sendButton()
    expect(toastTexts()).toEqual(['请输入要发送的内容'])
    expect(page.bubbles()).toHaveLength(1)
    await page.type('   ')
    await page.sendButton()
    // Typed after the folded tap on blanks. A button tap carries no text of its own, so the send
    // at 2000 ms reads the input as it stands then.
    await page.type('Who is Tom?')
    await page.sendButton()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stream.calls).toHaveLength(1)
    expect(shown(page).slice(1)).toEqual(['Who is Tom?', ''])
  })

  it('drops text that arrives while hidden, takes it again once shown, and reads nothing for a reply that ended hidden', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    const call = stream.last()!
    // Taken in while the page is visible but not flushed yet: the page is hidden before the 500 ms
    // are over, so the text waits in the buffer.
    call.piece('看得见的')
    await page.hide()
    // the conversation is saved as it stands when the page is left
    const saved = getStorageSync<Record<string, { messages: Array<{ role: string; content: string }> }>>(STORAGE_KEYS.aiChatHistory)!
    // Built as user id, conversation, "_assistant"; this page's conversation is "companion", the
    // type and the word, so two words of one pupil are kept apart.
    const key = `${page.user.id}_companion:2:Tom & Jerry are friends._assistant`
    expect(saved[key].messages.map((m) => m.role)).toEqual(['system', 'user', 'system'])
    // Arrives while hidden, so onPiece ignores it. The flush timer of the earlier piece also runs
    // out in the next second, but flush returns early and leaves the buffer alone.
    call.piece('被丢掉的')
    await vi.advanceTimersByTimeAsync(1000)
    await page.show()
    // Showing the page flushes the waiting buffer at once, with no new 500 ms wait.
    expect(page.lastText()).toBe('看得见的')
    call.piece('，回来后的')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.lastText()).toBe('看得见的，回来后的')
    await page.hide()
    call.end()
    // Lets the end reach the page while it is still hidden. Without this wait the page could be
    // shown first, and the end would count as a visible one that is read aloud.
    await flushPromises()
    await page.show()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
  })

  it('takes in nothing after the page is closed', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    const call = stream.last()!
    // Taken before the unload, while the bubbles can still be queried.
    const before = shown(page)
    await page.unload()
    call.piece('迟到的')
    call.end()
    await vi.advanceTimersByTimeAsync(2000)
    expect(before.at(-1)).toBe('')
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
  })

  // Both rows fail the same way and differ in what came before. finish flushes the buffer at once,
  // so '半句话' stays as the reply; with no text at all the reply joins the failed set and shows the
  // error.
  it.each([
    ['before any text', [], '发生错误'],
    ['after some text', ['半句话'], '半句话'],
  ])('a stream that fails %s shows %s and ends the waiting state', async (_, pieces, text) => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    expect(page.bubbles().at(-1)!.find('.card__dots').exists()).toBe(true)
    stream.last()!.piece(...pieces)
    stream.last()!.fail()
    // Longer than a flush or the wait before reading aloud, so a read-aloud wrongly started after
    // the failure would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.lastText()).toBe(text)
    expect(page.wrapper.find('.card__dots').exists()).toBe(false)
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
  })

  it('keeps a hostile reply inert: no script, no handler', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    // The three pieces join in one buffer and are drawn as one text, so the checks below cover the
    // whole markup.
    stream.last()!.piece('<img src="x.png" onerror="window.__hit=1">', '<script>window.__hit=2</script>', '<a href="javascript:alert(1)">点我</a>好的')
    await vi.advanceTimersByTimeAsync(500)
    const bubble = page.bubbles().at(-1)!
    expect(bubble.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(bubble.text()).toContain('点我好的')
  })

  it('a reply of 3,000 pieces ends with its whole text in the bubble, once, and is read aloud whole', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    const call = stream.last()!
    const pieces = longReplyPieces('“Tom & Jerry are friends.”的意思是：<b>汤姆和杰瑞是朋友。</b><br>多读几遍。', 3000)
    // Ten pieces every 23 ms make 300 rounds for 3000 pieces, about 6.9 seconds. The 500 ms
    // flushes therefore fall between rounds at varying places, and a piece lost or doubled at a
    // flush would change the final text.
    for (let i = 0; i < pieces.length; i += 10) {
      call.piece(...pieces.slice(i, i + 10))
      await vi.advanceTimersByTimeAsync(23)
    }
    const asked = recordRequests()
    call.end()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const whole = document.createElement('div')
    // The expected result is the whole reply sanitized in one go; the bubble, filled flush by
    // flush, has to end up equal to it.
    whole.innerHTML = sanitizeHtml(pieces.join(''))
    const bubble = page.bubbles().at(-1)!.get('.card__text')
    // compared as a yes or no: a failure would print both texts of 16k characters
    expect(bubble.element.textContent === whole.textContent).toBe(true)
    expect(bubble.findAll('p')).toHaveLength(whole.querySelectorAll('p').length)
    expect(asked.bodies('api/wordsocr/toAudio')).toHaveLength(1)
    asked.stop()
  })

  it('sends the sentence as it is, and after a failed reply only what the tutor said', async () => {
    const sentence = `Tom said "I'm Sarah & Ann." <b>`
    const page = await open({ word: sentence, type: '2' })
    vi.useFakeTimers()
    const greeting = `同学你好，针对句子"${sentence}"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。`
    expect(shown(page)).toEqual([greeting])
    await page.chips()[0].trigger('click')
    stream.last()!.fail()
    // Waits out the send throttle, so that the second chip sends at once.
    await vi.advanceTimersByTimeAsync(2000)
    await page.chips()[1].trigger('click')
    // The third message, the failed reply, is still empty: the error on screen comes from the
    // failed set and is not written into the message, which keeps it out of both the request and
    // the storage.
    expect(stream.last()!.body).toEqual({
      messages: [
        { role: 'system', content: greeting },
        { role: 'user', content: '这句话是什么意思？' },
        { role: 'system', content: '' },
        { role: 'user', content: '这句话用到了哪些语法？' },
        { role: 'system', content: '' },
      ],
    })
    // the error stays on screen, and is neither sent nor saved
    expect(shown(page)[2]).toBe('发生错误')
    await page.hide()
    const saved = getStorageSync<Record<string, { messages: Array<{ content: string }> }>>(STORAGE_KEYS.aiChatHistory)!
    expect(saved[`${page.user.id}_companion:2:${sentence}_assistant`].messages.map((m) => m.content)).toEqual([greeting, '这句话是什么意思？', '', '这句话用到了哪些语法？', ''])
  })

  it('a reply that ends while the page is hidden, before any text, leaves no waiting dots', async () => {
    const page = await open()
    vi.useFakeTimers()
    await page.chips()[0].trigger('click')
    await page.hide()
    // The stream ends with both the bubble and the buffer empty, so finish marks the reply as
    // failed and takes it out of the waiting set although the page is hidden.
    stream.last()!.end()
    await vi.advanceTimersByTimeAsync(1000)
    await page.show()
    expect(page.wrapper.find('.card__dots').exists()).toBe(false)
    expect(page.lastText()).toBe('发生错误')
    // and one hidden during the wait after its end: its text stays, nothing is read aloud
    await vi.advanceTimersByTimeAsync(2000)
    await page.chips()[1].trigger('click')
    stream.last()!.piece('好的')
    // The first 500 ms put the text on screen. The end that follows starts a second wait, and the
    // page is hidden during it; when that wait runs out, finish sees the page is away and skips
    // reading aloud.
    await vi.advanceTimersByTimeAsync(500)
    stream.last()!.end()
    await flushPromises()
    await page.hide()
    await vi.advanceTimersByTimeAsync(1000)
    await page.show()
    expect(page.lastText()).toBe('好的')
    expect(page.wrapper.find('.card__dots').exists()).toBe(false)
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
  })
})

describe('the companion chat: the saved conversation', () => {
  const saved = () => getStorageSync<Record<string, unknown>>(STORAGE_KEYS.aiChatHistory)
  // Each change happens between the question and the unload. On leaving, the page saves only if
  // someone is logged in and the id still equals the owner read at setup, so a second pupil does
  // not get the first one's chat either.
  it.each([
    ['the pupil logged out', false, () => useUserStore().logOut({ keepMobile: true })],
    ['the account was deleted on the device', false, () => useUserStore().logOut({ keepMobile: false })],
    ['another pupil logged in after a logout', false, () => (useUserStore().logOut({ keepMobile: true }), signIn('13800005678'))],
    [
      'the login ended (a reply of 401)',
      false,
      async () => {
        mockControl.next('api/ai/getQuestionList', { status: 401 })
        void fetchQuickQuestions({ type: '2' })
        await settle()
      },
    ],
    ['nothing, the same pupil still logged in', true, () => {}],
  ])('the page closes after %s: the conversation is saved %s', async (_, isSaved, change) => {
    const page = await open()
    await page.chips()[0].trigger('click')
    await change()
    await page.unload()
    // Undefined means that no history was written at all, not even under another pupil's key.
    expect(saved() !== undefined).toBe(isSaved)
  })
})

describe('the companion chat: read-aloud, copy and voice', () => {
  it('a message read once is read again from its audio; a tap while anything plays only stops it', async () => {
    const page = await open()
    const asked = recordRequests()
    await page.tool(0, '朗读')
    await settle()
    const audio = fakeAudio.last()!
    expect(audio.played).toEqual([SPOKEN_AUDIO])
    await page.tool(0, '朗读')
    // Either pausing or stopping counts. What matters is that the tap ended the sound and started
    // no second playback.
    expect(audio.paused + audio.stopped).toBeGreaterThan(0)
    expect(audio.played).toHaveLength(1)
    // Ends the playback, so the next tap is no longer a stop and plays the message again.
    audio.end()
    await page.tool(0, '朗读')
    await settle()
    expect(audio.played).toEqual([SPOKEN_AUDIO, SPOKEN_AUDIO])
    // The first answer was stored on the message, so the second playback needed no request.
    expect(asked.count('api/wordsocr/toAudio')).toBe(1)
    asked.stop()
  })

  it('a refused read-aloud stores nothing, so the next tap asks again', async () => {
    const page = await open()
    const asked = recordRequests()
    // Only the next request is refused. The audio is stored after a successful answer alone, so
    // the second tap finds none and asks again, this time with success.
    mockControl.next('api/wordsocr/toAudio', { fail: '合成失败' })
    await page.tool(0, '朗读')
    await settle()
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
    await page.tool(0, '朗读')
    await settle()
    expect(asked.count('api/wordsocr/toAudio')).toBe(2)
    expect(fakeAudio.last()!.played).toEqual([SPOKEN_AUDIO])
    asked.stop()
  })

  it('copies a message as the pupil reads it', async () => {
    const copied: string[] = []
    setClipboardWriter(async (t) => void copied.push(t))
    const page = await open({ word: 'A & B', type: '1' })
    await page.tool(0, '复制')
    await settle()
    // The greeting is marked as plain text, so it is copied untouched and the "&" does not pass
    // through the HTML conversion.
    expect(copied).toEqual(['同学你好，针对单词"A & B"，还有什么想要了解的，我可以为你详细讲解哦~你也可以点击对话框上方的选项来进行提问。'])
    expect(lastToast()).toBe('复制成功')
  })

  /** switches to voice, records and taps the send icon */
  async function speak(page: Awaited<ReturnType<typeof open>>) {
    // The order matters: the first icon switches the footer to voice, the record button starts the
    // recording, and the send icon ends it and starts upload and recognition.
    await page.wrapper.get('img[alt="语音输入"]').trigger('click')
    await page.wrapper.get('.foot__record').trigger('click')
    expect(page.wrapper.get('.foot__record').text()).toBe('录音中...')
    await page.wrapper.get('img[alt="发送录音"]').trigger('click')
    await settle()
  }

  it('sends the recognised speech as a question', async () => {
    // Recognised speech is treated as the pupil's own text, so markup in it has to appear as typed
    // characters and make no element.
    mockControl.set(AI_SPOKEN_TEXT, '<b>Jerry</b> 是谁？')
    const page = await open()
    await speak(page)
    expect(page.wrapper.get('.foot__record').text()).toBe('讲英文/中文')
    expect(shown(page).slice(1)).toEqual(['<b>Jerry</b> 是谁？', ''])
    expect(page.bubbles()[1].find('b').exists()).toBe(false)
  })

  // The first two rows end without a toast. An empty recognised text counts as no text given, so
  // send turns to the input, finds that empty too and asks for content.
  it.each([
    ['a refusal of speech to text', () => mockControl.next('api/ai/toText', { fail: '服务繁忙' }), []],
    ['a failed upload', () => mockControl.next('upload', { networkError: true }), []],
    ['an empty text with the input empty', () => mockControl.set(AI_SPOKEN_TEXT, ''), ['请输入要发送的内容']],
  ])('appends nothing after %s', async (_, arrange, toasts) => {
    const page = await open()
    arrange()
    await speak(page)
    expect(page.bubbles()).toHaveLength(1)
    expect(toastTexts()).toEqual(toasts)
  })

  it('shows the message of a speech-to-text status other than 0', async () => {
    // The request itself succeeds and only the status inside the reply is 1, which leads
    // sendRecording to show the server's message instead of sending a question.
    server.use(http.post('*/api/ai/toText', () => HttpResponse.json({ code: 1, msg: '没有听清，请再说一遍', data: '', status: 1 })))
    const page = await open()
    await speak(page)
    expect(page.bubbles()).toHaveLength(1)
    expect(lastToast()).toBe('没有听清，请再说一遍')
  })

  it('the cancel icon throws the recording away', async () => {
    const page = await open()
    // Recording starts after open, so the page's own loading requests are left out and an empty
    // list means that nothing was uploaded.
    const asked = recordRequests()
    await page.wrapper.get('img[alt="语音输入"]').trigger('click')
    await page.wrapper.get('.foot__record').trigger('click')
    await page.wrapper.get('img[alt="取消录音"]').trigger('click')
    await settle()
    expect(asked.paths()).toEqual([])
    expect(page.wrapper.get('.foot__record').text()).toBe('讲英文/中文')
    asked.stop()
  })
})
