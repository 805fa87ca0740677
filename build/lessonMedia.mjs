// Generates the stand-in's lesson media under public/mock-media/lessons/: a cover per lesson kind and two
// six-second videos per kind (the kind's name, a running bar and a Mandarin voice). Needs espeak-ng and
// ffmpeg, and the WenQuanYi font. Run: node build/lessonMedia.mjs (add --fresh to make them again)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const OUT = 'public/mock-media/lessons'
const FONT = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc'
const COUNT = 2
const SECONDS = 6
const KINDS = [
  { kind: 'maths', title: '数学知识点', colour: '0x2F80ED', say: '数学知识点微课' },
  { kind: 'yuwen', title: '语文知识点', colour: '0x27AE60', say: '语文知识点微课' },
  { kind: 'calc', title: '计算专题', colour: '0xFF6B10', say: '计算专题课' },
  { kind: 'poem', title: '古诗词', colour: '0x9B51E0', say: '古诗词赏析' },
  { kind: 'pinyin', title: '拼音', colour: '0xEB5757', say: '拼音小课堂' },
]
const NUMBERS = ['一', '二']

if (process.argv.includes('--fresh')) rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
const tmp = join(tmpdir(), 'qbln-lessons')
mkdirSync(tmp, { recursive: true })

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] })
let made = 0

for (const { kind, title, colour, say } of KINDS) {
  const cover = join(OUT, `${kind}-cover.png`)
  if (!existsSync(cover)) {
    run('ffmpeg', [
      '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${colour}:s=320x200`,
      '-vf', `drawtext=fontfile=${FONT}:text='${title}':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=(h-text_h)/2-12,drawtext=fontfile=${FONT}:text='微课':fontcolor=white@0.8:fontsize=22:x=(w-text_w)/2:y=h/2+30`,
      '-frames:v', '1', cover,
    ])
    made++
  }
  for (let n = 1; n <= COUNT; n++) {
    const path = join(OUT, `${kind}-${n}.mp4`)
    if (existsSync(path)) continue
    const wav = join(tmp, 'say.wav')
    run('espeak-ng', ['-v', 'cmn', '-s', '150', '-w', wav, `${say}，第${NUMBERS[n - 1]}讲`])
    run('ffmpeg', [
      '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${colour}:s=320x180:d=${SECONDS}:r=8`, '-i', wav,
      '-f', 'lavfi', '-i', `color=c=white:s=280x8:d=${SECONDS}:r=8`,
      '-filter_complex', [
        `[0]drawtext=fontfile=${FONT}:text='${title}':fontcolor=white:fontsize=34:x=(w-text_w)/2:y=50,`
          + `drawtext=fontfile=${FONT}:text='第${NUMBERS[n - 1]}讲':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=100[bg]`,
        // the bar runs in from the left as the video plays, so a screenshot shows how far it got
        `[bg][2]overlay=x='20-280+280*t/${SECONDS}':y=150:shortest=1[v]`,
        `[1]adelay=300,apad,aresample=16000[a]`,
      ].join(';'),
      '-map', '[v]', '-map', '[a]',
      '-t', String(SECONDS), '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '38', '-pix_fmt', 'yuv420p',
      '-c:a', 'aac', '-b:a', '16k', '-ac', '1', '-movflags', '+faststart', path,
    ])
    made++
  }
}
console.log(`lesson media: ${made} files made in ${OUT}`)
