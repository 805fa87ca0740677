/*
 * Opens three study pages over a list of 2,000 words and checks that they keep only a small window
 * of it in the document while any tested word can still be reached. A fake viewport stands in for
 * layout and scrolling: it gives the row height, takes scroll offsets and records the scrolls the
 * page asks for. Upper bounds on drawn elements guard the window, and jumps far along the list and
 * to its end check that positions stay right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { benchWords } from '~mock/data/benchWords'
import { asBookWord } from '~mock/data/dictionary'
import type { BookWord } from '@/api/words'
import SwiperView from '@/components/swiperView/index.vue'
import { setViewportDriver } from '@/platform/viewport'
import { FakeViewport } from '@/platform/testing/fakeViewport'
import { toastTexts } from '@/platform/testing/mountPage'
import { settle } from '@/test/server'
import { handWords, openStudyPage } from '@/test/study'
import Frame from './specialConnection/shared/exerciseFrame.vue'
import ExportPage from './specialConnection/export.vue'
import UnitLearning from './unitLearning.vue'

// The pages a word book of 2,000 words is handed to draw a window of it: a few tabs, three slides.

const N = 2000
/**
 * Serves both as the height the fake viewport reports and as the factor that turns a row number
 * into an offset. The two must agree, or a scroll lands on other rows than the ones asked for.
 */
const ROW = 60
let viewport: FakeViewport
let list: BookWord[]

beforeEach(() => {
  // the slides' moves run on the fake clock
  vi.useFakeTimers()
  viewport = new FakeViewport()
  viewport.rowHeight = () => ROW
  setViewportDriver(viewport)
  list = benchWords().map((w) => asBookWord(w))
})
// The driver is set outside the mounted page, so it is taken out again and not left to the next
// test.
afterEach(() => setViewportDriver(undefined))

async function open(page: Parameters<typeof openStudyPage>[0]) {
  return openStudyPage(page, () => handWords(list))
}

/**
 * Only the drawn slides. An index into them is a place in the window, not a word's position, which
 * is carried by data-position.
 */
const slides = (w: VueWrapper) => w.findAll('.van-swipe-item')
/** the slide the swiper shows */
const shownSlide = (w: VueWrapper) => slides(w)[w.findComponent(SwiperView).props('current') ?? 0]
/** the pupil scrolls the list (or strip) inside `scroller` to `row` */
const scrollToRow = async (w: VueWrapper, scroller: string, row: number) => {
  await w.find(scroller).trigger('touchstart')
  // Row 1495 becomes offset 89,700. The flush lets the page redraw its window before a test looks
  // for rows there.
  viewport.scrollTo(row * ROW)
  await flushPromises()
}
/** the pupil scrolls the strip on from `row` until `word` has its tab; rows not drawn yet are estimated wider */
async function scrollToTab(w: VueWrapper, row: number, word: string) {
  // Advances by 600, ten rows of ROW, from the starting row. The limit of 400,000 lies far beyond
  // 2,000 × 60 = 120,000, which leaves room for tabs estimated wider than ROW.
  for (let top = row * ROW; top < N * 200; top += 600) {
    await scrollToRow(w, '.word-tabs__scroll', top / ROW)
    // Looked up again after each scroll, since the drawn tabs change with the window.
    const tab = w.findAll('.word-tabs__tab').find((t) => t.text() === word)
    if (tab) return tab
  }
  // Names the missing word, where a later click on undefined would not.
  throw new Error(`no tab for ${word}`)
}

describe('a word list of 2,000 words', () => {
  it('the card browser draws a window of tabs and three cards, jumps to word 1,500 and stops at the last word', async () => {
    const { wrapper, common } = await open(UnitLearning)
    const tabs = () => wrapper.findAll('.word-tabs__tab')
    // The lower bound matters as well: an empty strip would pass the upper one.
    expect(tabs().length).toBeGreaterThan(5)
    expect(tabs().length).toBeLessThan(40)
    expect(slides(wrapper).length).toBeLessThanOrEqual(3)
    expect(wrapper.find('.word-tabs__tab.is-current').text()).toBe(list[0].word)

    // the strip scrolled far along: its tabs there are drawn, the first ones are not
    const tab = await scrollToTab(wrapper, 1400, list[1500].word)
    expect(tabs().length).toBeLessThan(40)
    expect(tabs().map((t) => t.text())).not.toContain(list[0].word)
    await tab.trigger('click')
    await settle(600)
    expect(shownSlide(wrapper).find('.word-card__word').text()).toBe(list[1500].word)
    expect(wrapper.find('.word-tabs__tab.is-current').text()).toBe(list[1500].word)
    expect(common.commonListIndex).toBe(1500)
    expect(slides(wrapper).length).toBeLessThanOrEqual(3)
    expect(wrapper.findAll('.word-card').length).toBeLessThanOrEqual(3)

    // "下一个" keeps the marked tab in the middle of the strip
    viewport.scrolls.splice(0)
    await wrapper.find('.browser__next').trigger('click')
    await settle()
    expect(wrapper.find('.word-tabs__tab.is-current').text()).toBe(list[1501].word)
    // The recorded scrolls were emptied just before the tap, so the last entry comes from the move
    // to the next word.
    expect(viewport.scrolls.at(-1)).toMatchObject({ axis: 'x', smooth: true })

    await (await scrollToTab(wrapper, N - 100, list[N - 1].word)).trigger('click')
    await settle(600)
    expect(shownSlide(wrapper).find('.word-card__word').text()).toBe(list[N - 1].word)
    await wrapper.find('.browser__next').trigger('click')
    expect(toastTexts().at(-1)).toBe('已经是最后一个单词了')
  })

  it('an exercise holds three slides, jumps to word 1,500 from the side list and ends on the end panel', async () => {
    // openStudyPage takes a page without props, so the frame is wrapped in a component that
    // supplies the exercise's name.
    const { wrapper, common } = await open(defineComponent({ render: () => h(Frame, { page: 'selectionChinese' }) }))
    const title = () => wrapper.find('.exercise__title').text()
    expect(title()).toBe(`中文选词(1/${N})`)
    expect(slides(wrapper).length).toBeLessThanOrEqual(3)

    await wrapper.find('.exercise__list-icon').trigger('click')
    await flushPromises()
    // A function, because the drawn rows are replaced when the list scrolls.
    const rows = () => wrapper.findAll('.side-list__item')
    expect(rows().length).toBeLessThan(60)
    await scrollToRow(wrapper, '.side-list__body', 1495)
    // Found by its printed number, which counts from 1: number 1501 is index 1500. Its place among
    // the drawn rows says nothing about the word.
    await rows().find((r) => r.find('.side-list__no').text() === '1501')!.trigger('click')
    await settle(600)
    expect(title()).toBe(`中文选词(1501/${N})`)
    expect(common.temporaryCommonListIndex).toBe(1500)
    expect(shownSlide(wrapper).attributes('data-position')).toBe('1500')
    expect(shownSlide(wrapper).find('.choice__meaning').text()).toBe(String(list[1500].translate?.[0]))
    expect(slides(wrapper).length).toBeLessThanOrEqual(3)

    // from the last word a swipe reaches the end panel
    await scrollToRow(wrapper, '.side-list__body', N - 10)
    await rows().find((r) => r.find('.side-list__no').text() === String(N))!.trigger('click')
    await settle(600)
    expect(title()).toBe(`中文选词(${N}/${N})`)
    // The end panel takes position 2000, one past the last word's index 1999. The found index is
    // its place among the drawn slides, which is what the swiper's change event carries.
    const end = slides(wrapper).findIndex((s) => s.attributes('data-position') === String(N))
    expect(end).toBeGreaterThanOrEqual(0)
    wrapper.findComponent(SwiperView).vm.$emit('change', { current: end, source: 'touch' })
    await settle(400)
    expect(shownSlide(wrapper).text()).toContain(`此列表共${N}个单词`)
    // The title stays at 2000/2000 on the end panel, although the stored index goes on to 2000.
    expect(title()).toBe(`中文选词(${N}/${N})`)
    expect(common.temporaryCommonListIndex).toBe(N)
    expect(slides(wrapper).length).toBeLessThanOrEqual(3)
  })

  it('the export sheet draws the rows near the screen, down to the last word', async () => {
    const { wrapper } = await open(ExportPage)
    const words = () => wrapper.findAll('.export__word').map((w) => w.text())
    expect(words().length).toBeGreaterThan(5)
    expect(words().length).toBeLessThan(60)
    expect(words()[0]).toBe(list[0].word)

    // Starts five rows before the end, at offset 119,700, so the last word falls inside the drawn
    // window.
    await scrollToRow(wrapper, '.export__table', N - 5)
    expect(words().length).toBeLessThan(60)
    expect(words()).toContain(list[N - 1].word)
    expect(words()).not.toContain(list[0].word)
  })
})
