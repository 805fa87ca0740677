import type { UrlList } from '@/api/user'
import type { BookWord, PhonicsPiece, SyllablePart } from '@/api/words'

// Every media address of the app. Pure: the caller passes the media table (`urlList` of the user store)
// or the resource base, so the request layer, hooks and pages can all build addresses here.

// a base of urlList followed directly by an id, symbol or file name; no base or no part: no address
const join = (baseUrl: string | undefined, part: unknown, ext = '') =>
  baseUrl && part !== undefined && part !== null && part !== '' ? `${baseUrl}${String(part)}${ext}` : ''

/** the word by the pupil's pronunciation setting: 0 British, else American */
export function wordAudioUrl(urls: UrlList, word: { id?: unknown } | undefined, pronunciation: unknown): string {
  return join(Number(pronunciation) === 0 ? urls.word_uk : urls.word_us, word?.id, '.mp3')
}
export const wordUkAudioUrl = (urls: UrlList, word: { id?: unknown } | undefined) => join(urls.word_uk, word?.id, '.mp3')
export const syllableAudioUrl = (urls: UrlList, part: SyllablePart | undefined) => join(urls.split_uk, part?.id, '.mp3')
/** the word's phonics sound: the symbol of its first spelling piece; none without pieces */
export function phonicsSoundUrl(urls: UrlList, word: Pick<BookWord, 'spell_letter_yb'> | undefined): string {
  const first = Array.isArray(word?.spell_letter_yb) ? word.spell_letter_yb[0] : undefined
  return join(urls.audio_sp, first?.yb, '.mp3')
}
export function phonicsPieceUrl(urls: UrlList, piece: PhonicsPiece | undefined): string {
  if (!piece) return ''
  return piece.url ? join(urls.audio_sp, piece.url) : join(urls.audio_sp, piece.yb, '.mp3')
}
export const variantAudioUrl = (urls: UrlList, id: unknown) => join(urls.variant, id, '.mp3')
export const phraseAudioUrl = (urls: UrlList, id: unknown) => join(urls.phrase, id, '.mp3')
/** a word's example sentence */
export const exampleSentenceAudioUrl = (urls: UrlList, audio: unknown) => join(urls.sentence, audio)
/** a paragraph of a unit article: `qingjing` followed by its file name */
export const articleAudioUrl = (urls: UrlList, audio: unknown) => join(urls.qingjing, audio)
export const symbolVideoUrl = (urls: UrlList, symbol: unknown) => join(urls.phonetic_video_uk, symbol, '.mp4')

/** a sentence of a sentence book; its file plays as given while the table lacks the base */
export function readingSentenceAudioUrl(urls: UrlList, file: string): string {
  return file ? `${urls.juzigendu_u ?? ''}${file}` : ''
}

/** a picture or file the server names by path under the resource base (which may be empty: same site) */
export function resourceUrl(resourceBase: string, path: unknown): string {
  return path === undefined || path === null || path === '' ? '' : `${resourceBase}${String(path)}`
}
/** the teaching video of a chart's symbol: the US chart has its own recordings */
export const chartSymbolVideoUrl = (urls: UrlList, layout: 'us' | 'uk', symbol: unknown) =>
  join(layout === 'us' ? urls.phonetic_video_us : urls.phonetic_video_uk, symbol, '.mp4')
export const symbolAudioUrl = (urls: UrlList, symbol: unknown) => join(urls.phonetic_audio_uk, symbol, '.mp3')
export const phonicsVideoUrl = (urls: UrlList, file: unknown) => join(urls.video_pd, file)
/** the sound of a phonics rule: its symbol after `audio_sp` */
export const phonicsSymbolAudioUrl = (urls: UrlList, symbol: unknown) => join(urls.audio_sp, symbol, '.mp3')
