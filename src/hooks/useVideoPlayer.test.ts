/*
 * Runs the hook in a small component with a real video element but a fake player factory, so
 * nothing is loaded or played. The fake keeps the players it made, and the tests read from that
 * list which address each got, whether it plays and whether it was destroyed. Events such as a
 * failure are sent through the fake player.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { captureLog } from '@/platform/testing/fakeLog'
import { fakeVideos } from '@/platform/testing/fakeVideo'
import { setVideoFactory } from '@/platform/video'
import { useVideoPlayer, type VideoPlayerOptions } from './useVideoPlayer'

beforeEach(() => {
  fakeVideos.reset()
  setVideoFactory(fakeVideos.factory())
})

function mountPlayer(src: string, options: VideoPlayerOptions) {
  const address = ref(src)
  let hook!: ReturnType<typeof useVideoPlayer>
  const w = mount(
    defineComponent({
      setup() {
        const video = ref<HTMLVideoElement>()
        hook = useVideoPlayer(video, () => address.value, options)
        return () => h('video', { ref: video })
      },
    }),
  )
  return { w, hook, address }
}

describe('useVideoPlayer', () => {
  it('plays each address it is given, none while it has none, and ends the video when unmounted', async () => {
    const { w, address } = mountPlayer('', { failure: 'video failed', autoplay: true })
    expect(fakeVideos.made).toEqual([])
    address.value = '/a.mp4'
    // The watcher runs on the next flush. Without this wait the two address changes would merge
    // into one and no player for /a.mp4 would be made.
    await nextTick()
    address.value = '/b.mp4'
    await nextTick()
    expect(fakeVideos.made.map((v) => [v.src, v.playing, v.destroyed])).toEqual([
      ['/a.mp4', false, true],
      ['/b.mp4', true, false],
    ])
    w.unmount()
    expect(fakeVideos.last!.destroyed).toBe(true)
  })

  it('waits for a tap without autoplay; a failure is logged, and the next tap loads the address again', async () => {
    const log = captureLog()
    try {
      const { hook } = mountPlayer('/a.mp4', { failure: 'lesson video failed' })
      expect(fakeVideos.last!.playing).toBe(false)
      hook.play()
      expect(hook.isPlaying.value).toBe(true)
      // Reaches the hook's `onError`, which logs, clears `isPlaying` and sets `failed`; the player
      // itself is kept until the next start.
      fakeVideos.last!.fail()
      expect([hook.isPlaying.value, hook.failed.value]).toEqual([false, true])
      expect(log.lines.map((l) => l.parts.slice(0, 2))).toEqual([['lesson video failed', '/a.mp4']])
      // Because `failed` is set, `play` first runs `start` again: the first player is destroyed
      // and a second is made for the same address, then played.
      hook.play()
      expect(fakeVideos.made.map((v) => [v.destroyed, v.playing])).toEqual([
        [true, false],
        [false, true],
      ])
      expect([hook.isPlaying.value, hook.failed.value]).toEqual([true, false])
    } finally {
      log.restore()
    }
  })
})
