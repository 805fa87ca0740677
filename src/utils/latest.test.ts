/*
 * Checks that only the reply of the newest turn settles, and that a stale one stays pending
 * instead of rejecting. The first group races delayed promises through latestOnly on fake timers;
 * the second works the turn counter directly, then sends already settled promises through
 * whileNewest. A turn is compared when its reply arrives, not when it is wrapped, so these tests
 * take their turns before any reply comes through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { outcome } from '@/test/helpers'
import { latestOnly, newestTurns, whileNewest } from './latest'

const later = <T>(value: T, ms: number, fail = false) => new Promise<T>((res, rej) => setTimeout(() => (fail ? rej(value) : res(value)), ms))

describe('latestOnly', () => {
  beforeEach(() => vi.useFakeTimers())

  it('drops the reply of an older request that arrives after a newer one', async () => {
    const latest = latestOnly()
    const old = latest(later('old book', 40))
    const newest = latest(later('new book', 5))
    expect(await outcome(newest, 60)).toEqual({ state: 'resolved', value: 'new book' })
    expect(await outcome(old, 10)).toEqual({ state: 'pending' })
  })

  it('drops an older failure too, and passes the newest failure on', async () => {
    const latest = latestOnly()
    // The failure fires first, at 5 ms, but the second wrap has already moved the counter to 2, so
    // its check is 1 === 2.
    const old = latest(later('boom', 5, true))
    const newest = latest(later('refused', 10, true))
    expect(await outcome(newest, 40)).toEqual({ state: 'rejected', reason: 'refused' })
    expect(await outcome(old, 5)).toEqual({ state: 'pending' })
  })
})

describe('newestTurns', () => {
  it('keeps only the newest turn current; current() checks the running turn without starting one', () => {
    const turns = newestTurns()
    const first = turns.next()
    const again = turns.current()
    expect([first(), again()]).toEqual([true, true])
    const second = turns.next()
    expect([first(), again(), second()]).toEqual([false, false, true])
  })

  it('drop makes every pending turn stale, and a turn taken after it is current again', () => {
    const turns = newestTurns()
    const before = turns.next()
    turns.drop()
    // The drop moves the counter from 1 to 2: the earlier check still holds 1, while current()
    // captures 2.
    expect([before(), turns.current()()]).toEqual([false, true])
    expect(turns.next()()).toBe(true)
  })

  it('whileNewest settles a reply only while its turn is current', async () => {
    const turns = newestTurns()
    const settled: string[] = []
    const note = (p: Promise<string>) => p.then((v) => settled.push(`ok ${v}`), (e: unknown) => settled.push(`failed ${String(e)}`))
    void note(whileNewest(Promise.resolve('old'), turns.next()))
    void note(whileNewest(Promise.reject(new Error('boom')), turns.current()))
    // Runs before the promise callbacks, so both replies above, which share turn 1, are stale when
    // checked.
    turns.drop()
    void note(whileNewest(Promise.reject(new Error('refused')), turns.next()))
    await flushPromises()
    expect(settled).toEqual(['failed Error: refused'])
  })
})
