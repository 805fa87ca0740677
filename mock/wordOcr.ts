import { mockControl } from './core/controls'
import { fail, ok, route } from './core/route'

// Word recognition of a photographed page. The stand-in never fetches the address it is sent: it answers
// one of a few plausible recognitions, picked by the upload's number, as the real service does, with the
// noise a real page gives (page numbers, punctuation, phrases). Tests steer it with
// mockControl.set(OCR_TEXT, '...').

export const OCR_TEXT = 'wordsocr:text'

const SAMPLES = [
  'apple, banana ,Unit 3,milk,bread,p.12,egg',
  'cat,dog, bird ,Let\'s go!,panda,tiger,2',
  'red,blue,green,colour,What colour is it?,yellow',
]

function sampleFor(url: string): string {
  const n = Number(/(\d+)(?:\.[a-z0-9]+)?$/i.exec(url)?.[1] ?? 0)
  return SAMPLES[n % SAMPLES.length]
}

export const handlers = [
  route<{ url?: unknown }>(
    'api/wordsocr/word',
    ({ body }) => {
      const url = typeof body.url === 'string' ? body.url.trim() : ''
      if (!url) return fail('请上传图片')
      return ok<string>(mockControl.get<string>(OCR_TEXT) ?? sampleFor(url), '识别成功')
    },
    { auth: true },
  ),
]
