/*
 * Checks that a tapped row turns into the right list of sounds and pauses, and that the runner
 * lets a new chain end the old one. The chain cases are pure data. The runner case replaces the
 * player with fakes: sounds end at once and are noted in `played`, while pauses hang until the
 * test releases them from `waits`.
 */
import { describe, expect, it } from 'vitest'
import type { BookWord } from '@/api/words'
import { createChainRunner, rowSoundChain } from './rowSound'

const urls = { word_uk: '/uk/', word_us: '/us/', split_uk: '/sp/' }
const hello: BookWord = { id: 101, word: 'hello', split_uk: [{ id: 1010, name: 'he' }, { id: 1011, name: 'llo' }] }
const cat: BookWord = { id: 118, word: 'cat', split_uk: [] }

describe('rowSoundChain', () => {
  it.each([
    ['syllables', hello, { pronunciationPattern: 0, pronunciation: 1 }, [{ urls: ['/uk/101.mp3'] }, { pause: 500 }, { urls: ['/sp/1010.mp3', '/sp/1011.mp3'] }, { urls: ['/uk/101.mp3'] }]],
    ['no syllables to play', cat, { pronunciationPattern: 0, pronunciation: 0 }, [{ urls: ['/uk/118.mp3'] }, { pause: 500 }, { urls: ['/uk/118.mp3'] }]],
    ['slow in the chosen accent', hello, { pronunciationPattern: 1, pronunciation: 1 }, [{ urls: ['/uk/101.mp3'] }, { pause: 500 }, { urls: ['/us/101.mp3'], rate: 0.5 }, { urls: ['/uk/101.mp3'] }]],
    ['standard', hello, { pronunciationPattern: 2, pronunciation: 1 }, [{ urls: ['/uk/101.mp3'] }, { pause: 500 }, { urls: ['/uk/101.mp3'] }]],
  ])('%s', (_name, word, config, chain) => {
    expect(rowSoundChain(word, urls, config)).toEqual(chain)
  })
})

describe('createChainRunner', () => {
  it('ends the old chain when another row is tapped: no sound of the old row comes after', async () => {
    const played: string[] = []
    const waits: Array<() => void> = []
    const runner = createChainRunner({
      play: (u) => {
        played.push(u.join(','))
        return Promise.resolve()
      },
      wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    })
    const firstEnds: string[] = []
    const old = runner.run(rowSoundChain(hello, urls, { pronunciationPattern: 0 }), () => firstEnds.push('hello'))
    // Two microtask turns let the first sound end and the chain reach its pause, so that `waits`
    // holds its resolver before the next row starts.
    await Promise.resolve()
    await Promise.resolve()
    // the old chain sits in its pause when the next row is tapped
    const fresh = runner.run(rowSoundChain(cat, urls, { pronunciationPattern: 2 }), () => firstEnds.push('cat'))
    // Releases the old pause first: `waits` is a queue, and the new chain has not reached its own
    // pause yet.
    waits.shift()!()
    await old.then((finished) => expect(finished).toBe(false))
    waits.shift()!()
    expect(await fresh).toBe(true)
    // 'hello' is heard once; pattern 2 adds nothing between the two 'cat' sounds.
    expect(played).toEqual(['/uk/101.mp3', '/uk/118.mp3', '/uk/118.mp3'])
    expect(firstEnds).toEqual(['hello', 'cat'])
  })
})
