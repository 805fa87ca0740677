// Makes the stand-in's sounds of the character drills from mock/data/hanzi.json with espeak-ng's Mandarin
// voice and lame: each character (public/mock-media/yuwen/hanzi/<id>.mp3) and each of its sentences
// (public/mock-media/sentence/hz<id>-<n>.mp3). Ids run from 5001 in the file's order, as in
// mock/data/hanzi.ts. Files that exist are kept. Run: node build/hanziAudio.mjs
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const library = JSON.parse(readFileSync('mock/data/hanzi.json', 'utf8'))
const work = mkdtempSync(join(tmpdir(), 'hanzi-'))
const charDir = 'public/mock-media/yuwen/hanzi'
const sentenceDir = 'public/mock-media/sentence'
mkdirSync(charDir, { recursive: true })
mkdirSync(sentenceDir, { recursive: true })

function say(text, out, speed) {
  if (existsSync(out)) return
  const wav = join(work, 'say.wav')
  const trimmed = join(work, 'trim.wav')
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', String(speed), '-w', wav, text])
  execFileSync('sox', [wav, '-r', '16000', '-c', '1', trimmed, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse', 'vol', '0.8'])
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', trimmed, out])
}

try {
  let id = 5001
  for (const lessons of Object.values(library.grades)) {
    for (const lesson of lessons) {
      for (const [wenzi, , , sentences] of lesson.chars) {
        say(wenzi, join(charDir, `${id}.mp3`), 110)
        sentences.split(';').filter(Boolean).forEach((s, n) => say(s.split('|')[0], join(sentenceDir, `hz${id}-${n}.mp3`), 140))
        id++
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
