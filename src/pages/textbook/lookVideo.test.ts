/*
 * Drives the lesson player page with fake video elements and a mock server. Each test mounts the
 * page through `open`, moves the newest fake video with `tick`, `play` or `fail`, and then hides,
 * shows or unloads the page as the app would. What the page did is read from three places: the
 * progress requests recorded by `asked`, the moves on the navigation stack and the toasts. The
 * fake factory and the login have to be in place before the page mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { parseUrl } from '@/platform/query'
import { notifyAppHidden } from '@/platform/appVisibility'
import { setVideoFactory } from '@/platform/video'
import { fakeVideos } from '@/platform/testing/fakeVideo'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useSubjectStore } from '@/stores/subject'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import LookVideo from './lookVideo.vue'

// a knowledge point of the maths book 501 (unit 50101), a calculation lesson, a poem and a pinyin lesson
const LESSONS = { '1': '501011', '2': '90011', '3': '3001', '4': '4001' }

let asked: ReturnType<typeof recordRequests>
beforeEach(() => {
  fakeVideos.reset()
  setVideoFactory(fakeVideos.factory())
  logInAs()
  asked = recordRequests()
})
// Some tests below fake the clock; restoring it here keeps a frozen timer from reaching the next
// test.
afterEach(() => {
  asked.stop()
  vi.useRealTimers()
})

/**
 * The subject is set before mounting, and `settle` lets the lesson detail arrive, so
 * `fakeVideos.last` is there when a test reads it straight afterwards.
 */
async function open(mode: keyof typeof LESSONS, subject: number | string = 2) {
  useSubjectStore().SET_SUBJECT(subject)
  const page = await mountPage(LookVideo, { query: { funModule: mode, id: LESSONS[mode] } })
  await settle()
  return page
}

/**
 * Keeps only the four progress endpoints, so the detail request does not count. Comparing the
 * whole list checks the order and number of reports as well as their content.
 */
const reports = () => asked.seen.filter((r) => /add(bookitemlog|jisuanitemlog|gushi|pinyinitemlog)$/.test(r.path)).map((r) => [r.path, r.body])

describe('the lesson player', () => {
  it('shows the lesson, plays nothing by itself, and offers "去做题" only for a knowledge point', async () => {
    const page = await open('1')
    expect(page.wrapper.find('.navigation__title').text()).toBe('认识秒')
    expect(fakeVideos.last?.src).toBe('/mock-media/lessons/maths-1.mp4')
    expect(fakeVideos.last?.playing).toBe(false)
    expect(page.wrapper.text()).toContain('去做题')
    // The subject stays 2 for these modes too, so the missing button depends on the mode alone.
    for (const mode of ['2', '3', '4'] as const) {
      const other = await open(mode)
      expect(other.wrapper.text()).not.toContain('去做题')
    }
  })

  it('pauses and reports the watched share on hide and again on unload, rounded to a whole percent', async () => {
    const page = await open('1')
    const video = fakeVideos.last!
    video.play()
    // fractions of a second are dropped before the share is taken: 59 of 120 s is 49 %
    video.tick(59.9, 120.4)
    await page.hide()
    expect(video.playing).toBe(false)
    video.play()
    // 15 of 24 s is 62.5 %: a half goes up
    video.tick(15.2, 24.9)
    await page.unload()
    await settle()
    // Each leave sends its own report. Dividing the raw times would give 50 and 61, so 49 and 63
    // show that both times are cut to whole seconds before the share is rounded.
    expect(reports()).toEqual([
      ['api/maths/addbookitemlog', { id: '501011', jindu: 49 }],
      ['api/maths/addbookitemlog', { id: '501011', jindu: 63 }],
    ])
  })

  it('pauses and reports when the app goes to the background while the player is on screen, not while covered', async () => {
    const page = await open('2')
    const video = fakeVideos.last!
    video.play()
    video.tick(3, 6)
    notifyAppHidden()
    await settle()
    expect(video.playing).toBe(false)
    // Hiding sends the second report. The app going to the background after that adds none,
    // because the page is no longer on screen; a third entry below would mean it was counted
    // twice.
    await page.hide()
    notifyAppHidden()
    await settle()
    expect(reports()).toEqual([
      ['api/maths/addjisuanitemlog', { id: '90011', jindu: 50 }],
      ['api/maths/addjisuanitemlog', { id: '90011', jindu: 50 }],
    ])
    // leaving reports once more: answered now, while this pupil is still logged in, not in the next test
    await page.unload()
    await settle()
  })

  it.each([
    ['2', 'api/maths/addjisuanitemlog'],
    ['3', 'api/yuwen/addgushi'],
    ['4', 'api/yuwen/addpinyinitemlog'],
  ] as const)('reports a lesson of mode %s to %s', async (mode, path) => {
    const page = await open(mode)
    // The video is moved without being played: the report goes by the position reached, not by
    // whether the video is running.
    fakeVideos.last!.tick(6, 6)
    await page.unload()
    await settle()
    expect(reports()).toEqual([[path, { id: LESSONS[mode], jindu: 100 }]])
  })

  it('reports nothing when the pupil leaves without playing, and ignores a failed report', async () => {
    const page = await open('3')
    await page.hide()
    // 0.6 s is cut to 0 whole seconds, which counts as not watched, so the second hide sends
    // nothing either.
    fakeVideos.last!.tick(0.6, 6)
    await page.show()
    await page.hide()
    expect(reports()).toEqual([])
    fakeVideos.last!.tick(3, 6)
    // The failing request is still recorded, so the test can see both that the report was sent and
    // that its failure shows no toast.
    mockControl.next('api/yuwen/addgushi', { networkError: true })
    await page.unload()
    await settle()
    expect(reports()).toEqual([['api/yuwen/addgushi', { id: '3001', jindu: 50 }]])
    expect(toastTexts()).toEqual([])
  })

  // The subject may be held as a number or as a string; '3' has to lead to the same page as 3.
  it.each([
    [2, 'pages/textbook/mathematics/answer'],
    [3, 'pages/textbook/yuwen/answer'],
    ['3', 'pages/textbook/yuwen/answer'],
  ])('"去做题" with subject %j opens %s in mode 1 with the lesson, once for a double tap', async (subject, path) => {
    // `Date` is faked along with the timers so that the throttle interval can be run out without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const page = await open('1', subject)
    const button = page.wrapper.findAll('button').find((b) => b.text() === '去做题')!
    await button.trigger('click')
    await button.trigger('click')
    // the end of the throttle interval opens nothing more
    await vi.advanceTimersByTimeAsync(1500)
    // The address is split into path and query, so the order of the parameters does not matter.
    // Comparing the full list proves that the second tap opened nothing.
    expect(testEnv.stack.moves.map((m) => ({ type: m.type, ...parseUrl(m.url ?? '') }))).toEqual([
      { type: 'push', path, query: { id: '501011', funModule: '1' } },
    ])
  })

  it('loads a failed video again when the pupil taps play, and drops the note once it plays', async () => {
    const page = await open('3')
    fakeVideos.last!.fail()
    await settle()
    expect(page.wrapper.text()).toContain('视频暂时无法播放')
    await page.wrapper.find('.lesson-player__play').trigger('click')
    await settle()
    // A failed element is not reused: the tap destroys it and makes a second one with the same
    // source, which starts playing at once.
    expect(fakeVideos.made).toHaveLength(2)
    expect(fakeVideos.made[0].destroyed).toBe(true)
    expect(fakeVideos.last).toMatchObject({ src: fakeVideos.made[0].src, playing: true })
    expect(page.wrapper.text()).not.toContain('视频暂时无法播放')
    // a player that did not fail keeps its element: pause and play again reuse it
    fakeVideos.last!.pause()
    await settle()
    await page.wrapper.find('.lesson-player__play').trigger('click')
    expect(fakeVideos.made).toHaveLength(2)
  })

  it('does nothing on "去做题" for English', async () => {
    const page = await open('1', 1)
    // The button is shown for English as well, since the lookup would fail without it; only the
    // tap has no effect.
    await page.wrapper.findAll('button').find((b) => b.text() === '去做题')!.trigger('click')
    expect(testEnv.stack.moves).toEqual([])
  })

  it('says "发生错误" and goes back once, 600 ms after a failed detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockControl.next('api/yuwen/getpinyindetail', { fail: '课程不存在' })
    useSubjectStore().SET_SUBJECT(3)
    await mountPage(LookVideo, { query: { funModule: '4', id: '4001' } })
    // Steps one millisecond at a time until the toast appears, so its moment is known to within a
    // millisecond and the 600 ms can be measured from there. The limit of 200 steps ends the loop
    // if no toast comes.
    for (let i = 0; i < 200 && !toastTexts().length; i++) await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual(['发生错误'])
    // At 598 ms the page must still be there; the next 2 ms cross the 600 ms mark, and the 2000 ms
    // after that would reveal a second step back.
    await vi.advanceTimersByTimeAsync(598)
    expect(testEnv.stack.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
