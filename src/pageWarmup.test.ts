/*
 * Tests the choice and the loading of warm-up pages apart from each other. The idle scheduler is
 * an array here: the loader puts its next step in, and the test takes it out and runs it, so each
 * idle moment is under the test's control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/platform/pageStack'
import { settle } from '@/test/server'
import { pagesToWarm, warmPages } from './pageWarmup'

describe('pagesToWarm', () => {
  it('takes the tab pages first, then only the pages the entry page opens', () => {
    const routes: PageRoute[] = [
      { path: 'pages/a', custom: true },
      { path: 'pages/tab', custom: true, tabIndex: 0 },
      { path: 'pages/other', custom: true },
      { path: 'pages/b', custom: true },
    ]
    // The order comes from the table, not from the opened list, which names b before a. The
    // missing path has no route and drops out.
    expect(pagesToWarm(routes, ['pages/b', 'pages/a', 'pages/missing'])).toEqual(['pages/tab', 'pages/a', 'pages/b'])
  })
})

describe('warmPages', () => {
  // the wait before each idle moment runs on the fake clock
  beforeEach(() => vi.useFakeTimers())

  it('loads one page per idle moment and goes on after a page that fails to load', async () => {
    const idle: Array<() => void> = []
    const loaded: string[] = []
    warmPages(['pages/tab', 'pages/broken', 'pages/b'], async (path) => {
      loaded.push(path)
      if (path === 'pages/broken') throw new Error('chunk failed')
    }, { idle: (fn) => idle.push(fn), busy: () => false, delay: 0 })
    await settle()
    for (let i = 0; i < 3; i++) {
      expect(loaded).toHaveLength(i)
      idle.shift()!()
      await settle()
    }
    expect(loaded).toEqual(['pages/tab', 'pages/broken', 'pages/b'])
    // The step queued after the last page finds an empty queue and returns without loading.
    idle.shift()?.()
    expect(loaded).toHaveLength(3)
  })

  it('loads nothing while requests are in flight and goes on once they are answered', async () => {
    const idle: Array<() => void> = []
    const loaded: string[] = []
    let busy = true
    warmPages(['pages/tab', 'pages/b'], async (path) => {
      loaded.push(path)
    }, { idle: (fn) => idle.push(fn), busy: () => busy, delay: 0 })
    await settle()
    idle.shift()!()
    // While busy, a step does nothing but queue itself again at once, so there is already a second
    // one to take out.
    idle.shift()!()
    await settle()
    expect(loaded).toEqual([])
    busy = false
    idle.shift()!()
    await settle()
    expect(loaded).toEqual(['pages/tab'])
  })
})
