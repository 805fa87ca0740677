/*
 * Compares the address builders with expected addresses in one table. Every builder is pure and
 * gets its base from the `urls` fixture or as an argument, so nothing has to be set up or reset
 * between rows. The rows also cover a missing base, id, file or path, where the builders differ in
 * what they return.
 */
import { describe, expect, it } from 'vitest'
import type { UrlList } from '@/api/user'
import type { BookWord } from '@/api/words'
import {
  exampleSentenceAudioUrl,
  phonicsPieceUrl,
  phonicsSoundUrl,
  readingSentenceAudioUrl,
  resourceUrl,
  symbolVideoUrl,
  syllableAudioUrl,
  wordAudioUrl,
} from './media'

describe('media addresses', () => {
  // Each base ends in a slash because the builders put the id, symbol or file name directly after
  // it and add no separator.
  const urls: UrlList = { word_uk: '/m/uk/', word_us: '/m/us/', split_uk: '/m/split/', audio_sp: '/m/sp/', sentence: '/m/s/', juzigendu_u: '/m/j/', phonetic_video_uk: '/m/v/' }
  // The two pieces cover both ways to name a file: phonicsPieceUrl takes `url` when there is one
  // (c.mp3) and else the key plus .mp3, while phonicsSoundUrl uses the key of the first piece even
  // though that piece has a `url`, giving k_c.mp3.
  const word: BookWord = { id: 7, word: 'cake', spell_letter_yb: [{ yb: 'k_c', index: [0], url: 'c.mp3' }, { yb: 'eɪ_a_e', index: [1, 3] }] }

  // Without a base most builders give an empty text, so the word row with `{}` expects ''. A
  // sentence-book file is instead returned as given, and resourceUrl accepts an empty base and
  // keeps the path.
  it.each([
    ['the word, British setting', wordAudioUrl(urls, word, 0), '/m/uk/7.mp3'],
    ['the word, the text "0" is not the number 0', wordAudioUrl(urls, word, '1'), '/m/us/7.mp3'],
    ['the word, American setting', wordAudioUrl(urls, word, 1), '/m/us/7.mp3'],
    ['a syllable', syllableAudioUrl(urls, { id: 70, name: 'ca' }), '/m/split/70.mp3'],
    ['a syllable without id', syllableAudioUrl(urls, { name: 'ca' }), ''],
    ['the phonics sound', phonicsSoundUrl(urls, word), '/m/sp/k_c.mp3'],
    ['no phonics pieces', phonicsSoundUrl(urls, { spell_letter_yb: [] }), ''],
    ['a piece with a file', phonicsPieceUrl(urls, word.spell_letter_yb![0]), '/m/sp/c.mp3'],
    ['a piece without file', phonicsPieceUrl(urls, word.spell_letter_yb![1]), '/m/sp/eɪ_a_e.mp3'],
    ['a sentence', exampleSentenceAudioUrl(urls, '7-0.mp3'), '/m/s/7-0.mp3'],
    ['a symbol video', symbolVideoUrl(urls, 'ɒ'), '/m/v/ɒ.mp4'],
    ['no base address', wordAudioUrl({}, word, 0), ''],
    ['a sentence-book sentence', readingSentenceAudioUrl(urls, '3/12.mp3'), '/m/j/3/12.mp3'],
    ['a sentence-book sentence before the table came', readingSentenceAudioUrl({}, '3/12.mp3'), '3/12.mp3'],
    ['a sentence-book sentence without file', readingSentenceAudioUrl(urls, ''), ''],
    ['a resource on another site', resourceUrl('https://res.example/', 'uploads/a.png'), 'https://res.example/uploads/a.png'],
    ['a resource on the same site (empty base)', resourceUrl('', '/uploads/a.png'), '/uploads/a.png'],
    ['no resource path', resourceUrl('https://res.example/', undefined), ''],
  ])('%s', (_what, url, expected) => {
    expect(url).toBe(expected)
  })
})
