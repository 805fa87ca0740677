/*
 * Runs the shared exercise frame once for each exercise page and compares it with a table of that
 * page's sounds, end panel and footer. `open` fills the store before the frame mounts, and the
 * helpers then swipe, tap or choose and let the updates through. The tests read the result from
 * the title, the stored position, the audio log and the recorded requests. Two further groups
 * cover what single pages add: the typed letters of letter spelling and the verdicts of the choice
 * pages. Timers are faked, so a delayed step happens when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { urlList } from '~mock/user'
import { wordById } from '~mock/data/dictionary'
import type { BookWord } from '@/api/words'
import ChoiceQuestion from '@/components/choiceQuestion/index.vue'
import LearnOver from '@/components/learnOver/index.vue'
import SwiperView from '@/components/swiperView/index.vue'
import WordList from '@/components/wordList/index.vue'
import { CHOICE_QUESTION_HIDE_TIME } from '@/config'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { toastTexts } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { settle } from '@/test/server'
import { handWords, openStudyPage, studyWords } from '@/test/study'
import Frame from './exerciseFrame.vue'
import type { ExercisePage } from './useExercise'

/**
 * The log of the newest player, or an empty list when no player has been made yet.
 */
const played = () => fakeAudio.last()?.played ?? []

/**
 * The frame takes its page as a prop, so a small render component supplies it. The stored position
 * 7 lies outside each list used here, so a 0, 1 or 2 found there later was written by the frame.
 */
async function open(page: ExercisePage, list: BookWord[], picked = 0) {
  return openStudyPage(defineComponent({ render: () => h(Frame, { page }) }), async () => {
    await handWords(list, picked)
    // another study page may have left the shown position elsewhere
    await useCommonStore().SET_TEMPORARY_COMMON_LIST_INDEX(7)
  })
}

const title = (w: VueWrapper) => w.find('.exercise__title').text()
/** a swipe onto the slide that holds `position` */
const swipeTo = async (w: VueWrapper, position: number) => {
  const slot = w.findAll('.van-swipe-item').findIndex((s) => s.attributes('data-position') === String(position))
  // `findIndex` gives -1 for a position that is not drawn. The test then fails here instead of
  // reporting a slide that does not exist, so a swipe can go no further than a drawn neighbour.
  expect(slot).toBeGreaterThanOrEqual(0)
  w.findComponent(SwiperView).vm.$emit('change', { current: slot, source: 'touch' })
  await flushPromises()
}
const tapNext = async (w: VueWrapper) => {
  await w.find('.exercise__next').trigger('click')
  await flushPromises()
}

const u = urlList
// load sound, sound of the next-word button, sound of a swipe, end panel, footer on the end panel
const PAGES: Array<[ExercisePage, string, string | null, boolean, boolean, boolean, boolean]> = [
  ['splitSpelling', '拆分拼写', 'word', true, false, true, false],
  ['phonics', '自然拼读', 'phonics', false, true, true, false],
  ['letterSpelling', '自然拼写', 'word', true, false, false, true],
  ['selectionEnglish', '英文选义', 'word', false, true, true, true],
  ['selectionChinese', '中文选词', null, false, false, true, true],
]

describe('word exercise frame', () => {
  // the slides' moves and the verdicts' delays run on the fake clock
  beforeEach(() => vi.useFakeTimers())

  describe.each(PAGES)('%s', (page, name, sound, soundOnNext, soundOnSwipe, hasEndPanel, footerOnEnd) => {
    // The file expected for a word: its own recording, or the sound of its first spelling piece on
    // the phonics page. The silent page gets undefined, which is also what `at(-1)` gives on an
    // empty log, so one check serves both kinds.
    const soundOf = (id: number) =>
      sound === 'word' ? `${u.word_uk}${id}.mp3` : sound === 'phonics' ? `${u.audio_sp}${wordById(id)!.spell_letter_yb![0].yb}.mp3` : undefined

    it('loads the word books when it opens, before any tap on "收藏"', async () => {
      const { posts } = await open(page, studyWords(101, 102))
      expect(posts.count('api/package/list')).toBe(1)
    })

    it('starts on the picked word, moves on with the next-word button and stops at the last word', async () => {
      const { wrapper, common } = await open(page, studyWords(101, 102, 103), 1)
      expect(title(wrapper)).toBe(`${name}(2/3)`)
      expect(common.temporaryCommonListIndex).toBe(1)
      expect(played().at(-1)).toBe(soundOf(102))

      // Emptied in place, because the player goes on writing to this same array; what is heard
      // from here on belongs to the move.
      fakeAudio.last()?.played.splice(0)
      await tapNext(wrapper)
      expect(title(wrapper)).toBe(`${name}(3/3)`)
      expect(common.temporaryCommonListIndex).toBe(2)
      // Some pages sound the word on the button and others on the swiper's report. After the tap
      // and this report both kinds have had their turn.
      await swipeTo(wrapper, 2)
      const heard = played()
      // `toContain` accepts a sound played more than once. For the silent page just word and
      // phonics files are ruled out.
      if (soundOnNext || soundOnSwipe) expect(heard).toContain(soundOf(103))
      else expect(heard.filter((s) => s.includes('/word/') || s.includes('/phonics/'))).toEqual([])

      await tapNext(wrapper)
      expect(toastTexts().at(-1)).toBe('已经是最后一个单词了')
      expect(title(wrapper)).toBe(`${name}(3/3)`)
    })

    it('jumps from the side list without animation and keeps the picked position', async () => {
      const { wrapper, common } = await open(page, studyWords(101, 102, 103), 2)
      await wrapper.find('.exercise__list-icon').trigger('click')
      await flushPromises()
      wrapper.findComponent(WordList).vm.$emit('selectItem', { index: 0 })
      await flushPromises()
      expect(wrapper.findComponent(SwiperView).props('duration')).toBe(0)
      expect(title(wrapper)).toBe(`${name}(1/3)`)
      expect(common.temporaryCommonListIndex).toBe(0)
      // The jump moves the temporary index to 0, while the index picked on the word list stays at
      // 2.
      expect(common.commonListIndex).toBe(2)
      await settle(600)
      // The zero duration holds for the jump alone; afterwards moves are animated again.
      expect(wrapper.findComponent(SwiperView).props('duration')).toBe(300)
    })

    it(hasEndPanel ? 'ends on learnOver, which shows no word and sends nothing' : 'has no end panel', async () => {
      // Starting on the last of two words makes the end panel, position 2, a drawn neighbour that
      // one swipe can reach.
      const { wrapper, common, posts } = await open(page, studyWords(101, 102), 1)
      expect(wrapper.findComponent(LearnOver).exists()).toBe(hasEndPanel)
      if (!hasEndPanel) return
      fakeAudio.last()?.played.splice(0)
      await swipeTo(wrapper, 2)
      expect(wrapper.findComponent(LearnOver).text()).toContain('此列表共2个单词')
      // The stored position runs on to 2 while the counter stays at the last word.
      expect(title(wrapper)).toBe(`${name}(2/2)`)
      expect(common.temporaryCommonListIndex).toBe(2)
      expect(played()).toEqual([])
      expect(wrapper.find('#footer').exists()).toBe(footerOnEnd)
      if (footerOnEnd) {
        await tapNext(wrapper)
        expect(toastTexts().at(-1)).toBe('已经是最后一个单词了')
        // The status menu can still be used on the end panel, but `setWordStatus` does nothing
        // without a shown word, so nothing is posted and no item is marked.
        await wrapper.find('.status-menu').trigger('click')
        await wrapper.findAll('.status-menu__item')[0].trigger('click')
        await settle()
        expect(posts.count('api/learns/add')).toBe(0)
        expect(wrapper.findAll('.status-menu__item.is-selected')).toEqual([])
      }
    })

    it('shows the empty state without words (the list is gone after a reload)', async () => {
      const { wrapper } = await open(page, [], -1)
      expect(title(wrapper)).toBe(name)
      expect(wrapper.find('.empty').exists()).toBe(true)
      // `isEndPanel` is true at position 0 of an empty list on pages with an end panel, but the
      // pager counts the extra slide only when there are words, so no panel is drawn.
      expect(wrapper.findComponent(LearnOver).exists()).toBe(false)
      expect(wrapper.find('#footer').exists()).toBe(false)
    })

    it('starts on the first word when the picked position lies outside the list', async () => {
      // -1 lies before the list and 3 just behind it. On pages with an end panel 3 is the panel's
      // own position, and opening there must still begin on a word.
      for (const picked of [-1, 3]) {
        const { wrapper } = await open(page, studyWords(101, 102, 103), picked)
        expect(title(wrapper)).toBe(`${name}(1/3)`)
        wrapper.unmount()
      }
    })
  })

  describe('letter spelling', () => {
    // The neighbouring slides have boxes too, so the slide is found by the stored position and the
    // boxes are read inside it.
    const boxes = (w: VueWrapper) =>
      w
        .findAll('.van-swipe-item')
        .find((s) => s.attributes('data-position') === String(useCommonStore().temporaryCommonListIndex))!
        .findAll('.letter-spelling__box')
        .map((b) => b.text())
    const key = async (w: VueWrapper, letter: string) => {
      const shown = w.findAll('.van-swipe-item').find((s) => s.attributes('data-position') === String(useCommonStore().temporaryCommonListIndex))!
      await shown.findAll('.letter-spelling__key').find((k) => k.text() === letter)!.trigger('click')
    }

    it('keeps the letters typed into a word while its slide is dropped and drawn again', async () => {
      const list = studyWords(101, 102, 103, 104, 105)
      const { wrapper } = await open('letterSpelling', list, 0)
      await key(wrapper, list[0].word[0])
      await key(wrapper, list[0].word[1])
      expect(boxes(wrapper).slice(0, 2)).toEqual([list[0].word[0], list[0].word[1]])
      await tapNext(wrapper)
      await tapNext(wrapper)
      await tapNext(wrapper)
      expect(wrapper.findAll('.letter-spelling').length).toBeLessThanOrEqual(3)
      // Three taps lead from position 0 to 3, which leaves positions 2, 3 and 4 drawn. The first
      // slide has to be gone here, or the letters found below could simply have stayed in it.
      expect(wrapper.findAll('.van-swipe-item').some((s) => s.attributes('data-position') === '0')).toBe(false)
      await wrapper.find('.exercise__list-icon').trigger('click')
      await flushPromises()
      await wrapper.findAll('.side-list__item')[0].trigger('click')
      await flushPromises()
      expect(title(wrapper)).toBe('自然拼写(1/5)')
      // The letters come back from the progress that `spellingOf` keeps for each word id, not from
      // the slide, which was drawn anew.
      expect(boxes(wrapper).slice(0, 2)).toEqual([list[0].word[0], list[0].word[1]])
    })
  })

  describe('choosing', () => {
    // `slide` is a position in `slideWord`, and the card is found by its word because slides are
    // reused. The index sent is the same for right and wrong choices: the verdict rests on
    // comparing the word's text.
    const choose = async (w: VueWrapper, slide: number, word: string) => {
      const card = w.findAllComponents(ChoiceQuestion).find((c) => c.props('info').word === slideWord[slide])
      card!.vm.$emit('selectAnswer', { index: 1, e: { word } })
      await flushPromises()
    }
    let slideWord: string[] = []
    // null means a card without a verdict, undefined that no card for the word is drawn.
    const verdictOf = (w: VueWrapper, slide: number) => w.findAllComponents(ChoiceQuestion).find((c) => c.props('info').word === slideWord[slide])?.props('currentClass')

    it('moves on after a right choice, never past the end panel, and stays on a right last word', async () => {
      const list = studyWords(101, 102, 103)
      slideWord = list.map((x) => x.word)
      const { wrapper } = await open('selectionEnglish', list, 0)
      await choose(wrapper, 0, slideWord[0])
      expect(verdictOf(wrapper, 0)).toBe('succeed')
      vi.advanceTimersByTime(CHOICE_QUESTION_HIDE_TIME)
      await flushPromises()
      expect(title(wrapper)).toBe('英文选义(2/3)')

      // answered right, then swiped onto the end panel before the advance: it stays there
      await choose(wrapper, 1, slideWord[1])
      await swipeTo(wrapper, 2)
      // Lets the slide's move run out before the next swipe, which looks for position 3 among the
      // drawn slides.
      await vi.advanceTimersByTimeAsync(300)
      await swipeTo(wrapper, 3)
      // The advance reads the position when it fires, not when the answer was given. At 3, the
      // last position for three words with an end panel, it makes no move.
      vi.advanceTimersByTime(CHOICE_QUESTION_HIDE_TIME)
      await flushPromises()
      expect(wrapper.findComponent(LearnOver).exists()).toBe(true)
      expect(useCommonStore().temporaryCommonListIndex).toBe(3)

      await vi.advanceTimersByTimeAsync(300)
      await swipeTo(wrapper, 2)
      await choose(wrapper, 2, slideWord[2])
      // A right answer on the last word returns before an advance is set, so even twice the delay
      // neither moves the swiper nor clears the verdict.
      vi.advanceTimersByTime(CHOICE_QUESTION_HIDE_TIME * 2)
      await flushPromises()
      expect(title(wrapper)).toBe('英文选义(3/3)')
      expect(verdictOf(wrapper, 2)).toBe('succeed')
    })

    it('posts every wrong choice and clears the verdict of the word shown when the time is up', async () => {
      const list = studyWords(101, 102, 103)
      slideWord = list.map((x) => x.word)
      const { wrapper, posts } = await open('selectionChinese', list, 0)
      fakeAudio.last()?.played.splice(0)
      await choose(wrapper, 0, 'nothing')
      // The same wrong choice again is posted again, hence 101 twice below. It also restarts the
      // delay, since there is a single pending reset for the whole page.
      await choose(wrapper, 0, 'nothing')
      expect(verdictOf(wrapper, 0)).toBe('err')
      await swipeTo(wrapper, 1)
      await choose(wrapper, 1, 'nothing')
      vi.advanceTimersByTime(CHOICE_QUESTION_HIDE_TIME)
      await flushPromises()
      // The wrong choice on the second word cancelled the reset still pending from the first. The
      // one that fires clears position 1, the word shown at that moment, so the first word keeps
      // its "err".
      expect(verdictOf(wrapper, 0)).toBe('err')
      expect(verdictOf(wrapper, 1)).toBe(null)
      await settle()
      expect(posts.bodies('api/cuotis/add')).toEqual([{ word_id: 101 }, { word_id: 101 }, { word_id: 102 }])
      // This page plays no word sounds, so the swipe adds nothing between the three sounds of the
      // wrong choices.
      expect(played()).toEqual(['/static/audio/no.mp3', '/static/audio/no.mp3', '/static/audio/no.mp3'])
    })
  })
})
