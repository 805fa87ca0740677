// Makes the stand-in's sentence audio (public/mock-media/juzi/) from mock/data/sentenceLibrary.json with
// espeak-ng and lame: mono, 16 kHz, small. Files that exist are kept. Run: node build/sentenceAudio.mjs
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const library = JSON.parse(readFileSync('mock/data/sentenceLibrary.json', 'utf8'))
const outDir = 'public/mock-media/juzi'
const work = mkdtempSync(join(tmpdir(), 'juzi-'))

const clips = [
  ...library.books.flatMap((b) => b.units.flatMap((u) => u.pages.flatMap((p) => p.sentences))),
  ...library.ocrSamples.flat(),
]

const toMp3 = (wav, out) => execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, out])

try {
  for (const { nameen, file } of clips) {
    const out = join(outDir, file)
    if (existsSync(out)) continue
    const wav = join(work, 'clip.wav')
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', wav, nameen])
    toMp3(wav, out)
  }
  // a sentence without a recording of its own (typed into a photo book) plays a short soft chime
  const fallback = join(outDir, library.fallbackFile)
  if (!existsSync(fallback)) {
    const wav = join(work, 'chime.wav')
    execFileSync('sox', ['-n', '-r', '16000', '-c', '1', wav, 'synth', '0.5', 'sine', '880', 'sine', '1320', 'fade', 'q', '0.02', '0.5', '0.4', 'vol', '0.4'])
    toMp3(wav, fallback)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
