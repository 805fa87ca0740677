import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { login, openApp, recordedFor, shownToast, stillScreen, topPage, decodedHash as hash, watchRequests, type AppSession } from './support'

/**
 * Held outside the tests so that afterEach can close the session even when a test fails halfway.
 */
let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** the parental code, set through the app's own service with the pupil's token */
async function setParentCode(page: Page, code: string) {
  // The request runs inside the page, so the relative address and localStorage are the app's own.
  // The pupil has to be logged in first, or there is no token to send. The token is stored as
  // JSON, hence the parse.
  const reply = await page.evaluate(async (jpwd) => {
    const res = await fetch('/api/user/setjiazhangyzm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: JSON.parse(localStorage.getItem('qbln:token') ?? '""') },
      body: JSON.stringify({ jpwd }),
    })
    return res.json()
  }, code)
  // Stops here if the code was refused, rather than later at a pad that will not open.
  expect(reply.code).toBe(1)
}

async function openAiTab(page: Page) {
  await page.locator('.tab-bar__item', { hasText: 'AI学' }).click()
  // Waits for the three assistants, so that later taps and screenshots meet a loaded tab.
  await expect.poll(() => topPage(page).locator('.ai__assistant').count()).toBe(3)
}

/**
 * The upload for both the photo analysis and the homework test.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('the AI tab', () => {
  it('opens photo analysis behind the code pad, then writes an essay and copies it', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await setParentCode(page, '246810')
    await openAiTab(page)
    await stillScreen(page, 'ai-tab')

    const tab = topPage(page)
    await tab.locator('.ai__tool', { hasText: '拍照答疑' }).click()
    const pad = page.locator('.verify')
    // The pad has keys instead of a text field, so the code is tapped digit by digit.
    for (const d of '246810') await pad.locator(`[data-key="${d}"]`).click()
    await stillScreen(page, 'ai-verify')
    // The wait has to start before the tap; a chooser that opened first would be missed. The await
    // comes later, once the tap is done.
    const chooser = page.waitForEvent('filechooser')
    await pad.getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'problem.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => hash(page)).toContain('#/pages/AI/problemAnalysis')
    const analysis = topPage(page)
    await expect.poll(() => analysis.locator('[role="tab"]').allTextContents()).toEqual(['结果1', '结果2', '结果3'])
    // nth counts from 0, so this opens 结果2.
    await analysis.locator('[role="tab"]').nth(1).click()
    await expect.poll(() => analysis.locator('.ai-answer__text').textContent()).toContain('答案是 am')
    await stillScreen(page, 'ai-problemAnalysis')
    await analysis.locator('.navigation__back').click()
    await expect.poll(() => hash(page)).toBe('#/pages/AI/index')

    await topPage(page).locator('.ai__tool', { hasText: 'AI写作' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/AI/aiWrite')
    const form = topPage(page)
    // The form is still empty, so this tap must bring the message about the title and leave the
    // pupil on the form.
    await form.getByRole('button', { name: '生成文章' }).click()
    await expect.poll(() => shownToast(page)).toBe('请填写作文标题')
    // The & here and the % in the next field have a meaning of their own in an address. Unescaped,
    // the title would end after "My Dream ", but the essay page must show it whole.
    await form.getByPlaceholder('请填写作文标题').fill('My Dream & Me')
    await form.getByPlaceholder('请填写作文要求,示例:我的理想').fill('写一写长大后想做什么 100%')
    await form.locator('.write__row', { hasText: '作文类型' }).click()
    await stillScreen(page, 'ai-aiWrite-type')
    await page.locator('.van-action-sheet__item', { hasText: '英文' }).click()
    await form.locator('.write__row', { hasText: '字数要求' }).click()
    await page.locator('.count__item', { hasText: '300-400' }).click()
    await stillScreen(page, 'ai-aiWrite-count')
    // The type sheet goes away with the choice, but this picker is closed by its button, and then
    // the form can be photographed with both choices.
    await page.getByRole('button', { name: '关闭' }).click()
    await stillScreen(page, 'ai-aiWrite')
    await form.getByRole('button', { name: '生成文章' }).click()

    await expect.poll(() => hash(page)).toContain('#/pages/AI/modelEssay')
    const essay = topPage(page)
    // The title follows the type chosen in the form, 英文.
    await expect.poll(() => essay.locator('.navigation__title').textContent()).toBe('英文范文')
    // The essay is written after the page opens, so its text gets up to 8 seconds.
    await expect.poll(() => essay.locator('.essay__text').textContent(), { timeout: 8000 }).toContain('"My Dream & Me"')
    expect(await essay.locator('.essay__title').textContent()).toBe('My Dream & Me')
    await essay.getByRole('button', { name: '复制全文' }).click()
    await expect.poll(() => shownToast(page)).toBe('复制成功')
    await stillScreen(page, 'ai-modelEssay')

    // the form keeps what the pupil typed
    await essay.getByRole('button', { name: '再写一篇' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/AI/aiWrite')
    expect(await topPage(page).getByPlaceholder('请填写作文标题').inputValue()).toBe('My Dream & Me')
    expect(app.errors).toEqual([])
  })

  it('shows the correction results of a homework photo', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    await openAiTab(page)
    // This tool opens the file chooser straight away, without the code pad, so the wait is set up
    // before the tool is tapped.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.ai__tool', { hasText: '作业批改' }).click()
    await (await chooser).setFiles({ name: 'homework.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => hash(page)).toContain('#/pages/AI/correctResult')
    await expect.poll(() => topPage(page).locator('.correct__item').count()).toBe(3)
    await stillScreen(page, 'ai-correctResult')
    await topPage(page).getByRole('button', { name: '继续批改' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/AI/index')
    expect(app.errors).toEqual([])
  })

  it('opens the companion chat from the listening page for a sentence with "&", streams a reply and reads it aloud', async () => {
    // The microphone is needed for the voice message near the end of the test.
    app = await openApp({ microphone: true })
    const { page } = app
    await login(app)
    const spoken: string[] = []
    // Listens from before the chat opens, so no request for the speech file can slip by uncounted.
    page.on('request', (req) => {
      if (req.url().includes('/mock-media/ai/speech.mp3')) spoken.push(req.url())
    })
    await topPage(page).getByText('听句子', { exact: true }).click()
    await topPage(page).locator('.book-units__unit', { hasText: 'Unit 3 Cats & Dogs' }).click()
    const listen = topPage(page)
    await expect.poll(() => listen.locator('.listen__row').count()).toBe(3)
    await listen.locator('.listen__row', { hasText: 'Tom & Jerry are friends.' }).locator('.listen__robot').click()
    await expect.poll(() => hash(page)).toContain('#/pages/AI/studyCompanionship')

    const chat = topPage(page)
    // The greeting quotes the sentence in full, which shows that the & did not cut it short on the
    // way to the chat.
    await expect.poll(() => chat.locator('.card').first().textContent()).toContain('同学你好，针对句子"Tom & Jerry are friends."')
    await expect.poll(() => chat.locator('.foot__chip').count()).toBe(4)
    await stillScreen(page, 'ai-studyCompanionship')

    await chat.getByPlaceholder('请输入要发送的内容').fill('这句话是什么意思？')
    await chat.getByRole('button', { name: '发送' }).click()
    // The third card: the greeting is first and the pupil's question second. A locator looks its
    // element up when used, so it may be made before the card exists.
    const reply = chat.locator('.card').nth(2)
    await expect.poll(() => chat.locator('.card').count()).toBe(3)
    // the reply grows piece by piece: a first part, then more of it
    await expect.poll(() => reply.locator('.card__text').textContent(), { timeout: 5000 }).toMatch(/\S/)
    // Taken while the reply may still be growing, to be compared with the finished text below.
    const firstPart = (await reply.locator('.card__text').textContent()) ?? ''
    await stillScreen(page, 'ai-studyCompanionship-streaming')
    await expect.poll(() => reply.locator('.card__text').textContent(), { timeout: 8000 }).toContain('汤姆和杰瑞是朋友。')
    await expect.poll(() => reply.locator('.card__text').textContent(), { timeout: 8000 }).toContain('多跟读几遍会更自然')
    const whole = (await reply.locator('.card__text').textContent()) ?? ''
    expect(whole.length).toBeGreaterThan(firstPart.length)
    // A longer text alone could have been replaced; beginning with the first part shows that the
    // reply was added to.
    expect(whole.startsWith(firstPart)).toBe(true)
    // and is read aloud once it has ended
    await expect.poll(() => spoken.length, { timeout: 5000 }).toBeGreaterThan(0)
    await stillScreen(page, 'ai-studyCompanionship-reply')

    await chat.locator('img[alt="使用提示"]').click()
    await expect.poll(() => page.locator('.tips__title').isVisible()).toBe(true)
    await stillScreen(page, 'ai-studyCompanionship-tips')
    await page.getByRole('button', { name: '我知道了' }).click()
    await chat.locator('img[alt="语音输入"]').click()
    // This tap starts the recording; the button's text is then the sign that it is running.
    await chat.locator('.foot__record').click()
    await expect.poll(() => chat.locator('.foot__record').textContent()).toContain('录音中...')
    await stillScreen(page, 'ai-studyCompanionship-voice')
    await recordedFor(page, 800)
    await chat.locator('img[alt="发送录音"]').click()
    // The recorded question and its reply add two cards to the three already there.
    await expect.poll(() => chat.locator('.card').count(), { timeout: 8000 }).toBe(5)

    await chat.locator('.navbar__back').click()
    // Back leads to the listening side, where this chat was opened, and not to the AI tab.
    await expect.poll(() => hash(page)).toContain('#/pages/textbook/photoRead/unitList')
    expect(app.errors).toEqual([])
  })

  it('streams a long reply into its bubble, laid out as the whole reply would be, and keeps the end in view', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    // Encoding turns the & into %26; left as it is, it would end the word parameter after "Tom ".
    await page.goto(app.url(`pages/AI/studyCompanionship?word=${encodeURIComponent('Tom & Jerry are friends.')}&type=2`))
    const chat = topPage(page)
    await expect.poll(() => chat.locator('.foot__chip').count()).toBe(4)
    // The control object may appear later than the page, and the next step reads it without a
    // check.
    await page.waitForFunction(() => '__qblnMock' in window)
    await page.evaluate(() => {
      // Set before the question is sent, so that this reply comes in many small pieces with a
      // short delay between them.
      const { control } = (window as unknown as { __qblnMock: { control: { set(name: string, v: unknown): void } } }).__qblnMock
      control.set('ai:chatPieces', 400)
      control.set('ai:pieceDelay', 5)
    })
    // Watching starts before the question, so that the count below covers the whole reply.
    const spoken = await watchRequests(page, 'api/wordsocr/toAudio')
    await chat.locator('.foot__chip').first().click()
    // More than one block of lines shows that the bubble is built in parts while the reply is
    // still arriving.
    await expect.poll(() => chat.locator('.card').nth(2).locator('.rich-text__lines').count(), { timeout: 8000 }).toBeGreaterThan(1)
    await stillScreen(page, 'ai-studyCompanionship-long-streaming')
    // read aloud once the whole reply is in
    await expect.poll(async () => (await spoken()).length, { timeout: 15000 }).toBe(1)
    // Measures the bubble against a copy with the same content but without the wrappers that
    // streaming adds. Equal text and height show that the wrappers do not change the layout.
    const drawn = await page.evaluate(() => {
      // Pages in the background stay in the document with display: none, so they are left out
      // before the last card is taken.
      const bubble = [...document.querySelectorAll('.qbln-page:not([style*="display: none"]) .card')].at(-1)!.querySelector('.card__text')!
      const flat = bubble.cloneNode(true) as Element
      // Puts the children of each wrapper in its place, which leaves the paragraphs as direct
      // neighbours.
      flat.querySelectorAll('.rich-text__lines').forEach((lines) => lines.replaceWith(...lines.childNodes))
      // The shallow clone keeps the bubble's tag and classes, so the same styles apply to the
      // copy.
      const whole = bubble.cloneNode(false) as Element
      whole.innerHTML = flat.innerHTML
      // An element has a height only when it is in the document, so the copy is inserted for the
      // measurement and removed afterwards; left in, it would lengthen the list that is checked
      // below.
      bubble.after(whole)
      const out = { height: bubble.getBoundingClientRect().height, wholeHeight: whole.getBoundingClientRect().height, isSameText: bubble.textContent === whole.textContent, paragraphs: bubble.querySelectorAll('p').length }
      whole.remove()
      return out
    })
    expect(drawn).toMatchObject({ isSameText: true, wholeHeight: drawn.height })
    // A reply of one or two paragraphs would prove little about the joins between blocks.
    expect(drawn.paragraphs).toBeGreaterThan(5)
    // the list shows the end of the reply
    const toEnd = () => page.evaluate(() => {
      const list = document.querySelector('.qbln-page:not([style*="display: none"]) .chat-list')!
      // What is left to scroll: a list 1000 high, scrolled by 400 with 600 in view, gives 0. The
      // limit of 2 leaves room for fractions of a pixel.
      return list.scrollHeight - list.scrollTop - list.clientHeight
    })
    await expect.poll(toEnd).toBeLessThan(2)
    await stillScreen(page, 'ai-studyCompanionship-long')
    expect(app.errors).toEqual([])
  })

  it('talks with an assistant of the tab, and a lost network shows an error in the reply instead of an empty bubble', async () => {
    // The broken connection makes the browser report this message, which is expected here.
    app = await openApp({ allowErrors: [/Failed to fetch/i] })
    const { page } = app
    await login(app)
    await openAiTab(page)
    await topPage(page).locator('.ai__assistant', { hasText: '作文助手' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/AI/chat?name=作文助手&index=2&id=3')
    const chat = topPage(page)
    await expect.poll(() => chat.locator('.navbar__title').textContent()).toBe('作文助手')
    await chat.getByPlaceholder('请输入要发送的内容').fill('作文开头怎么写？')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => chat.locator('.card').nth(2).textContent(), { timeout: 8000 }).toContain('一步一步来')
    await stillScreen(page, 'ai-chat')

    // a reload opens the same chat again from its address
    await page.reload()
    await expect.poll(() => topPage(page).locator('.navbar__title').textContent()).toBe('作文助手')

    // the connection breaks: the stand-in gives no reply
    await page.waitForFunction(() => '__qblnMock' in window)
    // Done after the reload, because a reload discards everything on the window. It applies to the
    // next chat request, so it also has to come before the message is sent.
    await page.evaluate(() => (window as unknown as { __qblnMock: { control: { next(path: string, c: object): void } } }).__qblnMock.control.next('api/ai/chat', { networkError: true }))
    await topPage(page).getByPlaceholder('请输入要发送的内容').fill('还有吗？')
    await topPage(page).getByRole('button', { name: '发送' }).click()
    // The third card again, as the reload began the conversation anew; an older reply in this
    // place would not contain the error.
    await expect.poll(() => topPage(page).locator('.card').nth(2).textContent(), { timeout: 8000 }).toContain('发生错误')
    await stillScreen(page, 'ai-chat-offline')
  })
})
