/*
 * Plays the matching page by tapping tiles in its two columns, then checks the sounds, the marks
 * and the tiles that remain. The clock is fake and stands still until a test advances it, which
 * lets the state during a verdict be examined before the verdict ends. Tiles are looked up by
 * their text, since the columns are shuffled and positions mean nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { settle } from '@/test/server'
import { logInAs } from '@/test/session'
import Page from './rightRightTouch.vue'

// lesson 1 of grade one: 天 tiān, 地 dì, 人 rén, 你 nǐ
const PAIRS: Array<[string, string]> = [['tiān', '天'], ['dì', '地'], ['rén', '人'], ['nǐ', '你']]

beforeEach(() => {
  // With shouldAdvanceTime off, real time spent in a test never runs down the 800 ms verdict.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(id = '101110') {
  logInAs()
  const mounted = await mountPage(Page, { query: { id } })
  await settle()
  return mounted
}

const played = () => fakeAudio.last()?.played ?? []
/**
 * Column 0 holds the pinyin and column 1 the characters. A tile that has already been removed is
 * not found, and using the result then throws.
 */
const tile = (w: VueWrapper, column: 0 | 1, text: string) => w.findAll('.matching__column')[column].findAll('.matching__tile').find((t) => t.text() === text)!
/**
 * Sorted to undo the shuffle. The order is by character code, hence 人, 你, 地, 天.
 */
const texts = (w: VueWrapper, column: 0 | 1) => w.findAll('.matching__column')[column].findAll('.matching__tile').map((t) => t.text()).sort()
const backs = () => testEnv.stack.moves.filter((m) => m.type === 'back').length

describe('pinyin matching game', () => {
  it('removes a right pair after 800 ms and ignores taps meanwhile', async () => {
    const { wrapper } = await open()
    expect(texts(wrapper, 0)).toEqual(['dì', 'nǐ', 'rén', 'tiān'])
    expect(texts(wrapper, 1)).toEqual(['人', '你', '地', '天'])
    // a second tap in the same column only moves the selection
    await tile(wrapper, 0, 'dì').trigger('click')
    await tile(wrapper, 0, 'tiān').trigger('click')
    await tile(wrapper, 1, '天').trigger('click')
    expect(played().at(-1)).toBe('/static/audio/yes.mp3')
    expect(tile(wrapper, 0, 'tiān').classes()).toContain('is-chosen')
    expect(tile(wrapper, 1, '天').find('img[alt="正确"]').exists()).toBe(true)
    // This tap falls within the verdict, so tapTile returns before it touches the selection.
    await tile(wrapper, 0, 'dì').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(texts(wrapper, 0)).toEqual(['dì', 'nǐ', 'rén'])
    expect(texts(wrapper, 1)).toEqual(['人', '你', '地'])
    expect(wrapper.findAll('.is-chosen')).toHaveLength(0)
  })

  it('marks a wrong pair for 800 ms and keeps both tiles', async () => {
    const { wrapper } = await open()
    await tile(wrapper, 0, 'dì').trigger('click')
    await tile(wrapper, 1, '天').trigger('click')
    expect(played().at(-1)).toBe('/static/audio/no.mp3')
    expect(tile(wrapper, 0, 'dì').classes()).toContain('is-wrong')
    expect(tile(wrapper, 1, '天').find('img[alt="错误"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper.findAll('.is-wrong')).toHaveLength(0)
    expect(texts(wrapper, 0)).toHaveLength(4)
  })

  it('goes back one page once the last pair is matched', async () => {
    const { wrapper } = await open()
    for (const [py, char] of PAIRS) {
      // The character goes first here, the reverse of the tests above, so a pair is judged
      // whichever column completes it.
      await tile(wrapper, 1, char).trigger('click')
      await tile(wrapper, 0, py).trigger('click')
      // Without this wait the taps for the next pair would be ignored as part of the running
      // verdict.
      await vi.advanceTimersByTimeAsync(800)
    }
    expect(wrapper.findAll('.matching__tile')).toHaveLength(0)
    expect(backs()).toBe(1)
  })

  it('says "暂无数据" for an empty lesson and goes back 600 ms later', async () => {
    await open('999')
    expect(toastTexts()).toEqual(['暂无数据'])
    // The toast appears at once, but the way back hangs on a timer, and open() does not advance
    // the clock.
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(backs()).toBe(1)
  })
})
