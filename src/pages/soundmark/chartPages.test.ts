/*
 * Tests the two sound chart pages, which differ in the video base they play from, and the hub
 * whose cards lead to them. The chart tests tap tiles found by their symbol and read the player's
 * source; the hub tests check the target of a card as a plain function first and then through a
 * real tap. Each test starts with a fresh store that holds a separate video base per chart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { urlList } from '~mock/user'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { freshPinia, testEnv } from '@/test/env'
import { settle } from '@/test/server'
import { logInAs } from '@/test/session'
import { cardTarget, HUB_SECTIONS } from './handbook/cards'
import HandbookPage from './handbook.vue'
import UkPage from './uk.vue'
import UsaPage from './usa.vue'

beforeEach(() => {
  // The new Pinia has to be active before the store is first used, or the bases would be written
  // to another instance.
  setActivePinia(freshPinia())
  // Two different short bases make it visible which of them a page used.
  useUserStore().urlList = { ...urlList, phonetic_video_us: '/us/', phonetic_video_uk: '/uk/' }
})

async function openChart(page: typeof UkPage) {
  const m = await mountPage(page)
  await settle()
  return m.wrapper
}

/**
 * The source may be set as an attribute or as a DOM property, so the property is read when the
 * attribute is absent.
 */
const videoSrc = (w: Awaited<ReturnType<typeof openChart>>) => w.find('video').attributes('src') ?? (w.find('video').element as HTMLVideoElement).src

describe('chart pages', () => {
  it.each([
    [UsaPage, '/us/'],
    [UkPage, '/uk/'],
  ])('shows no player until a tile is tapped, then plays that symbol from its chart video base', async (page, base) => {
    const w = await openChart(page)
    expect(w.find('video').exists()).toBe(false)
    await w.findAll('.chart__tile').find((t) => t.text() === 'θ')!.trigger('click')
    expect(videoSrc(w)).toContain(`${base}θ.mp4`)
    await w.findAll('.chart__tile').find((t) => t.text() === 'ð')!.trigger('click')
    expect(videoSrc(w)).toContain(`${base}ð.mp4`)
  })

  it('leaves the player alone when the tile of the video shown is tapped again', async () => {
    const w = await openChart(UkPage)
    const tile = w.findAll('.chart__tile').find((t) => t.text() === 'iː')!
    await tile.trigger('click')
    const el = w.find('video').element
    // The mark lives on this one DOM element, so a player that was rebuilt by the second tap would
    // come back without it.
    el.setAttribute('data-mark', 'same')
    await tile.trigger('click')
    expect(w.find('video').attributes('data-mark')).toBe('same')
    expect(videoSrc(w)).toContain('/uk/iː.mp4')
  })

  it('keeps the empty chart with its two blank lone tiles when the chart fails', async () => {
    mockControl.next('api/suffix/getUkYb', { fail: '出错了' })
    const w = await openChart(UkPage)
    expect(w.findAll('.chart__tile').map((t) => t.text())).toEqual(['', ''])
    // A blank tile has no symbol to play, so tapping it must not bring up the player.
    await w.findAll('.chart__tile')[0].trigger('click')
    expect(w.find('video').exists()).toBe(false)
  })
})

describe('hub', () => {
  const card = (title: string) => HUB_SECTIONS.flatMap((s) => s.cards).find((c) => c.title === title)!
  // Of these cards, the handbook is the one shown with both login states: without a login it leads
  // to the login page.
  it.each([
    ['美式发音规范', false, ['/pages/soundmark/usa']],
    ['英式发音规范', true, ['/pages/soundmark/uk']],
    ['拼读基础', false, ['/pages/soundmark/phonics', true]],
    ['自然拼读手册', false, ['/pages/login/index']],
    ['自然拼读手册', true, ['/pages/soundmark/phonicsHandbook', true]],
  ])('%s (logged in: %s) opens %j', (title, isLogin, target) => {
    expect(cardTarget(card(title), isLogin)).toEqual(target)
  })

  it('opens the handbook for a logged-in pupil from its card', async () => {
    logInAs()
    const { wrapper } = await mountPage(HandbookPage)
    const cards = wrapper.findAll('.hub__card')
    // The order is pinned here because the tap below picks the handbook by its index, 3.
    expect(cards.map((c) => c.find('.hub__title').text())).toEqual(['美式发音规范', '英式发音规范', '拼读基础', '自然拼读手册'])
    await cards[3].trigger('click')
    await settle()
    expect(testEnv.stack.last?.url).toBe('/pages/soundmark/phonicsHandbook')
  })
})
