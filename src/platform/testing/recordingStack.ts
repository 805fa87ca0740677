/*
 * Records navigation requests without performing them. Moves that carry a URL are first checked
 * against the page table, so a wrong path fails the test instead of passing unnoticed.
 */
import { PAGES } from '@/config/pages'
import { parseUrl } from '../query'
import type { MoveOptions, PageStackApi } from '../pageStack'

export interface RecordedMove {
  type: 'push' | 'replace' | 'back' | 'relaunch' | 'openTab'
  url?: string
  delta?: number
  fromUser?: boolean
}

/** a page stack for tests: it records the moves and refuses paths that are not in the page table */
export class RecordingStack implements PageStackApi {
  moves: RecordedMove[] = []

  private check(url: string) {
    const { path } = parseUrl(url)
    // Thrown inside the async methods, this reaches the caller as a rejected promise, and the move
    // is not recorded.
    if (!PAGES.some((p) => p.path === path)) throw new Error(`page not in the page table: ${url}`)
  }
  async push(url: string) {
    this.check(url)
    this.moves.push({ type: 'push', url })
  }
  async replace(url: string) {
    this.check(url)
    this.moves.push({ type: 'replace', url })
  }
  async back(delta = 1) {
    // Has no URL to check and no depth limit; a plain `back()` is recorded with delta 1.
    this.moves.push({ type: 'back', delta })
  }
  async relaunch(url: string) {
    this.check(url)
    this.moves.push({ type: 'relaunch', url })
  }
  async openTab(url: string, options: MoveOptions = {}) {
    this.check(url)
    // `fromUser` is recorded as undefined when the caller leaves it out.
    this.moves.push({ type: 'openTab', url, fromUser: options.fromUser })
  }
  get last(): RecordedMove | undefined {
    return this.moves[this.moves.length - 1]
  }
  reset() {
    this.moves = []
  }
}
