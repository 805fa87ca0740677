/*
 * Drives the character drill page through its five steps, "学", "读", "选", "拼读" and "拼写", numbered 0
 * to 4 here, with a fake clock, fake audio and a fake recorder. Each test opens a lesson, moves
 * with goTo between the steps of one character or with next between characters, and then checks
 * the step reached, the sounds played and the requests sent. Much of the page's behaviour is
 * delayed, so the tests move the clock by hand to see the state before and after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { urlList } from '~mock/user'
import { CHOICE_QUESTION_HIDE_TIME } from '@/config'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './pinyinShizi.vue'

// lesson 1 of grade one (人教版): 天 tiān, 地 dì, 人 rén, 你 nǐ
const LESSON = '101110'

beforeEach(() => {
  // The clock doesn't follow real time, so a delayed advance or clearing happens only when a test
  // lets that time pass.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The page is attached to the document because the sentence popup is looked up with
 * document.querySelector, which can't see a detached tree. Login, media addresses and recorder are
 * ready before the mount, when the lesson is requested.
 */
async function open(id = LESSON) {
  logInAs()
  useUserStore().urlList = urlList
  const posts = recordRequests()
  const mounted = await mountPage(Page, { query: { id }, attachTo: document.body })
  await settle()
  return { ...mounted, posts }
}

/**
 * The labels up to and including the current step are marked as reached, so three marked labels
 * mean step 2.
 */
const step = (w: VueWrapper) => w.findAll('.step-header__label.is-reached').length - 1
const shownChar = (w: VueWrapper) => w.find('.learn-panel__char').text()
/**
 * Reads the audio object created last; before any exists the result is an empty list, so an
 * assertion fails cleanly instead of throwing.
 */
const played = () => fakeAudio.last()?.played ?? []
const slide = (w: VueWrapper, i: number) => w.findAll('.pinyin-shizi__slide')[i]

/**
 * Lets 600 ms pass after the click, so that the caller acts on the step once the change is over.
 */
async function goTo(w: VueWrapper, i: number) {
  await w.findAll('.step-header__label')[i].trigger('click')
  await vi.advanceTimersByTimeAsync(600)
}
/**
 * Compares the whole trimmed text, as options may differ by a tone mark alone ("tián" and "tiān").
 * It throws with the text and selector, which names the missing element in a failed run.
 */
async function tapText(w: VueWrapper, selector: string, text: string) {
  const el = w.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${text} among ${selector}`)
  await el.trigger('click')
  await settle()
}
/**
 * Pressing starts a recording and releasing ends it. The scope is needed because "读" and the
 * sentence popup each have their own microphone.
 */
async function record(w: VueWrapper, scope: string) {
  const mic = w.find(`${scope} .record-button__mic`)
  await mic.trigger('mousedown')
  await mic.trigger('mouseup')
  await settle()
}
/**
 * Moves to the next character, not the next step; the new character begins at "学".
 */
async function next(w: VueWrapper) {
  await w.find('.next-footer__button').trigger('click')
  await settle()
}
const boxes = (w: VueWrapper, i: number) => slide(w, i).findAll('.piece-boxes__box').map((b) => (b.element as HTMLInputElement).value)
/**
 * Types into "拼写", the slide at index 4. The value is set before the event because the page reads
 * it from the input when the event fires.
 */
async function typeInto(w: VueWrapper, box: number, value: string) {
  const input = slide(w, 4).findAll('.piece-boxes__box')[box]
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

describe('five-step character drill', () => {
  it('loads the lesson and shows its first character at "学" with its words and sentences', async () => {
    const { wrapper, posts } = await open()
    expect(posts.bodies('api/yuwen/getxueliandetail')).toEqual([{ id: LESSON }])
    expect(shownChar(wrapper)).toBe('天')
    expect(wrapper.findAll('.learn-panel__pill').map((p) => p.text())).toEqual(['t', 'iān'])
    // the character is marked inside its words as text
    expect(wrapper.find('.learn-panel__word .is-key').text()).toBe('天')
    await wrapper.find('.learn-panel__play').trigger('click')
    expect(played()).toContain('/mock-media/yuwen/hanzi/5001.mp3')
  })

  type Action = (w: VueWrapper) => Promise<void>
  // The columns are the title, the step to start from, the action, the paths it may request and
  // the step expected afterwards. Only "读" sends anything, the upload first and then the scoring;
  // only a right choice in "选" changes the step, from 2 to 3.
  it.each<[string, number, Action, string[], number]>([
    ['"学" plays the character', 0, async (w) => void (await w.find('.learn-panel__play').trigger('click')), [], 0],
    ['"读" scores the recording against the pinyin', 1, (w) => record(w, '.pinyin-read'), ['api/index/mp3ToWav', 'api/index/learning'], 1],
    ['"选" wrong stays', 2, (w) => tapText(w, '.pinyin-choice__option', 'tián'), [], 2],
    ['"选" right moves on to "拼读"', 2, (w) => tapText(w, '.pinyin-choice__option', 'tiān'), [], 3],
    ['"拼读" right stays', 3, async (w) => { for (const p of ['t', 'i', 'ā', 'n']) await tapText(w, '.piece-panel__tile', p) }, [], 3],
    ['"拼写" right stays', 4, async (w) => { for (const [i, l] of ['t', 'i', 'ā', 'n'].entries()) await typeInto(w, i, l) }, [], 4],
  ])('%s: reports only the scored reading and advances only from a right choice', async (_name, at, act, sent, after) => {
    const { wrapper, posts } = await open()
    await goTo(wrapper, at)
    // Requests made while the lesson loaded are left out by counting from here.
    const before = posts.seen.length
    await act(wrapper)
    // Waits past the hide time in every case, also where nothing should move: without the wait a
    // "stays" case would pass before an advance had its chance.
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME + 600)
    await settle()
    expect(posts.seen.slice(before).map((s) => s.path)).toEqual(sent)
    expect(step(wrapper)).toBe(after)
    if (at === 1) expect(posts.bodies('api/index/learning')[0]).toMatchObject({ text: 'tiān' })
  })

  it('drops the advance of a right choice when the pupil moves to the next card, and never skips a step', async () => {
    const { wrapper } = await open()
    await goTo(wrapper, 2)
    await tapText(wrapper, '.pinyin-choice__option', 'tiān')
    // a second tap on the right option within the hide time counts for nothing
    await tapText(wrapper, '.pinyin-choice__option', 'tiān')
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME + 10)
    // Two taps on the right option must lead to one advance. If each tap started its own, the page
    // would end at 4.
    expect(step(wrapper)).toBe(3)

    await goTo(wrapper, 2)
    // Goes on to 地, which has no answer yet. Its right choice below is followed by next before the
    // hide time is over, so an advance is still pending when 人 appears.
    await next(wrapper)
    await tapText(wrapper, '.step-header__label', '选')
    await vi.advanceTimersByTimeAsync(600)
    await tapText(wrapper, '.pinyin-choice__option', 'dì')
    await next(wrapper)
    expect(shownChar(wrapper)).toBe('人')
    // Twice the hide time, so a pending advance that had not been dropped would have fired by now.
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME * 2)
    // the advance belonged to 地: 人 stays at "学" with no verdict
    expect(step(wrapper)).toBe(0)
    expect(wrapper.findAll('.pinyin-choice__option.is-succeed')).toHaveLength(0)
  })

  it('keeps each card\'s entry, judges a full one once and empties it a second later', async () => {
    const { wrapper } = await open()
    await goTo(wrapper, 3)
    await tapText(wrapper, '.piece-panel__tile', 't')
    await tapText(wrapper, '.piece-panel__tile', 'i')
    await next(wrapper)
    // 地 has two pieces and so two empty boxes; the "t" and "i" entered for 天 must not show up
    // here.
    expect(boxes(wrapper, 3)).toEqual(['', ''])
    await wrapper.find('.navigation__icon--1').trigger('click')
    await settle()
    expect(wrapper.find('.hanzi-list').isVisible()).toBe(true)
    await wrapper.findAll('.hanzi-list__item')[0].trigger('click')
    await settle()
    expect(shownChar(wrapper)).toBe('天')
    expect(wrapper.find('.hanzi-list').isVisible()).toBe(false)
    await goTo(wrapper, 3)
    // Back at 天 through the character list, the half-filled entry is still there, with two of its
    // four boxes open.
    expect(boxes(wrapper, 3)).toEqual(['t', 'i', '', ''])

    // a wrong entry: the wrong picture and sound; taps in that second add nothing
    await tapText(wrapper, '.piece-panel__tile', 'n')
    // The fourth piece fills the entry and sets off the judging: t, i, n, ā has the right pieces
    // in the wrong order.
    await tapText(wrapper, '.piece-panel__tile', 'ā')
    expect(played()).toContain('/static/audio/no.mp3')
    expect(slide(wrapper, 3).find('img[alt="错误"]').exists()).toBe(true)
    await tapText(wrapper, '.piece-panel__tile', 't')
    expect(boxes(wrapper, 3)).toEqual(['t', 'i', 'n', 'ā'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper, 3)).toEqual(['', '', '', ''])
  })

  it('judges typed pinyin as soon as the last box is filled, a combining tone mark equal to the letter', async () => {
    const { wrapper } = await open()
    await goTo(wrapper, 4)
    // Filling the last box is enough to be judged, even with the three before it empty, so this
    // entry counts as wrong and is cleared a second later.
    await typeInto(wrapper, 3, 'n')
    expect(played()).toContain('/static/audio/no.mp3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper, 4)).toEqual(['', '', '', ''])

    // an emptied box keeps its letter; the tone typed as a combining mark
    await typeInto(wrapper, 0, 't')
    await typeInto(wrapper, 0, '')
    expect(boxes(wrapper, 4)[0]).toBe('t')
    await typeInto(wrapper, 1, 'i')
    // "a" followed by U+0304 is two code points, while the lesson's "ā" is one. A plain string
    // comparison would call them different, so this proves the two forms are treated as equal.
    await typeInto(wrapper, 2, 'a\u0304')
    await typeInto(wrapper, 3, 'n')
    expect(played()).toContain('/static/audio/success.mp3')
    expect(slide(wrapper, 4).find('img[alt="正确"]').exists()).toBe(true)
  })

  it('scores a sentence of the popup by its position and shows "请重试" for a zero score', async () => {
    const { wrapper, posts } = await open()
    await wrapper.find('.learn-panel__btn[aria-label="句子测评"]').trigger('click')
    await settle()
    const popup = document.querySelector('.example-test')!
    expect(popup.textContent).toContain('句子测评')
    expect(popup.querySelector('.rich-text b')?.textContent).toBe('天')
    mockControl.set('study.score', 0)
    const mic = wrapper.find('.example-test .record-button__mic')
    await mic.trigger('mousedown')
    await mic.trigger('mouseup')
    await settle()
    const [body] = posts.bodies('api/index/learning')
    // The sentence is named by its position, so the first one sends sid 0; a check for truthiness
    // on the way would lose it.
    expect(body).toMatchObject({ word_id: 5001, act: 'sents', sid: 0 })
    // The scoring refers to the uploaded recording by this id, so the upload has to finish first.
    expect(body.file_id).toBeTruthy()
    expect(toastTexts()).toContain('请重试')
    // the score shows in "读" too: one score for both
    expect(wrapper.find('.pinyin-read .score-block__score').text()).toBe('0')
    expect([...popup.querySelectorAll('.score-block__name')].map((n) => n.textContent)).toEqual(['发音', '流利度', '完整度'])
  })

  it.each([
    ['the upload', 'api/index/mp3ToWav'],
    ['the scoring', 'api/index/learning'],
  ])('shows "评测失败" and ends "评测中" when %s fails', async (_name, path) => {
    const { wrapper } = await open()
    await goTo(wrapper, 1)
    // Fails one request of the chain. Whether the upload or the scoring breaks, the pupil gets the
    // same message, the waiting text goes away and no score is drawn.
    mockControl.next(path, { fail: '评测失败了' })
    await record(wrapper, '.pinyin-read')
    expect(toastTexts()).toContain('评测失败')
    expect(wrapper.find('.pinyin-read').text()).not.toContain('评测中')
    expect(wrapper.find('.pinyin-read .score-block').exists()).toBe(false)
  })

  it('tells a pupil whose microphone is refused, and discards a recording when the page is left', async () => {
    const { wrapper, hide, posts } = await open()
    await goTo(wrapper, 1)
    // Refuses one start only, so the second press below records normally.
    testEnv.recorder.failNextStart = true
    await wrapper.find('.pinyin-read .record-button__mic').trigger('mousedown')
    await settle()
    expect(toastTexts()).toContain('无法录音，请检查麦克风权限')
    await wrapper.find('.pinyin-read .record-button__mic').trigger('mouseup')

    await wrapper.find('.pinyin-read .record-button__mic').trigger('mousedown')
    expect(testEnv.recorder.recording).toBe(true)
    // The page is left with the button still held down, so no release ends this recording; hiding
    // the page has to.
    await hide()
    expect(testEnv.recorder.recording).toBe(false)
    await settle()
    // Checked after a settle, so an upload started by the hide would have been seen.
    expect(posts.count('api/index/mp3ToWav')).toBe(0)
  })

  it('answers "没有更多了" at the last card and with no cards, where "读" and "选" draw nothing', async () => {
    const { wrapper } = await open()
    // The lesson has four characters, so three moves reach the last, 你. The fourth must change
    // nothing but show the toast.
    for (let i = 0; i < 3; i++) await next(wrapper)
    expect(shownChar(wrapper)).toBe('你')
    await next(wrapper)
    expect(shownChar(wrapper)).toBe('你')
    expect(toastTexts()).toEqual(['没有更多了'])

    const empty = await open('999')
    await next(empty.wrapper)
    // Toasts of both pages add up in one list, so the second entry is the answer of the lesson
    // without cards.
    expect(toastTexts()).toEqual(['没有更多了', '没有更多了'])
    expect(empty.wrapper.find('.pinyin-read').exists()).toBe(false)
    expect(empty.wrapper.find('.pinyin-choice').exists()).toBe(false)
    expect(empty.wrapper.findAll('.piece-boxes__box')).toHaveLength(0)
  })

  it('draws a card with missing fields without failing, and treats a reply without a list as no cards', async () => {
    server.use(http.post('*/api/yuwen/getxueliandetail', () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 7, wenzi: '山', pinyin: 'shān', zuju: null }] })))
    const { wrapper } = await open()
    expect(shownChar(wrapper)).toBe('山')
    // The pinyin "shān" is there but its pieces are not: the page draws no pills rather than
    // splitting the text itself.
    expect(wrapper.findAll('.learn-panel__pill')).toHaveLength(0)
    await goTo(wrapper, 3)
    expect(wrapper.findAll('.piece-panel__tile')).toHaveLength(0)

    // Added later, so it takes precedence over the handler above. Its list is a string, which has
    // a length and could be walked through letter by letter if it weren't checked to be an array.
    server.use(http.post('*/api/yuwen/getxueliandetail', () => HttpResponse.json({ code: 1, msg: '', data: { list: 'none' } })))
    const broken = await open()
    expect(broken.wrapper.find('.pinyin-read').exists()).toBe(false)
  })
})
