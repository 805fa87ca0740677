/*
 * Checks the JSON word data against the media files on disk and against its own phonics pieces.
 * The first two tests collect each fault as text and expect an empty list, so a failure names the
 * words or files to mend.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BookWord, PhonicsPiece } from '@/api/words'
import extra from './wordDetails.json'

const details = Object.values(extra.details) as Array<Partial<BookWord> & { variant?: Array<{ id: number }>; phrase?: Array<{ id: number }> }>
const outside = extra.outside as BookWord[]
/**
 * The path is relative, so the tests must run from the project root.
 */
const media = (path: string) => existsSync(`public/mock-media/${path}`)

describe('the stand-in word details', () => {
  it('has a generated sound for every form, phrase, sentence and word outside the book', () => {
    const missing = [
      ...details.flatMap((d) => (d.variant ?? []).map((v) => `variant/${v.id}.mp3`)),
      ...details.flatMap((d) => (d.phrase ?? []).map((p) => `phrase/${p.id}.mp3`)),
      ...details.flatMap((d) => (d.sentence ?? []).map((s) => `sentence/${s.audio}`)),
      ...outside.flatMap((w) => [`word/uk/${w.id}.mp3`, `word/us/${w.id}.mp3`]),
      ...outside.flatMap((w) => (w.letter_yb ?? []).map((p) => `phonetic/video/${p.yb.split('_')[0]}.mp4`)),
    ].filter((path) => !media(path))
    expect(missing).toEqual([])
  })

  it('spells every word outside the book with pieces that name their own letters, each letter once', () => {
    const faults = outside.flatMap((w) => {
      const pieces: PhonicsPiece[] = w.letter_yb ?? []
      const covered = pieces.flatMap((p) => p.index).sort((a, b) => a - b)
      // Sorted letter positions must read 0,1,2 and so on without a gap or repeat: c [0], a-e
      // [1,3] and k [2] cover "cake" as 0,1,2,3.
      const out = covered.join() === [...w.word].map((_, i) => i).join() ? [] : [`${w.word}: covers ${covered}`]
      for (const p of pieces) {
        const letters = p.index.map((i) => w.word[i]).join('')
        // "eɪ_a-e" gives "a-e", then "ae", which must equal the letters at the piece's indexes.
        if (p.yb.split('_')[1].replace(/-/g, '') !== letters) out.push(`${w.word}: ${p.yb} for "${letters}"`)
      }
      return out
    })
    expect(faults).toEqual([])
  })

  it('gives every root its three parts', () => {
    const rooted = [...details, ...outside].filter((d) => d.root)
    // Without this, the loop would pass on an empty list.
    expect(rooted.length).toBeGreaterThan(5)
    for (const d of rooted) expect(Object.keys(d.root!).sort()).toEqual(['hz', 'meaning', 'qz', 'stem'])
  })
})
