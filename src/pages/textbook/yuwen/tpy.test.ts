/*
 * Mounts the typing page with a lesson id and a drill type and plays both drills as a pupil would,
 * by input events and clicks, then checks the boxes, the sounds, the toasts and the character
 * shown. The timers are faked and do not advance by themselves, so the second between a verdict
 * and its effect passes only when a test moves the clock. The typing and tapping helpers settle
 * pending work at their end, so the checks after them see the judged state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './tpy.vue'

// lesson 1 of grade one: 天 tiān (天空), 地 dì (大地), 人 rén (大人), 你 nǐ (你们)
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(type: string, id = '101110') {
  logInAs()
  const posts = recordRequests()
  const mounted = await mountPage(Page, { query: { id, type }, attachTo: document.body })
  await settle()
  return { ...mounted, posts }
}

/**
 * Gives an empty list when no player exists yet, so a test can state that no verdict has sounded.
 */
const played = () => fakeAudio.last()?.played ?? []
const title = (w: VueWrapper) => w.find('.navigation__title').text()
const values = (w: VueWrapper, selector: string) => w.findAll(selector).map((b) => (b.element as HTMLInputElement).value)
async function type(w: VueWrapper, letters: string[]) {
  for (const [i, letter] of letters.entries()) {
    // The boxes are looked up again for each letter, so a re-render after the last input cannot
    // leave an old element in use.
    const box = w.findAll('.piece-boxes__box')[i]
    ;(box.element as HTMLInputElement).value = letter
    await box.trigger('input')
  }
  await settle()
}
async function tapTiles(w: VueWrapper, chars: string[]) {
  // A tile is found by its text, so the character must be among those shown; with two equal tiles
  // the first is tapped.
  for (const c of chars) await w.findAll('.typing__tile').find((t) => t.text() === c)!.trigger('click')
  await settle()
}

describe('pinyin typing', () => {
  it('"识字填拼音": a right pinyin moves on a second later, a wrong one is emptied', async () => {
    const { wrapper, posts } = await open('1')
    expect(title(wrapper)).toBe('识字填拼音')
    expect(posts.bodies('api/yuwen/getxueliandetail')).toEqual([{ id: '101110' }])
    expect(wrapper.find('.typing__char').text()).toBe('天')

    // The plain a makes the entry "tian" instead of "tiān": the four boxes are full, but the tone
    // is missing, so the verdict is wrong.
    await type(wrapper, ['t', 'i', 'a', 'n'])
    expect(played().at(-1)).toBe('/static/audio/no.mp3')
    expect(wrapper.find('img[alt="错误"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(values(wrapper, '.piece-boxes__box')).toEqual(['', '', '', ''])
    expect(wrapper.find('.typing__char').text()).toBe('天')

    await type(wrapper, ['t', 'i', 'ā', 'n'])
    expect(played().at(-1)).toBe('/static/audio/success.mp3')
    expect(wrapper.find('img[alt="正确"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.typing__char').text()).toBe('地')
    expect(wrapper.find('img[alt="正确"]').exists()).toBe(false)
    // the judged card's entry was emptied with the move
    await wrapper.find('.navigation__icon--1').trigger('click')
    await wrapper.findAll('.hanzi-list__item')[0].trigger('click')
    await settle()
    expect(values(wrapper, '.piece-boxes__box')).toEqual(['', '', '', ''])
  })

  it('"识字填拼音" takes full-width letters as their letters, and a blank is no letter', async () => {
    const { wrapper } = await open('1')
    await type(wrapper, ['ｔ', 'ｉ', 'ā', ' '])
    expect(values(wrapper, '.piece-boxes__box')).toEqual(['t', 'i', 'ā', ''])
    // Three of the four letters are in, so the entry is not judged yet and nothing has sounded.
    expect(played()).toEqual([])
    await type(wrapper, ['ｔ', 'ｉ', 'ā', 'ｎ'])
    expect(played().at(-1)).toBe('/static/audio/success.mp3')
  })

  it('a right entry on the last card ends with "没有更多了"; one left for another card moves nothing', async () => {
    const { wrapper } = await open('1')
    await wrapper.find('.navigation__icon--1').trigger('click')
    // Index 3 is 你, the last of the four cards, so the move after a right entry has nowhere to go.
    await wrapper.findAll('.hanzi-list__item')[3].trigger('click')
    await settle()
    await type(wrapper, ['n', 'ǐ'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTexts()).toEqual(['没有更多了'])

    // right on 地, then the pupil picks 天 before the second is over: 天 stays
    await wrapper.findAll('.hanzi-list__item')[1].trigger('click')
    await settle()
    await type(wrapper, ['d', 'ì'])
    // This pick falls inside the second after the verdict on 地. The delayed move compares the card
    // shown with the one judged and does nothing when they differ; without that check it would
    // step from index 0 back to 地.
    await wrapper.findAll('.hanzi-list__item')[0].trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.typing__char').text()).toBe('天')
  })

  it('"拼音识词语": the tiles in their order are right; taps in the verdict second add nothing', async () => {
    const { wrapper } = await open('2')
    expect(title(wrapper)).toBe('拼音识词语')
    expect(wrapper.findAll('.typing__py').map((p) => p.text())).toEqual(['tiān', 'kōng'])
    await tapTiles(wrapper, ['空', '天'])
    expect(played().at(-1)).toBe('/static/audio/no.mp3')
    // Both places are filled and the verdict is still showing, so this third tap must leave the
    // entry as it is.
    await tapTiles(wrapper, ['天'])
    expect(values(wrapper, '.typing__box')).toEqual(['空', '天'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(values(wrapper, '.typing__box')).toEqual(['', ''])

    await tapTiles(wrapper, ['天', '空'])
    expect(played().at(-1)).toBe('/static/audio/success.mp3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.typing__py').map((p) => p.text())).toEqual(['dà', 'dì'])
  })

  it('shows nothing after a failed load, and "下一个" answers "没有更多了"', async () => {
    // The refusal is queued before the page is mounted, because the page asks for its cards while
    // it opens.
    mockControl.next('api/yuwen/getxueliandetail', { fail: '系统繁忙' })
    const { wrapper } = await open('1')
    expect(wrapper.findAll('.piece-boxes__box')).toHaveLength(0)
    // With no cards the index is 0 and the last index is -1, so 0 >= -1 holds and the toast comes
    // instead of a move.
    await wrapper.find('.next-footer__button').trigger('click')
    expect(toastTexts()).toEqual(['没有更多了'])
  })
})
