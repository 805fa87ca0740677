/*
 * Checks the dictionary's data against itself and against the media folder. Each word's two piece
 * lists and its syllables are compared with its spelling and British transcription, then the sound
 * and video files they need are looked up on disk. The helpers return fault texts instead of
 * asserting, so one run reports every broken word together.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { PhonicsPiece } from '@/api/words'
import { DICTIONARY, type DictWord } from './dictionary'

// A transcription as the pieces spell it: no stress marks, no optional sounds such as "(r)", no blanks.
const spoken = (ipa?: string) => (ipa ?? '').replace(/\([^)]*\)/g, '').replace(/[ˈˌ\s]/g, '')
/**
 * A yb is the symbol, an underscore, then the letters: "æ_a" gives "æ".
 */
const symbolOf = (yb: string) => yb.split('_')[0]
// the letters the word is spelt with; a bracketed part such as "(be)" is optional and not said
const letterPositions = (word: string) =>
  Array.from(word.replace(/\([^)]*\)/g, (m) => ' '.repeat(m.length)))
    .map((c, i) => (/[a-z]/i.test(c) ? i : -1))
    .filter((i) => i >= 0)

/** what is wrong with a word's pieces, or nothing */
function pieceFaults(w: DictWord, pieces: PhonicsPiece[] | undefined): string[] {
  // The later checks need at least one piece, so an empty or absent list is reported alone.
  if (!pieces?.length) return ['no pieces']
  const faults: string[] = []
  const covered = pieces.flatMap((p) => p.index)
  const starts = pieces.map((p) => p.index[0])
  // Sorted indexes must equal the letter positions exactly, so a skipped letter and one used twice
  // both fail.
  if (JSON.stringify([...covered].sort((a, b) => a - b)) !== JSON.stringify(letterPositions(w.word))) faults.push(`covers ${covered} of the letters ${letterPositions(w.word)}`)
  // Pieces are ordered by their first letter only, so a split one may enclose another: in "cake",
  // [0], [1, 3], [2] passes.
  if (starts.some((s, i) => i > 0 && s < starts[i - 1]) || pieces.some((p) => p.index.some((x, i) => i > 0 && x <= p.index[i - 1]))) faults.push('pieces out of letter order')
  const said = pieces.map((p) => symbolOf(p.yb)).join('')
  if (said !== spoken(w.uk)) faults.push(`says /${said}/ for /${spoken(w.uk)}/`)
  for (const p of pieces) {
    const letters = p.index.map((i) => w.word[i]).join('').toLowerCase()
    // Hyphens are dropped before comparing, so "a-e" names the letters "ae". The word's letters
    // are lowercased, so yb must use lower case.
    if (p.yb.slice(p.yb.indexOf('_') + 1).replace(/-/g, '') !== letters) faults.push(`${p.yb} names other letters than "${letters}"`)
    // the sound file is made per symbol, so a piece's file must be named by its own symbol
    if (p.url !== `${symbolOf(p.yb)}.mp3`) faults.push(`${p.yb} plays ${p.url}`)
  }
  return faults
}

/**
 * Unlike the pieces, syllable names must match the word's capitals, and their phonetics are joined
 * unstripped, so a stress mark there is a fault.
 */
function syllableFaults(w: DictWord): string[] {
  const parts = w.split_uk ?? []
  const faults: string[] = []
  const letters = letterPositions(w.word).map((i) => w.word[i]).join('')
  const names = parts.map((p) => p.name).join('').replace(/[^a-z]/gi, '')
  if (names !== letters) faults.push(`syllables spell "${names}" for "${letters}"`)
  const said = parts.map((p) => p.phonetic ?? '').join('')
  if (said !== spoken(w.uk)) faults.push(`syllables say /${said}/ for /${spoken(w.uk)}/`)
  return faults
}

describe('the stand-in dictionary', () => {
  it('teaches every word with pieces and syllables that spell its letters and say its transcription', () => {
    const broken = DICTIONARY.flatMap((w) => {
      const faults = [
        ...pieceFaults(w, w.letter_yb).map((f) => `letter_yb ${f}`),
        ...pieceFaults(w, w.spell_letter_yb).map((f) => `spell_letter_yb ${f}`),
        ...syllableFaults(w),
      ]
      return faults.length ? [`${w.word}: ${faults.join('; ')}`] : []
    })
    expect(broken).toEqual([])
  })

  it('has a generated sound for every piece and word, and a video for every symbol', () => {
    // The path is relative, so the tests must run from the directory that holds public.
    const media = (path: string) => existsSync(`public/mock-media/${path}`)
    const missing = DICTIONARY.flatMap((w) => {
      const pieces = [...(w.letter_yb ?? []), ...(w.spell_letter_yb ?? [])]
      // The first spelling piece also needs a sound named by its whole yb: "k_c" needs k_c.mp3
      // besides k.mp3.
      const first = w.spell_letter_yb?.[0]
      return [
        ...pieces.filter((p) => !media(`phonics/${p.url}`)).map((p) => `${w.word}: phonics/${p.url}`),
        ...pieces.filter((p) => !media(`phonetic/video/${symbolOf(p.yb)}.mp4`)).map((p) => `${w.word}: phonetic/video/${symbolOf(p.yb)}.mp4`),
        ...(first && !media(`phonics/${first.yb}.mp3`) ? [`${w.word}: phonics/${first.yb}.mp3`] : []),
      ]
    })
    // Both piece lists of a word can miss the same file; the Set reports it once.
    expect([...new Set(missing)]).toEqual([])
  })
})
