/*
 * Follows one answer across two starts: a second gate built over the same `localStorage` plays the
 * next start and has to find the agreement there.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { outcome } from '@/test/helpers'
import { createPrivacyGate, PRIVACY_AGREED_KEY } from './privacy'

describe('the privacy gate', () => {
  it('holds the start until the pupil agrees, and asks no more after that, also after the app storage is cleared', async () => {
    const first = createPrivacyGate()
    expect(first.asking.value).toBe(true)
    expect((await outcome(first.agreed)).state).toBe('pending')
    first.agree()
    expect((await outcome(first.agreed)).state).toBe('resolved')
    expect(first.asking.value).toBe(false)

    // Gives the clear an app key to remove, so the one key left shows that the platform prefix is
    // spared.
    localStorage.setItem('qbln:token', '"t"')
    clearStorageSync()
    expect(Object.keys(localStorage)).toEqual([PRIVACY_AGREED_KEY])
    const next = createPrivacyGate()
    expect(next.asking.value).toBe(false)
    expect((await outcome(next.agreed)).state).toBe('resolved')
  })
})
