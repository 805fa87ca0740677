// Generates the stand-in's word media under public/mock-media/ from the shared dictionary: word sounds
// (British and American), syllables, phonics sounds, example sentences and a short video per phonics
// symbol. Needs espeak-ng, sox, lame and ffmpeg. Run: node build/mockMedia.mjs
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const OUT = 'public/mock-media'
const source = readFileSync('mock/data/dictionary.ts', 'utf8')
const DICTIONARY = JSON.parse(/export const DICTIONARY: DictWord\[\] = (\[.*\])\s*$/m.exec(source)[1])
const tmp = join(tmpdir(), 'qbln-media')
mkdirSync(tmp, { recursive: true })

// IPA symbols of the dictionary in espeak-ng's phoneme mnemonics
const PHONEMES = {
  'ɒ': '0', 'uː': 'u:', 'iː': 'i:', 'ɔː': 'O:', 'ɑː': 'A:', 'ɜː': '3:', 'ə': '@', 'æ': 'a', 'ʌ': 'V', 'ɪ': 'I', 'ʊ': 'U',
  e: 'E', i: 'i', 'eɪ': 'eI', 'aɪ': 'aI', 'aʊ': 'aU', 'əʊ': 'oU', 'ɔɪ': 'OI', 'eə': 'e@', 'ɪə': 'i@', 'ʃ': 'S', 'ʒ': 'Z',
  'tʃ': 'tS', 'dʒ': 'dZ', 'θ': 'T', 'ð': 'D', 'ŋ': 'N', j: 'j', 'ɡ': 'g',
}
const VOWELS = new Set(['ɒ', 'uː', 'iː', 'ɔː', 'ɑː', 'ɜː', 'ə', 'æ', 'ʌ', 'ɪ', 'ʊ', 'e', 'i', 'eɪ', 'aɪ', 'aʊ', 'əʊ', 'ɔɪ', 'eə', 'ɪə'])
const symbolOf = (yb) => String(yb).split('_')[0]
const KEYS = Object.keys(PHONEMES).sort((a, b) => b.length - a.length)
// a symbol may hold several sounds ("ks", "wʌ"): read it longest sound first
function soundsOf(symbol) {
  const out = []
  for (let rest = symbol; rest; ) {
    const key = KEYS.find((k) => rest.startsWith(k)) ?? [...VOWELS].find((v) => rest.startsWith(v)) ?? rest[0]
    out.push(key)
    rest = rest.slice(key.length)
  }
  return out
}
// a consonant alone is too short to hear: it is said with a schwa after it
function phonemeText(symbol) {
  const sounds = soundsOf(symbol)
  return `[[${sounds.map((s) => PHONEMES[s] ?? s).join('')}${sounds.some((s) => VOWELS.has(s)) ? '' : '@'}]]`
}

let made = 0
function speak(text, file, voice = 'en-gb', speed = 140) {
  const path = join(OUT, file)
  if (existsSync(path)) return path
  mkdirSync(join(path, '..'), { recursive: true })
  const wav = join(tmp, 'say.wav')
  execFileSync('espeak-ng', ['-v', voice, '-s', String(speed), '-w', wav, text])
  // trim the silence espeak leaves at both ends, mono 22.05 kHz, 32 kbit/s
  const trimmed = join(tmp, 'trim.wav')
  execFileSync('sox', [wav, '-r', '22050', '-c', '1', trimmed, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse'])
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', trimmed, path])
  made++
  return path
}

function video(symbol, soundFile) {
  const path = join(OUT, 'phonetic/video', `${symbol}.mp4`)
  if (existsSync(path)) return
  mkdirSync(join(path, '..'), { recursive: true })
  const text = `/${symbol}/`.replace(/:/g, '\\:')
  // two seconds: the symbol on the app's orange, its sound twice
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0xFF6B10:s=240x240:d=2:r=10',
    '-stream_loop', '1', '-i', soundFile,
    '-vf', `drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='${text}':fontcolor=white:fontsize=84:x=(w-text_w)/2:y=(h-text_h)/2`,
    '-t', '2', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '36', '-pix_fmt', 'yuv420p', '-tune', 'stillimage',
    '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-movflags', '+faststart', '-shortest', path,
  ])
  made++
}

const plain = (html) => String(html).replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')

if (process.argv.includes('--fresh')) rmSync(OUT, { recursive: true, force: true })
const pieces = new Map()
// the details of the word details page: forms, phrases, more sentences, and the words outside the book
const EXTRA = JSON.parse(readFileSync('mock/data/wordDetails.json', 'utf8'))
for (const d of Object.values(EXTRA.details)) {
  for (const v of d.variant ?? []) speak(v.word, `variant/${v.id}.mp3`, 'en-gb')
  for (const p of d.phrase ?? []) speak(p.phrase.replace(/sb\./g, 'somebody'), `phrase/${p.id}.mp3`, 'en-gb')
  for (const s of d.sentence ?? []) if (s.audio) speak(plain(s.sentence), `sentence/${s.audio}`, 'en-gb', 150)
}
for (const w of EXTRA.outside) {
  speak(w.word, `word/uk/${w.id}.mp3`, 'en-gb')
  speak(w.word, `word/us/${w.id}.mp3`, 'en-us')
  for (const p of w.letter_yb ?? []) pieces.set(p.yb, p)
}
for (const w of DICTIONARY) {
  speak(w.word, `word/uk/${w.id}.mp3`, 'en-gb')
  speak(w.word, `word/us/${w.id}.mp3`, 'en-us')
  ;(w.split_uk ?? []).forEach((p, i) => speak(p.name, `split/${w.id * 10 + i}.mp3`, 'en-gb', 120))
  for (const p of [...(w.letter_yb ?? []), ...(w.spell_letter_yb ?? [])]) pieces.set(p.yb, p)
  ;(w.sentence ?? []).forEach((s) => s.audio && speak(plain(s.sentence), `sentence/${s.audio}`, 'en-gb', 150))
}
for (const [yb, p] of pieces) {
  const sound = speak(phonemeText(symbolOf(yb)), `phonics/${yb}.mp3`, 'en-gb', 110)
  if (p.url) speak(phonemeText(symbolOf(yb)), `phonics/${p.url}`, 'en-gb', 110)
  video(symbolOf(yb), sound)
}
// every symbol of the stand-in's charts (mock/phonetics.ts): its sound and its teaching video
const CHART_SYMBOLS = 'ɪ ʌ ɒ ʊ ə e æ iː ɑː ɔː uː ɜː eɪ aɪ ɔɪ ɪə eə ʊə əʊ aʊ p b t d k ɡ f v θ ð s z ʃ ʒ h r tʃ dʒ tr dr ts dz m n ŋ w j l'
for (const symbol of CHART_SYMBOLS.split(' ')) {
  const sound = speak(phonemeText(symbol), `phonetic/audio/${symbol}.mp3`, 'en-gb', 110)
  video(symbol, sound)
}
// the phonics basics: a video per example word, the word on the app's orange with its British recording
for (const category of JSON.parse(readFileSync('mock/data/phonicsBasics.json', 'utf8'))) {
  for (const item of category.list) {
    const path = join(OUT, 'video', item.file)
    if (existsSync(path)) continue
    mkdirSync(join(path, '..'), { recursive: true })
    const sound = join(OUT, 'word/uk', item.file.replace(/\.mp4$/, '.mp3'))
    const text = item.word.replace(/:/g, '\\:')
    execFileSync('ffmpeg', [
      '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', 'color=c=0xFF6B10:s=240x240:d=2:r=10',
      '-stream_loop', '1', '-i', sound,
      '-vf', `drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf:text='${text}':fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2`,
      '-t', '2', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '36', '-pix_fmt', 'yuv420p', '-tune', 'stillimage',
      '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-movflags', '+faststart', '-shortest', path,
    ])
    made++
  }
}
console.log(`mock media: ${made} files made in ${OUT}`)
