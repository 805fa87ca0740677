// Makes the stand-in's unit-article audio (public/mock-media/qingjing/) with espeak-ng and lame: one clip
// per paragraph, mono, 16 kHz, small. Files that exist are kept. Run: node build/articleAudio.mjs
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// the paragraphs are read from the stand-in's data file as text, so this script needs no TypeScript
const source = readFileSync('mock/data/articles.ts', 'utf8')
const clips = [...source.matchAll(/content: ("(?:[^"\\]|\\.)+"|'(?:[^'\\]|\\.)+'),\s*translate: [^\n]+\n\s*audio: '([^']+)'/g)].map((m) => ({
  text: m[1].slice(1, -1).replace(/\\(.)/g, '$1'),
  file: m[2],
}))
const outDir = 'public/mock-media/qingjing'
mkdirSync(outDir, { recursive: true })
const work = mkdtempSync(join(tmpdir(), 'qingjing-'))
try {
  for (const { text, file } of clips) {
    const out = join(outDir, file)
    if (existsSync(out)) continue
    const wav = join(work, 'clip.wav')
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '130', '-w', wav, text])
    execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', wav, out])
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
console.log(`${clips.length} paragraph clips in ${outDir}`)
