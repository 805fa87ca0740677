/*
 * Drives the audio queue through a fake audio context, whose `end` and `fail` stand for the
 * sound's events, and checks what plays next and when the promise of `play` settles. Each case
 * gets its own player, so no queue is shared between them.
 */
import { describe, expect, it } from 'vitest'
import { FakeAudioContext } from '@/platform/testing/fakeAudio'
import { outcome } from '@/test/helpers'
import { createAudioPlayer } from './useAudioPlayer'

function setup() {
  const ctx = new FakeAudioContext()
  return { ctx, player: createAudioPlayer(() => ctx) }
}

describe('the audio queue', () => {
  it('plays a list in order and settles after the third sound has ended', async () => {
    const { ctx, player } = setup()
    const done = player.play(['a.mp3', 'b.mp3', 'c.mp3'])
    // Two ends move the index from 0 to 2 and start the last sound; the promise still waits for
    // that sound's own end.
    ctx.end()
    ctx.end()
    expect(ctx.played).toEqual(['a.mp3', 'b.mp3', 'c.mp3'])
    expect((await outcome(done)).state).toBe('pending')
    expect(player.isPlaying.value).toBe(true)
    ctx.end()
    expect((await outcome(done)).state).toBe('resolved')
    expect(player.isPlaying.value).toBe(false)
  })

  it('pause empties the queue without settling', async () => {
    const { ctx, player } = setup()
    const done = player.play(['a.mp3', 'b.mp3', 'c.mp3'])
    ctx.end()
    player.pause()
    expect(player.urls.value).toEqual([])
    expect(player.currentUrlIndex.value).toBe(0)
    expect(player.isPlaying.value).toBe(false)
    expect((await outcome(done)).state).toBe('pending')
  })

  it('a new play replaces the queue at once; only the new queue settles', async () => {
    const { ctx, player } = setup()
    // The second `play` overwrites the one stored resolver, so the end of x.mp3 settles `next` and
    // nothing can settle `old` any more.
    const old = player.play(['a.mp3', 'b.mp3'])
    const next = player.play('x.mp3', 0.5)
    expect(ctx.src).toBe('x.mp3')
    expect(ctx.playbackRate).toBe(0.5)
    ctx.end()
    expect((await outcome(next)).state).toBe('resolved')
    expect((await outcome(old)).state).toBe('pending')
  })

  it('moves on past a sound that cannot be played', async () => {
    const { ctx, player } = setup()
    const done = player.play(['broken.mp3', 'b.mp3'])
    ctx.fail()
    expect(ctx.src).toBe('b.mp3')
    ctx.end()
    expect((await outcome(done)).state).toBe('resolved')
  })

  it('plays at normal speed when no rate is given', () => {
    const { ctx, player } = setup()
    // Each `play` sets the rate again, so the 0.5 of the first does not carry over.
    void player.play('a.mp3', 0.5)
    void player.play('b.mp3')
    expect(ctx.playbackRate).toBe(1)
  })
})
