/*
 * Drives the listening page through taps on rows, tools and page chips, and reads the outcome from
 * the row marks, the play-all icon and the calls noted by the fake audio. A sound finishes here
 * when a test calls end() on it, so each test decides whether a mark goes because its sound ended,
 * was replaced or was stopped. The marks come from useSentencePlayback, which holds either one
 * row's key or the keys of a whole queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import ListenPage from './unitList.vue'
import { lastMove } from '@/test/page'
import { settle } from '@/test/server'

/**
 * The prefix for the sound files; with it a test can compare the whole URL, such as the prefix
 * followed by 10111.mp3.
 */
const BASE = '/mock-media/juzi/'

beforeEach(() => vi.useFakeTimers())

async function open(query = { book_id: '1', unit_id: '101', name: 'Unit 1 Hello!' }) {
  // Set before the mount, so the prefix is in the store by the time the page builds its sound
  // URLs.
  useUserStore().urlList = { juzigendu_u: BASE }
  const page = await mountPage(ListenPage, { query })
  // the sentences are asked for once the layout is measured
  await settle(60)
  const w = page.wrapper
  const rows = () => w.findAll('.listen__row')
  // Gives the index among the rows now shown, or -1 when none of them is marked, even if a row of
  // another page is still playing.
  const playing = () => rows().findIndex((r) => r.classes('listen__row--playing'))
  const playAllIcon = () => w.get('.listen__tool--main img').attributes('src')
  return { ...page, rows, playing, playAllIcon, playAll: () => w.get('.listen__tool--main').trigger('click') }
}

/**
 * Looked up at each call, since no audio need exist before the first sound; calling it earlier
 * would give undefined.
 */
const audio = () => fakeAudio.last()!

describe('the listening page', () => {
  it('shows the decoded unit name and the sentences of the first page', async () => {
    const page = await open({ book_id: '1', unit_id: '103', name: 'Unit 3 Cats & Dogs' })
    expect(page.wrapper.get('.navbar__title').text()).toBe('Unit 3 Cats & Dogs')
    expect(page.rows().map((r) => r.get('.listen__en').text())).toEqual(['Look! A cat and a dog.', 'Tom & Jerry are friends.', 'Is it a dog? Yes, it is.'])
  })

  it('plays a page as one queue, and a second tap stops it', async () => {
    const page = await open()
    await page.playAll()
    expect(audio().played).toEqual([`${BASE}10111.mp3`])
    expect(page.playAllIcon()).toBe('/static/icon/zt3.png')
    expect(page.playing()).toBe(0)
    // Ending the first sound moves the player to the next URL, and the mark follows because
    // activeKey is read from the queue at the player's current index.
    audio().end()
    await settle()
    expect(audio().played.at(-1)).toBe(`${BASE}10112.mp3`)
    expect(page.playing()).toBe(1)

    await page.playAll()
    expect(audio().paused).toBeGreaterThan(0)
    expect(page.playAllIcon()).toBe('/static/icon/play3.png')
    expect(page.playing()).toBe(-1)
  })

  it('clears the play-all mark when the last sentence of the queue ends', async () => {
    const page = await open()
    await page.playAll()
    // The first page has four sentences: three ends move the queue on, and the fourth finishes it,
    // which lets playback drop the queue keys.
    for (let i = 0; i < 4; i++) audio().end()
    await settle()
    expect(audio().played).toHaveLength(4)
    expect(page.playAllIcon()).toBe('/static/icon/play3.png')
    expect(page.playing()).toBe(-1)
  })

  it('a row tapped during play-all replaces the queue, and only its own end clears its mark', async () => {
    const page = await open()
    await page.playAll()
    // playRow takes a new turn and empties the queue keys, so the icon turns back at once and a
    // late end of the old queue could no longer clear this row's mark.
    await page.rows()[2].trigger('click')
    expect(audio().played.at(-1)).toBe(`${BASE}10113.mp3`)
    expect(page.playAllIcon()).toBe('/static/icon/play3.png')
    expect(page.playing()).toBe(2)

    // another row replaces the first; the first one's sound never ends for this page
    await page.rows()[3].trigger('click')
    expect(page.playing()).toBe(3)
    audio().end()
    await settle()
    expect(page.playing()).toBe(-1)
  })

  it('keeps a playing mark on its own page when the pupil changes page', async () => {
    const page = await open()
    await page.rows()[0].trigger('click')
    await page.wrapper.findAll('.chips__chip')[1].trigger('click')
    await settle()
    expect(page.rows().map((r) => r.get('.listen__en').text())[0]).toBe('Goodbye, Miss White.')
    expect(page.playing()).toBe(-1)
    // Changing page leaves the sound running; its key belongs to a row of the first page, so no
    // row here is marked until that page returns.
    expect(audio().paused).toBe(0)
    await page.wrapper.findAll('.chips__chip')[0].trigger('click')
    await settle()
    expect(page.playing()).toBe(0)
  })

  it('stops the sound and clears the marks when the page is left', async () => {
    const page = await open()
    await page.playAll()
    await page.hide()
    // The counts are exact: hide pauses once, starting a row adds no pause, and unload brings the
    // second.
    expect(audio().paused).toBe(1)
    expect(page.playAllIcon()).toBe('/static/icon/play3.png')
    await page.show()
    await page.rows()[1].trigger('click')
    await page.unload()
    expect(audio().paused).toBe(2)
  })

  it('cycles the display modes and returns to both texts after three taps', async () => {
    const page = await open()
    const mode = page.wrapper.findAll('.listen__tool')[0]
    const first = () => page.rows()[0]
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await mode.trigger('click')
      seen.push(`${first().find('.listen__en').exists()}/${first().find('.listen__cn').exists()}`)
    }
    expect(seen).toEqual(['false/true', 'true/false', 'true/true'])
  })

  it('offers the companion chat per sentence only while the module switch is "1", with the whole sentence', async () => {
    const store = useUserStore()
    store.moduleIsOpen = '0'
    const off = await open({ book_id: '1', unit_id: '103', name: 'Unit 3' })
    expect(off.wrapper.find('.listen__robot').exists()).toBe(false)
    // The first page is gone before the switch changes, so the robot found below belongs to the
    // second mount.
    await off.unload()

    store.moduleIsOpen = '1'
    const on = await open({ book_id: '1', unit_id: '103', name: 'Unit 3' })
    await on.rows()[1].get('.listen__robot').trigger('click')
    expect(lastMove()).toMatchObject({ type: 'push', path: 'pages/AI/studyCompanionship', query: { word: 'Tom & Jerry are friends.', type: '2' } })
    // The robot sits inside a row, so its tap must not also count as a row tap and play the
    // sentence. All audio instances are searched because there may be none.
    expect(fakeAudio.instances.flatMap((a) => a.played)).toEqual([])
  })

  it('opens follow-reading with the unit of the page', async () => {
    const page = await open({ book_id: '1', unit_id: '104', name: 'Review 100%' })
    await page.wrapper.findAll('.listen__tool')[2].trigger('click')
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/photoRead/readList', query: { book_id: '1', unit_id: '104', name: 'Review 100%' } })
  })
})
