/*
 * Checks that createUser alone writes the new user to the sessionStorage snapshot, without a
 * request or a page event to trigger the save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createUser, resetDb } from './db'

describe('the stand-in database', () => {
  afterEach(() => resetDb())

  it('is saved at once after a change, so a reload right after it keeps the change', () => {
    const user = createUser('13800009999')
    const saved = JSON.parse(sessionStorage.getItem('qbln-demo-db') ?? '{}') as { users?: Record<string, { mobile: string }> }
    expect(saved.users?.[String(user.id)]?.mobile).toBe('13800009999')
  })
})
