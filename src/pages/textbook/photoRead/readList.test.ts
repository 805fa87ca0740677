/*
 * Drives follow-reading through the mounted page with a fake recorder, fake audio and the mock
 * server. A press and release of the record button uploads the recording and then asks for its
 * score, while swipes, tabs and leaving the page cut that path short. `open` returns the gestures
 * and readers the tests share, and `settle` moves the fake clock to the point between two steps
 * that a test wants to look at. The last tests cover looking up a tapped word and collecting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl, type Control } from '~mock/core/controls'
import SwiperView from '@/components/swiperView/index.vue'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import ReadPage from './readList.vue'

beforeEach(() => vi.useFakeTimers())

async function open(query = { book_id: '1', unit_id: '103', name: 'Unit 3 Cats & Dogs' }) {
  // The address bases are set before mounting because the audio paths expected further down are
  // built from them, such as `/w/uk/118.mp3` from `word_uk`.
  useUserStore().urlList = { juzigendu_u: '/mock-media/juzi/', word_uk: '/w/uk/', word_us: '/w/us/', sentence: '/s/' }
  const page = await mountPage(ReadPage, { query })
  // the layout is measured before the sentences are shown
  await settle(60)
  const w = page.wrapper
  const record = w.get('.follow__btn--record')
  return {
    ...page,
    text: () => w.text(),
    hasScore: () => w.find('.score').exists(),
    progress: () => w.get('.follow__position').text(),
    pressRecord: () => record.trigger('touchstart'),
    releaseRecord: () => record.trigger('touchend'),
    // A whole reading in one go. Tests that look at a state in between use `pressRecord` and
    // `releaseRecord` instead.
    async read() {
      await record.trigger('touchstart')
      await record.trigger('touchend')
      await settle()
    },
    // the swipe settles inside the finger's touch end, as the pager does it
    swipeTo: async (current: number) => {
      const track = w.get('.van-swipe__track').element
      const swipe = w.findComponent({ name: 'van-swipe' })
      // The listener emits the change while the touch end is still being dispatched. The event
      // bubbles, so handlers further up see it only after the current sentence has changed. `once`
      // keeps a later swipe from emitting this index again.
      track.addEventListener('touchend', () => swipe.vm.$emit('change', current), { once: true })
      track.dispatchEvent(new Event('touchend', { bubbles: true }))
      await settle()
    },
    playOwn: () => w.findAll('.follow__buttons .follow__btn')[2].trigger('click'),
    // `textContent` is compared because the wrapper's `text()` trims, and the token of a single
    // space could then not be found.
    tapToken: (text: string) => w.findAll('.follow__en span').find((s) => s.element.textContent === text)!.trigger('click'),
  }
}

/**
 * Gathers what was played over all audio instances, for sounds that need not come from the latest
 * one.
 */
const playedAll = () => fakeAudio.instances.flatMap((a) => a.played)

describe('follow-reading', () => {
  it('scores a held reading: "评分中" while it is scored, then the score with its stars and part colours', async () => {
    // The part scores sit on the band edges: 80 is still good, 60 is still fair and 59 is already
    // poor.
    mockControl.set('sentenceScore', { score: 90, integrity: 80, fluency: 60, fayin: 59 })
    mockControl.set('sentenceScoreDelay', 80)
    const page = await open()
    await page.pressRecord()
    expect(testEnv.recorder.recording).toBe(true)
    expect(page.text()).toContain('正在录音')
    await page.releaseRecord()
    // Read straight after the release, before the clock moves, while the delayed score cannot have
    // arrived.
    expect(page.text()).toContain('评分中')
    expect(playedAll()).toContain('/static/audio/shear.mp3')
    await settle(80)

    expect(page.text()).not.toContain('评分中')
    const score = page.wrapper.get('.score')
    expect(score.get('.score__value').text()).toBe('90')
    // A total of 90 earns all five stars.
    expect(score.findAll('img[src="/static/icon/start.png"]')).toHaveLength(5)
    const figures = score.findAll('.score__figure').map((f) => [f.text(), f.attributes('style')])
    // The colours are those of `BAND_COLORS` as the DOM reports them: `#5BD145` reads back as
    // `rgb(91, 209, 69)`.
    expect(figures).toEqual([
      ['80', 'color: rgb(91, 209, 69);'],
      ['60', 'color: rgb(244, 106, 17);'],
      ['59', 'color: rgb(239, 72, 40);'],
    ])
  })

  it('asks to try again after a score of 0 and shows no score view', async () => {
    // A 0 is a successful reply, so `scoreReading` stores it and shows the toast; the score view
    // must still stay away, as `isShownScore` rejects 0.
    mockControl.set('sentenceScore', 0)
    const page = await open()
    await page.read()
    expect(lastToast()).toBe('请重试')
    expect(page.hasScore()).toBe(false)
  })

  it('"我的发音" asks for a reading first, plays the scored reading, and asks again after a swipe', async () => {
    mockControl.set('sentenceScore', 75)
    const page = await open()
    await page.playOwn()
    expect(lastToast()).toBe('请先进行测评')

    await page.read()
    expect(page.hasScore()).toBe(true)
    await page.playOwn()
    // The address played is the uploaded file's, which `scoreReading` stored as `path` next to the
    // score.
    expect(fakeAudio.last()!.played.at(-1)).toMatch(/\/mock-upload\/\d+\.mp3$/)
    expect(page.wrapper.findAll('.follow__buttons .follow__btn')[2].attributes('src')).toBe('/static/icon/zt1.png')

    await page.swipeTo(1)
    expect(page.hasScore()).toBe(false)
    await page.playOwn()
    // Two toasts are counted because the last toast alone could be the one from before the
    // reading.
    expect(toastTexts().filter((t) => t === '请先进行测评')).toHaveLength(2)
  })

  it('drops a score that arrives after the pupil swiped to another sentence', async () => {
    mockControl.set('sentenceScore', 88)
    mockControl.set('sentenceScoreDelay', 80)
    const page = await open()
    await page.pressRecord()
    await page.releaseRecord()
    // the recording is uploaded and its score on its way
    await settle()
    expect(page.text()).toContain('评分中')
    // The swipe ends the attempt: `isScoring` is cleared at once, and `isMine()` is false when the
    // score arrives.
    await page.swipeTo(1)
    expect(page.text()).not.toContain('评分中')
    await settle(80)
    expect(page.hasScore()).toBe(false)
    // Going back shows that the late score was dropped altogether and not kept for its own
    // sentence.
    await page.swipeTo(0)
    expect(page.hasScore()).toBe(false)
  })

  // The rows break either of the two requests, the upload or the scoring. `scoreReading` clears
  // `isScoring` before it looks at the kind of outcome, so a failure in either ends the waiting
  // text.
  it.each<[string, string, Control]>([
    ['a server error', 'api/wordsocr/learnTesting', { status: 500 }],
    ['an expired login', 'api/wordsocr/learnTesting', { status: 401 }],
    ['a refusal', 'api/wordsocr/learnTesting', { fail: '评测失败' }],
    ['a broken reply', 'api/wordsocr/learnTesting', { broken: true }],
    ['a broken upload', 'upload', { broken: true }],
    ['a lost connection', 'upload', { networkError: true }],
  ])('ends "评分中" after %s and shows no score', async (_what, path, control) => {
    mockControl.next(path, control)
    const page = await open()
    await page.read()
    expect(page.text()).not.toContain('评分中')
    expect(page.hasScore()).toBe(false)
  })

  it('discards the recording and closes the microphone when the page is left while the button is held', async () => {
    const page = await open()
    // Started after `open`, so the requests made while loading do not count.
    const asked = recordRequests()
    await page.pressRecord()
    // Hidden before the touch end. The release that follows finds nothing recording, so
    // `evaluateRecording` returns early and nothing is uploaded.
    await page.hide()
    expect(testEnv.recorder.recording).toBe(false)
    await page.show()
    await page.releaseRecord()
    await settle()
    expect(page.text()).not.toContain('评分中')
    expect(page.text()).not.toContain('正在录音')
    expect(asked.paths()).toEqual([])
    asked.stop()
  })

  it('a page tab shows the first sentence of its page at once, without a slide', async () => {
    const page = await open({ book_id: '1', unit_id: '101', name: 'Unit 1 Hello!' })
    // Index 2 is shown as 3, since the position on screen counts from one.
    await page.swipeTo(2)
    expect(page.progress()).toBe('3')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    // Checked right after the tap: the jump needs a duration of 0 now, and the usual 200 returns
    // only later, or the next swipe would not slide.
    expect(page.wrapper.findComponent(SwiperView).props('duration')).toBe(0)
    await settle()
    expect(page.progress()).toBe('1')
    expect(page.wrapper.get('.follow__header').text()).toContain('/3')
    expect(page.wrapper.findAll('.follow__card')[0].text()).toContain('Goodbye, Miss White.')
    await settle(500)
    expect(page.wrapper.findComponent(SwiperView).props('duration')).toBe(200)
  })

  it('looks up a tapped word and shows its example sanitised; other tokens and unknown words open nothing', async () => {
    const page = await open()
    const asked = recordRequests()
    // Punctuation and spaces are tokens of their own, and tapping them must not send a lookup.
    await page.tapToken('!')
    await page.tapToken(' ')
    await settle()
    expect(asked.paths()).toEqual([])
    asked.stop()

    // This one is a word, but the lookup finds nothing for it, so no sheet opens.
    await page.tapToken('Look')
    await settle()
    expect(page.wrapper.find('.word-sheet__word').exists()).toBe(false)

    await page.tapToken('cat')
    await settle()
    const sheet = page.wrapper.get('.word-sheet')
    expect(sheet.get('.word-sheet__word').text()).toBe('cat')
    // The harmless `<b>` has to survive while scripts, event handlers and script links are
    // removed, so stripping all markup would fail as well.
    const example = sheet.get('.word-sheet__example-text .rich-text').html()
    expect(example).toContain('<b>cat</b>')
    expect(example).not.toMatch(/onerror|<script|javascript:/)

    await sheet.get('.word-sheet__pill').trigger('click')
    expect(fakeAudio.last()!.played.at(-1)).toBe('/w/uk/118.mp3')
  })

  it('adds the shown word to a word book with the server message and keeps the word sheet open', async () => {
    logInAs()
    const page = await open()
    await page.tapToken('dog')
    await settle()
    await page.wrapper.get('.word-sheet__collect').trigger('click')
    await settle()
    // The button is found by its label, which does not depend on how many buttons the popup has.
    await page.wrapper.get('.collect-popup').findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(lastToast()).toBe('添加成功')
    // Only the collect popup may close; the word sheet beneath it keeps its word.
    expect(page.wrapper.get('.word-sheet').isVisible()).toBe(true)
    expect(page.wrapper.get('.word-sheet__word').text()).toBe('dog')
  })
})
