import { describe, expect, it } from 'vitest'
import type { PageRoute } from '@/platform/pageStack'
import { warmPages } from './pageWarmup'

describe('warmPages', () => {
  it('loads one page per idle moment, tab pages first, and goes on after a page that fails to load', async () => {
    const routes: PageRoute[] = [
      { path: 'pages/a', custom: true },
      { path: 'pages/tab', custom: true, tabIndex: 0 },
      { path: 'pages/broken', custom: true },
      { path: 'pages/b', custom: true },
    ]
    const idle: Array<() => void> = []
    const loaded: string[] = []
    warmPages(routes, async (path) => {
      loaded.push(path)
      if (path === 'pages/broken') throw new Error('chunk failed')
    }, (fn) => idle.push(fn), 0)
    const settle = () => new Promise((r) => setTimeout(r, 0))
    await settle()
    for (let i = 0; i < 4; i++) {
      expect(loaded).toHaveLength(i)
      idle.shift()!()
      await settle()
    }
    expect(loaded).toEqual(['pages/tab', 'pages/a', 'pages/broken', 'pages/b'])
    idle.shift()?.()
    expect(loaded).toHaveLength(4)
  })
})
