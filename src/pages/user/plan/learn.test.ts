/*
 * Runs the plan learning page with rows built from the mock dictionary and checks which finished
 * step reports a word to the plan and which one moves on to the next. open() fills the stores,
 * mounts the page and returns the recorded requests together with a reader of the shown index.
 * fire() stands in for the pupil by emitting the events of the question components, and
 * switchOff() works the dialog for the steps. Time is faked, because a right choice completes its
 * step only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { studyWord } from '~mock/study'
import { urlList } from '~mock/user'
import { wordById } from '~mock/data/dictionary'
import type { PlanWord } from '@/api/plan'
import ChoiceQuestion from '@/components/choiceQuestion/index.vue'
import LetterSpelling from '@/components/letterSpelling/index.vue'
import Spelling from '@/components/spelling/index.vue'
import SplitSpelling from '@/components/splitSpelling/index.vue'
import { CHOICE_QUESTION_HIDE_TIME } from '@/config'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './learn.vue'

// plan rows: a key word (1) or a must-recognise word (2), with its entry in the plan
const row = (id: number, word_status: 1 | 2): PlanWord => ({ ...studyWord(wordById(id)!, undefined), ids: id * 100, word_status, status: 1 })

// The faked clock does not follow real time, so a test can place a tap exactly before or after the
// end of the hide time.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login, the book, the word list and the index go into the stores before mounting, since the
 * page takes its words from there. Recording also starts before the mount, so a report sent too
 * early, during loading, would be caught.
 */
async function open(list: PlanWord[], type = 'new') {
  logInAs()
  useUserStore().SET_BOOK_INFO({ book_id: 123 })
  useUserStore().urlList = urlList
  useCommonStore().SET_LIST(list)
  await useCommonStore().SET_COMMON_LIST_INDEX(0)
  const posts = recordRequests()
  const mounted = await mountPage(Page, { query: { type }, attachTo: document.body })
  await settle()
  return { ...mounted, posts, shown: () => useCommonStore().temporaryCommonListIndex }
}

/**
 * Labels are trimmed before comparing, as the templates may put blanks around them. A missing
 * element throws with its text, which says more than a failed click on undefined.
 */
const tapText = async (w: VueWrapper, selector: string, text: string) => {
  const el = w.findAll(selector).find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${text}`)
  await el.trigger('click')
  await settle()
}

/**
 * A pair names the list and the step: 0 is the row of key words, 1 the row of must-recognise
 * words. The entries change a draft, so nothing takes effect until '确定' is clicked at the end.
 */
async function switchOff(w: VueWrapper, off: Array<[0 | 1, string]>) {
  await w.get('img[alt="步骤开关"]').trigger('click')
  await settle()
  const rows = document.querySelectorAll('.plan-switches__row')
  for (const [kind, name] of off) {
    ;[...rows[kind].querySelectorAll<HTMLElement>('.plan-switches__entry')].find((e) => e.textContent?.trim() === name)!.click()
    await settle()
  }
  ;[...document.querySelectorAll<HTMLElement>('.popup-buttons__button')].find((b) => b.textContent === '确定')!.click()
  await settle()
}

type Event = 'right choice' | 'split done' | 'phonics done' | 'spelling next' | 'spelling succeed' | 'next word'

async function fire(w: VueWrapper, event: Event) {
  if (event === 'right choice') {
    // The emitted answer carries the shown word's own text, because the page judges an answer by
    // comparing texts and not by its index.
    const word = useCommonStore().commonList[useCommonStore().temporaryCommonListIndex]
    w.findComponent(ChoiceQuestion).vm.$emit('selectAnswer', { index: 0, e: { id: word.id, word: word.word } })
    // The step '选' is completed by a timer that starts with the right answer; without this advance
    // neither a report nor a move could be seen.
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME)
  } else if (event === 'split done') w.findComponent(SplitSpelling).vm.$emit('success')
  else if (event === 'phonics done') w.findComponent(Spelling).vm.$emit('success')
  else if (event === 'spelling next') w.findComponent(LetterSpelling).vm.$emit('next')
  else if (event === 'spelling succeed') w.findComponent(LetterSpelling).vm.$emit('succeed')
  else await tapText(w, '.plan-learn__next', '下一词')
  await settle()
}

describe('plan learning', () => {
  // A word is reported when the finished step is the last one switched on. With '拼写' off that is
  // '拼读', and with '拼读' off as well it is '拆分'. '下一词' moves on without a report, while 'spelling
  // succeed' reports and stays, leaving the move to 'spelling next'.
  it.each<[string, 1 | 2, Array<[0 | 1, string]>, Event, { reported: boolean; moved: boolean }]>([
    ['a key word, every step on', 1, [], 'right choice', { reported: false, moved: false }],
    ['a key word, every step on', 1, [], 'split done', { reported: false, moved: false }],
    ['a key word, every step on', 1, [], 'phonics done', { reported: false, moved: false }],
    ['a key word, every step on', 1, [], 'spelling succeed', { reported: true, moved: false }],
    ['a key word, every step on', 1, [], 'spelling next', { reported: true, moved: true }],
    ['a key word without "拼写"', 1, [[0, '拼写']], 'phonics done', { reported: true, moved: true }],
    ['a key word without "拼读" and "拼写"', 1, [[0, '拼写'], [0, '拼读']], 'split done', { reported: true, moved: true }],
    ['a must-recognise word, every step on', 2, [], 'right choice', { reported: true, moved: true }],
    ['a must-recognise word without "选"', 2, [[1, '选']], 'next word', { reported: false, moved: true }],
    ['a key word', 1, [], 'next word', { reported: false, moved: true }],
  ])('%s, then %3$s', async (_name, kind, off, event, expected) => {
    // Two words are needed, because on the last one a move would leave the index at 0 and look
    // like no move.
    const { wrapper, posts, shown } = await open([row(101, kind), row(102, kind)])
    if (off.length) await switchOff(wrapper, off)
    await fire(wrapper, event)
    // The report names the plan entry and not the word: row() gives word 101 the entry 101 * 100 =
    // 10100.
    expect(posts.bodies('api/plan/wordStudySuccess')).toEqual(expected.reported ? [{ ids: 10100, act: 'new' }] : [])
    expect(shown()).toBe(expected.moved ? 1 : 0)
  })

  it('sends nothing for the next word when " 下一词 " comes within the hide time of a right choice', async () => {
    const { wrapper, posts, shown } = await open([row(101, 2), row(102, 2), row(103, 2)], 'review')
    wrapper.findComponent(ChoiceQuestion).vm.$emit('selectAnswer', { index: 0, e: { id: 101, word: 'hello' } })
    // Stops halfway through the delay, so the completion is still pending when '下一词' is tapped.
    // The tap has to cancel it; the long advance afterwards would otherwise let it fire.
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME / 2)
    await tapText(wrapper, '.plan-learn__next', '下一词')
    await vi.advanceTimersByTimeAsync(CHOICE_QUESTION_HIDE_TIME * 2)
    await settle()
    // The third word in the list makes a second, unwanted move visible: the index would then be 2.
    expect(shown()).toBe(1)
    expect(posts.bodies('api/plan/wordStudySuccess')).toEqual([])
  })

  it('reports the last word and stays on it with "已经是最后一个单词了"', async () => {
    const { wrapper, posts, shown } = await open([row(101, 2)], 'review')
    await fire(wrapper, 'right choice')
    // The report goes out before the page tries to move, so the last word is counted although
    // there is no next one. The type from the query arrives as act.
    expect(posts.bodies('api/plan/wordStudySuccess')).toEqual([{ ids: 10100, act: 'review' }])
    expect(lastToast()).toBe('已经是最后一个单词了')
    expect(shown()).toBe(0)
  })

  it('names the kind of word in the title and shows its steps, starting each word at "学"', async () => {
    const { wrapper } = await open([row(101, 1), row(102, 2)])
    const labels = () => wrapper.findAll('.plan-learn__label').map((l) => l.text())
    expect(wrapper.get('.plan-learn__title').text()).toBe('重点词（认-读—选-写）')
    expect(labels()).toEqual(['学', '读', '选', '拆分', '拼读', '拼写'])
    await fire(wrapper, 'spelling next')
    expect(wrapper.get('.plan-learn__title').text()).toBe('需会认（认-读）')
    expect(labels()).toEqual(['学', '读', '选'])
    // The pager goes back to its first position with the new word. A step kept from the key word
    // would mark more labels as reached.
    expect(wrapper.findAll('.plan-learn__label.is-reached').map((l) => l.text())).toEqual(['学'])
  })

  it('plays no phonics sound for "拼读" in the header while the hint is off, and still moves there', async () => {
    const { wrapper } = await open([row(101, 1)])
    // Switched off after mounting, which also shows that the hint is read at the moment of the tap
    // and not once at the start.
    useSystemConfigurationStore().SET_SYSTEM_SPELLING_CONFIGURATION({ isShowSplitTips: false })
    // Opening the page may already have played the word, so only sounds added after this count are
    // compared.
    const before = fakeAudio.last()?.played.length ?? 0
    await tapText(wrapper, '.plan-learn__label', '拼读')
    expect((fakeAudio.last()?.played ?? []).slice(before)).toEqual([])
    // '拼读' is the fifth of the six steps (index 4), so five labels up to and including it are
    // marked.
    expect(wrapper.findAll('.plan-learn__label.is-reached').length).toBe(5)
  })
})
