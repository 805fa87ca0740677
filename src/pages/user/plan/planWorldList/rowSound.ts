import type { UrlList } from '@/api/user'
import type { BookWord } from '@/api/words'
import { newestTurns } from '@/utils/latest'
import { syllableAudioUrl, wordAudioUrl, wordUkAudioUrl } from '@/utils/media'

// The sounds of a tapped row of the plan word list: the British word, a pause, the word by the
// pupil's reading pattern, then the British word again.

export type RowSoundStep = { urls: string[]; rate?: number } | { pause: number }

export const ROW_PAUSE = 500

export function rowSoundChain(word: BookWord, urls: UrlList, config: { pronunciationPattern?: unknown; pronunciation?: unknown }): RowSoundStep[] {
  const uk = wordUkAudioUrl(urls, word)
  const middle: RowSoundStep[] = []
  const pattern = Number(config.pronunciationPattern)
  if (pattern === 0) {
    const parts = (Array.isArray(word.split_uk) ? word.split_uk : []).map((p) => syllableAudioUrl(urls, p)).filter(Boolean)
    if (parts.length) middle.push({ urls: parts })
  } else if (pattern === 1) {
    middle.push({ urls: [wordAudioUrl(urls, word, config.pronunciation)], rate: 0.5 })
  }
  return [{ urls: [uk] }, { pause: ROW_PAUSE }, ...middle, { urls: [uk] }]
}

export interface ChainPlayer {
  play: (urls: string[], rate?: number) => Promise<void> | undefined
  wait: (ms: number) => Promise<void>
}

/**
 * Runs chains one at a time: starting a chain ends the one before, so no later sound of an old row
 * plays over the new one. `onFirstEnd` comes when the chain's first sound has ended.
 */
export function createChainRunner(player: ChainPlayer) {
  const chains = newestTurns()
  async function run(steps: RowSoundStep[], onFirstEnd?: () => void): Promise<boolean> {
    const isNewest = chains.next()
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i]
      if ('pause' in step) await player.wait(step.pause)
      else await player.play(step.urls, step.rate)
      if (!isNewest()) return false
      if (i === 0) onFirstEnd?.()
    }
    return true
  }
  return { run, stop: chains.drop }
}
