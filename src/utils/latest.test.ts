import { describe, expect, it } from 'vitest'
import { outcome } from '@/test/helpers'
import { latestOnly } from './latest'

const later = <T>(value: T, ms: number, fail = false) => new Promise<T>((res, rej) => setTimeout(() => (fail ? rej(value) : res(value)), ms))

describe('latestOnly', () => {
  it('drops the reply of an older request that arrives after a newer one', async () => {
    const latest = latestOnly()
    const old = latest(later('old book', 40))
    const newest = latest(later('new book', 5))
    expect(await outcome(newest, 60)).toEqual({ state: 'resolved', value: 'new book' })
    expect(await outcome(old, 10)).toEqual({ state: 'pending' })
  })

  it('drops an older failure too, and passes the newest failure on', async () => {
    const latest = latestOnly()
    const old = latest(later('boom', 5, true))
    const newest = latest(later('refused', 10, true))
    expect(await outcome(newest, 40)).toEqual({ state: 'rejected', reason: 'refused' })
    expect(await outcome(old, 5)).toEqual({ state: 'pending' })
  })
})
