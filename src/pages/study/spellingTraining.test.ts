/*
 * Drives the spelling training page through its title, step header, swiper and settings panel, and
 * checks which step is shown and which sounds were played. Sounds are read from the fake audio
 * player and compared with addresses built from the mock url list. Swipes and finished exercises
 * are simulated by emitting the child components' events, while header taps and switches are real
 * clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { urlList } from '~mock/user'
import { wordById } from '~mock/data/dictionary'
import type { BookWord } from '@/api/words'
import Spelling from '@/components/spelling/index.vue'
import SwiperView from '@/components/swiperView/index.vue'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { toastTexts } from '@/platform/testing/mountPage'
import { useSystemConfigurationStore } from '@/stores/systemConfiguration'
import { handWords, openStudyPage, studyWords } from '@/test/study'
import Page from './spellingTraining.vue'

const played = () => fakeAudio.last()?.played ?? []
const wordSound = (id: number) => `${urlList.word_uk}${id}.mp3`
/**
 * The phonics sound is named after the first entry of the word's spell_letter_yb, so the word used
 * must have one.
 */
const phonicsSound = (id: number) => `${urlList.audio_sp}${wordById(id)!.spell_letter_yb![0].yb}.mp3`

const open = (list: BookWord[], picked = 0) => openStudyPage(Page, () => handWords(list, picked))

const labels = (w: VueWrapper) => w.findAll('.step-header__label').map((l) => l.text())
/** the name of the step shown: the last one marked as reached */
const shownStep = (w: VueWrapper) => w.findAll('.step-header__label.is-reached').at(-1)?.text()
const swipeTo = async (w: VueWrapper, current: number) => {
  // The source "touch" matters: the page plays a step's sound for swipes by hand and stays silent
  // for other changes.
  w.findComponent(SwiperView).vm.$emit('change', { current, source: 'touch' })
  await flushPromises()
}
async function toggle(w: VueWrapper, name: ' 关闭拆分拼读' | ' 关闭自然拼读' | '自然拼读提示音 ') {
  // The settings button is clicked just when the panel is not there yet, so several toggles in a
  // row work on the same open panel.
  if (!w.find('.spelling-settings').exists()) await w.find('img[alt="设置"]').trigger('click')
  // The names carry outer spaces, while text() returns trimmed text; hence the trim.
  const row = w.findAll('.spelling-settings__row').find((r) => r.find('.spelling-settings__name').text() === name.trim())
  await row!.find('.van-switch').trigger('click')
  await flushPromises()
}

describe('spelling training', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens on the picked word, plays it and counts it in the title', async () => {
    // The picked index counts from 0 and the title from 1, so index 2 of three words reads 3/3.
    const { wrapper, common } = await open(studyWords(101, 102, 103), 2)
    expect(wrapper.find('.spelling-training__title').text()).toBe('拼写训练(3/3)')
    expect(common.temporaryCommonListIndex).toBe(2)
    expect(played().at(-1)).toBe(wordSound(103))
    expect(labels(wrapper)).toEqual(['拆分拼写', '自然拼读', '字母拼写'])

    await wrapper.find('.spelling-training__next').trigger('click')
    expect(toastTexts().at(-1)).toBe('已经是最后一个单词了')
  })

  // the switches turned on, the step the pupil stood on: the steps shown and the step then shown
  const CASES: Array<[string, Array<' 关闭拆分拼读' | ' 关闭自然拼读'>, number, string[], string]> = [
    ['split hidden', [' 关闭拆分拼读'], 0, ['自然拼读', '字母拼写'], '自然拼读'],
    ['both hidden', [' 关闭拆分拼读', ' 关闭自然拼读'], 0, ['字母拼写'], '字母拼写'],
    ['split hidden while on 字母拼写', [' 关闭拆分拼读'], 2, ['自然拼读', '字母拼写'], '字母拼写'],
    ['phonics hidden while on 自然拼读', [' 关闭自然拼读'], 1, ['拆分拼写', '字母拼写'], '字母拼写'],
    ['split hidden while on 自然拼读', [' 关闭拆分拼读'], 1, ['自然拼读', '字母拼写'], '字母拼写'],
    ['both hidden while on 字母拼写', [' 关闭拆分拼读', ' 关闭自然拼读'], 2, ['字母拼写'], '字母拼写'],
  ]
  // The position is kept, not the step. On 自然拼读 (1) with the first step hidden, position 1 is now
  // 字母拼写; on 字母拼写 (2) the position is cut to 1, which is 字母拼写 again.
  it.each(CASES)('%s', async (_name, switches, from, shown, landing) => {
    const { wrapper } = await open(studyWords(101, 102), 0)
    // Position 0 needs no tap, as the page opens there.
    if (from) await wrapper.findAll('.step-header__label')[from].trigger('click')
    // The switches act one after the other: from position 2, hiding both steps cuts it to 1 and
    // then to 0.
    for (const s of switches) await toggle(wrapper, s)
    expect(labels(wrapper)).toEqual(shown)
    expect(shownStep(wrapper)).toBe(landing)
    expect(wrapper.find('.step-header__labels').classes('is-single')).toBe(shown.length === 1)
  })

  it('moves from 自然拼读 to 字母拼写 when 拆分拼写 is hidden and phonics is done', async () => {
    const { wrapper } = await open(studyWords(101), 0)
    await toggle(wrapper, ' 关闭拆分拼读')
    // Two steps are left and the page stands on position 0, so one success leads to position 1,
    // the last.
    wrapper.findComponent(Spelling).vm.$emit('success')
    await flushPromises()
    expect(shownStep(wrapper)).toBe('字母拼写')
  })

  it('plays the phonics sound on reaching 自然拼读 only while the hint switch is on, and keeps the switch', async () => {
    const { wrapper } = await open(studyWords(101), 0)
    vi.useFakeTimers()
    // Empties the list in place, removing the word sound of the opening, so the checks below see
    // just the sounds of the swipes and taps.
    fakeAudio.last()?.played.splice(0)
    await swipeTo(wrapper, 1)
    expect(played()).toEqual([phonicsSound(101)])

    await toggle(wrapper, '自然拼读提示音 ')
    expect(useSystemConfigurationStore().systemSpellingConfiguration.isShowSplitTips).toBe(false)
    await swipeTo(wrapper, 0)
    await swipeTo(wrapper, 1)
    await wrapper.findAll('.step-header__label')[1].trigger('click')
    // With the hint off, the swipe to 0 adds the word sound, while the swipe to 1 and the tap on
    // that header add nothing.
    expect(played()).toEqual([phonicsSound(101), wordSound(101)])
    expect(shownStep(wrapper)).toBe('自然拼读')

    // a tap on the step shown plays the word again
    vi.advanceTimersByTime(900)
    // The header is throttled for 800 ms, so 900 ms must pass before each further tap counts.
    await wrapper.findAll('.step-header__label')[0].trigger('click')
    vi.advanceTimersByTime(900)
    await wrapper.findAll('.step-header__label')[0].trigger('click')
    expect(played().slice(-2)).toEqual([wordSound(101), wordSound(101)])
    expect(shownStep(wrapper)).toBe('拆分拼写')
  })
})
