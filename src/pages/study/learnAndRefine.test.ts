/*
 * Mounts the learn-and-practise page over a handed word list and drives it mostly by the events
 * its child components emit, then reads the result from the title, the step header, the posted
 * bodies and the sounds the fake audio recorded. Score, delay and failure are set on the mock
 * server before the recording ends, because the scoring request follows the end of the touch. Time
 * moves only through settle on the fake clock, so a wait also says what must have finished and
 * what may still be pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import type { BookWord } from '@/api/words'
import ChoiceQuestion from '@/components/choiceQuestion/index.vue'
import ExampleReadingTest from '@/components/exampleReadingTest/index.vue'
import LetterSpelling from '@/components/letterSpelling/index.vue'
import PlayVideo from '@/components/playVideo/index.vue'
import ReadAloud from '@/components/readAloud/index.vue'
import Spelling from '@/components/spelling/index.vue'
import SplitSpelling from '@/components/splitSpelling/index.vue'
import WordDetails from '@/components/wordDetails/index.vue'
import WordList from '@/components/wordList/index.vue'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { lastToast, toastTexts } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import { handWords, openStudyPage, studyWords } from '@/test/study'
import Page from './learnAndRefine.vue'

/**
 * Read afresh on each call, so a test can note the length before an action and slice off what
 * opening the page had already played.
 */
const played = () => fakeAudio.last()?.played ?? []

/**
 * picked is the index of the word the page opens on; -1 goes with an empty list.
 */
const open = (list: BookWord[], picked = 0) => openStudyPage(Page, () => handWords(list, picked))

const title = (w: VueWrapper) => w.find('.learn__title').text()
/**
 * The reached labels include the current one, so the count is the step's index plus one: 1 on "学"
 * (index 0), 3 on "选" (index 2).
 */
const reachedSteps = (w: VueWrapper) => w.findAll('.step-header__label.is-reached').length

/**
 * The flush between the two touches lets the start of the recording finish before it is ended. The
 * score is not awaited here: callers settle afterwards, or act while it is still on its way.
 */
async function readAloudOnce(w: VueWrapper) {
  const card = w.findComponent(ReadAloud)
  card.vm.$emit('ontouchstart')
  await flushPromises()
  card.vm.$emit('ontouchend')
}

// the pages' short waits run on the fake clock
beforeEach(() => vi.useFakeTimers())

describe('learn-and-practise', () => {

  it('opens on the picked word, plays it and counts it in the title', async () => {
    const { wrapper, posts } = await open(studyWords(101, 102, 103), 1)
    expect(title(wrapper)).toBe('学练一体(2/3)')
    // Opening reports no step: the word list's package request is the only post.
    expect(posts.paths()).toEqual(['api/package/list'])
    expect(played()).toContain('/mock-media/word/uk/102.mp3')
  })

  it('reports each finished step with the textbook, the shown word and the step key', async () => {
    const { wrapper, posts } = await open(studyWords(101, 102), 0)
    mockControl.set('study.score', 80)
    wrapper.findComponent(WordDetails).vm.$emit('learnsWordAdd')
    await readAloudOnce(wrapper)
    // The score has to arrive before the next events. "split" sets the step at once, the step's
    // watcher then leaves the reading context, and a score still pending would be dropped together
    // with its "read" report.
    await settle(80)
    const choice = wrapper.findComponent(ChoiceQuestion)
    // An answer is right when its word text equals the shown word's; the id is not compared.
    choice.vm.$emit('selectAnswer', { index: 0, e: { id: 101, word: 'hello' } })
    wrapper.findComponent(SplitSpelling).vm.$emit('success')
    wrapper.findComponent(Spelling).vm.$emit('success')
    wrapper.findComponent(LetterSpelling).vm.$emit('next')
    await settle()
    // The last report still carries word 101, because onLetterNext reports "pin_write" before it
    // moves to the next word.
    expect(posts.bodies('api/learns/add')).toEqual(
      ['learn', 'read', 'select', 'split', 'pin_read', 'pin_write'].map((key) => ({ book_id: 123, word_id: 101, [key]: true })),
    )
    // "拼写" leads on to the next word, back at "学"
    await settle(350)
    expect(title(wrapper)).toBe('学练一体(2/2)')
    expect(reachedSteps(wrapper)).toBe(1)
  })

  // The rows sit on the edges. 0 goes to the wrong-word book but is not reported as read, and asks
  // for another try; 59 is still low yet counts as read; 60 is the first whole score that stays
  // out of the wrong-word book.
  it.each([
    [0, { wrong: true, read: false, retry: true }],
    [59, { wrong: true, read: true, retry: false }],
    [60, { wrong: false, read: true, retry: false }],
  ])('a reading scored %s', async (score, expected) => {
    const { wrapper, posts } = await open(studyWords(118), 0)
    mockControl.set('study.score', score)
    await readAloudOnce(wrapper)
    await settle(80)
    // A word is scored by its text, so the request carries "cat" and the converted file, not the
    // word's id.
    expect(posts.bodies('api/index/learning')).toEqual([{ text: 'cat', file: expect.stringMatching(/^\/runtime\/wav\//) }])
    expect(posts.bodies('api/cuotis/add')).toEqual(expected.wrong ? [{ word_id: 118 }] : [])
    expect(posts.bodies('api/learns/add')).toEqual(expected.read ? [{ book_id: 123, word_id: 118, read: true }] : [])
    expect(toastTexts().includes('请重试')).toBe(expected.retry)
    // the score is shown in every case, 0 with no lit star
    const card = wrapper.findComponent(ReadAloud)
    expect(card.find('.score-block__score').text()).toBe(String(score))
    if (score === 0) expect(card.findAll('.score-block__star.is-lit')).toHaveLength(0)
  })

  it('drops a score that arrives after "下一个": nothing shown, reported or sent to the wrong-word book', async () => {
    const { wrapper, posts } = await open(studyWords(101, 102), 0)
    // 40 is low on purpose: if it were kept, it would show up as a score, as a "read" report and
    // in the wrong-word book.
    mockControl.set('study.score', 40)
    mockControl.set('study.scoreDelay', 150)
    await readAloudOnce(wrapper)
    // 20 ms into an answer delayed by 150 ms, the score is still pending when "下一个" is tapped. The
    // 300 ms after the tap outlast the delay, so a late score has had its chance to do harm.
    await settle(20)
    await wrapper.find('.learn__next').trigger('click')
    await settle(300)
    // The scoring request did go out, so the empty lists below come from the dropped answer and
    // not from a recording that was never sent.
    expect(posts.bodies('api/index/learning')).toHaveLength(1)
    expect(title(wrapper)).toBe('学练一体(2/2)')
    expect(posts.bodies('api/cuotis/add')).toEqual([])
    expect(posts.bodies('api/learns/add')).toEqual([])
    expect(wrapper.findComponent(ReadAloud).find('.score-block').exists()).toBe(false)
  })

  it('shows nothing and reports nothing when the scoring fails', async () => {
    const { wrapper, posts } = await open(studyWords(101), 0)
    mockControl.next('api/index/learning', { fail: '评测失败' })
    await readAloudOnce(wrapper)
    await settle(80)
    expect(posts.bodies('api/learns/add')).toEqual([])
    expect(wrapper.findComponent(ReadAloud).find('.score-block').exists()).toBe(false)
    // A failed scoring stays silent, unlike a score of 0, which shows "请重试".
    expect(toastTexts()).toEqual([])
  })

  it('scores an example sentence by the id form with its position, and reports nothing', async () => {
    const { wrapper, posts } = await open(studyWords(101), 0)
    // The same 40 on the word itself would reach the wrong-word book. onExampleEnd passes no
    // callbacks for a low or finished score, so here it is only shown.
    mockControl.set('study.score', 40)
    await wrapper.find('.word-card__action.is-plain').trigger('click')
    await flushPromises()
    const panel = wrapper.findComponent(ExampleReadingTest)
    panel.vm.$emit('ontouchstart')
    await flushPromises()
    // The emitted number is the sentence's position and becomes sid in the request.
    panel.vm.$emit('ontouchend', 0)
    await settle(80)
    expect(posts.bodies('api/words/learnTesting')).toEqual([{ word_id: 101, act: 'sents', sid: 0, file_id: expect.any(Number) }])
    expect(panel.find('.score-block__score').text()).toBe('40')
    expect(posts.bodies('api/learns/add')).toEqual([])
    expect(posts.bodies('api/cuotis/add')).toEqual([])
  })

  it('reports a right choice once and moves one step, however often it is tapped', async () => {
    const { wrapper, posts } = await open(studyWords(101, 102), 0)
    await wrapper.findAll('.step-header__label')[2].trigger('click')
    await settle(60)
    const choice = wrapper.findComponent(ChoiceQuestion)
    choice.vm.$emit('selectAnswer', { index: 0, e: { id: 101, word: 'hello' } })
    // Sent in the same tick as the first, while its verdict still stands: choice.judge turns it
    // down, so neither the report nor the move happens again.
    choice.vm.$emit('selectAnswer', { index: 0, e: { id: 101, word: 'hello' } })
    await settle(1200)
    expect(posts.bodies('api/learns/add')).toEqual([{ book_id: 123, word_id: 101, select: true }])
    // Four reached labels mean index 3, one step after "选". A second move would give five.
    expect(reachedSteps(wrapper)).toBe(4)
  })

  it('throws away a recording the pupil started before the step changed', async () => {
    const { wrapper, posts } = await open(studyWords(101), 0)
    const card = wrapper.findComponent(ReadAloud)
    card.vm.$emit('ontouchstart')
    // The step changes while the recording runs. Its watcher is synchronous and leaves the reading
    // context at once, so the later end of the touch finds nothing to score.
    await wrapper.findAll('.step-header__label')[3].trigger('click')
    await settle(60)
    card.vm.$emit('ontouchend')
    await settle(80)
    expect(testEnv.recorder.recording).toBe(false)
    expect(posts.bodies('api/index/learning')).toEqual([])
  })

  it('scores a recording started right after a header tap, before the pager has reported the move', async () => {
    const { wrapper, posts } = await open(studyWords(101), 0)
    mockControl.set('study.score', 70)
    await wrapper.findAll('.step-header__label')[1].trigger('click')
    // No settle before this: the tap has already set the step and left the old context, so the
    // recording belongs to "读". The pager's later report carries the same index, does not trigger
    // the watcher and leaves the recording alone.
    await readAloudOnce(wrapper)
    await settle(100)
    expect(posts.bodies('api/learns/add')).toEqual([{ book_id: 123, word_id: 101, read: true }])
  })

  it('closes the microphone when the page is left during a recording', async () => {
    const { wrapper, posts, unload } = await open(studyWords(101), 0)
    wrapper.findComponent(ReadAloud).vm.$emit('ontouchstart')
    // Without this check the test would also pass if the microphone had never been opened.
    expect(testEnv.recorder.recording).toBe(true)
    await unload()
    await settle(60)
    expect(testEnv.recorder.recording).toBe(false)
    // Neither the conversion nor the scoring is asked for, so the unfinished recording is thrown
    // away and not sent late.
    expect(posts.seen.filter((p) => p.path.includes('mp3ToWav') || p.path === 'api/index/learning')).toEqual([])
  })

  describe('header taps', () => {
    it('plays the word on a tap to another step and moves there', async () => {
      const { wrapper } = await open(studyWords(101), 0)
      const before = played().length
      await wrapper.findAll('.step-header__label')[2].trigger('click')
      await settle(60)
      expect(played().slice(before)).toEqual(['/mock-media/word/uk/101.mp3'])
      expect(reachedSteps(wrapper)).toBe(3)
    })

    it('plays no word on a tap on "拼读": the change of step plays the phonics sound', async () => {
      const { wrapper } = await open(studyWords(101), 0)
      const before = played().length
      await wrapper.findAll('.step-header__label')[4].trigger('click')
      await settle(80)
      // Index 4 is PHONICS_STEP: the header tap skips the word there, and the pager's change event
      // plays the phonics sound. Exact equality also rules out both sounds playing.
      expect(played().slice(before)).toEqual(['/mock-media/phonics/h_h.mp3'])
      expect(reachedSteps(wrapper)).toBe(5)
    })

    it('does nothing on a tap on the current step', async () => {
      const { wrapper } = await open(studyWords(101), 0)
      const before = played().length
      await wrapper.findAll('.step-header__dot')[0].trigger('click')
      await settle(60)
      expect(played().length).toBe(before)
      expect(reachedSteps(wrapper)).toBe(1)
    })
  })

  it('clears a verdict shown on "选" when the pupil jumps to another word, and stays on "选"', async () => {
    const { wrapper, common } = await open(studyWords(101, 102, 103), 0)
    await wrapper.findAll('.step-header__label')[2].trigger('click')
    await settle(60)
    // The word differs from the shown "hello", so the verdict is "err", and a wrong answer does
    // not move the step.
    wrapper.findComponent(ChoiceQuestion).vm.$emit('selectAnswer', { index: 1, e: { id: 0, word: 'nope' } })
    await flushPromises()
    expect(wrapper.findComponent(ChoiceQuestion).props('currentClass')).toBe('err')
    await wrapper.find('.learn__list-icon').trigger('click')
    await flushPromises()
    await wrapper.findComponent(WordList).findAll('.side-list__item')[2].trigger('click')
    await flushPromises()
    expect(common.commonListIndex).toBe(2)
    expect(title(wrapper)).toBe('学练一体(3/3)')
    expect(wrapper.findComponent(ChoiceQuestion).props('currentClass')).toBeNull()
    // A jump from the list clears the verdict but leaves the pager where it is, whereas "下一个" goes
    // back to the first step.
    expect(reachedSteps(wrapper)).toBe(3)
  })

  it('moves two words on for two taps on "下一个" within a second, the second at its end', async () => {
    const { wrapper } = await open(studyWords(101, 102, 103), 0)
    await wrapper.find('.learn__next').trigger('click')
    // This tap falls inside the 1000 ms interval of the first. The throttle keeps it and runs it
    // when the interval ends, because isSame says that two taps are never the same move.
    await wrapper.find('.learn__next').trigger('click')
    await flushPromises()
    expect(title(wrapper)).toBe('学练一体(2/3)')
    await settle(1050)
    expect(title(wrapper)).toBe('学练一体(3/3)')
  })

  it('the phonics video popup closes by its close control and ends the video', async () => {
    const { wrapper } = await open(studyWords(101, 102), 0)
    wrapper.findComponent(WordDetails).vm.$emit('showVideo', 'h')
    await flushPromises()
    expect(wrapper.findComponent(PlayVideo).exists()).toBe(true)
    await wrapper.get('.learn__video-popup .van-popup__close-icon').trigger('click')
    await flushPromises()
    // The player is unmounted, not merely hidden behind the closed popup.
    expect(wrapper.findComponent(PlayVideo).exists()).toBe(false)
  })

  it('shows an empty state for an empty current word list and asks the server nothing', async () => {
    const { wrapper, posts } = await open([], -1)
    expect(wrapper.text()).toContain('当前没有可学习的单词')
    // Not even the package request made on opening a filled list goes out.
    expect(posts.seen).toEqual([])
    expect(lastToast()).toBeUndefined()
  })
})
