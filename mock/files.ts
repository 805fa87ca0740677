import { http, HttpResponse } from 'msw'
import type { Mp3ToWavResult, UploadedFile } from '@/common/request'
import { UPLOAD_URL } from '@/config/settings'
import { nextId } from './core/db'
import { mockControl } from './core/controls'
import { ok, route } from './core/route'

// Uploaded pictures and recordings, kept in memory and served back under /mock-upload/.

interface StoredFile {
  id: number
  blob: Blob
  name: string
  /** the server-side path of a converted recording, handed out by mp3ToWav */
  wavPath?: string
}

const stored = new Map<string, StoredFile>()

function extension(file: File): string {
  const fromName = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]
  if (fromName) return fromName.toLowerCase()
  if (file.type.includes('mpeg')) return 'mp3'
  if (file.type.startsWith('image/')) return file.type.slice(6).replace('jpeg', 'jpg')
  return 'bin'
}

export function storeUpload(file: File): StoredFile & { url: string } {
  const id = nextId()
  const name = `${id}.${extension(file)}`
  const entry: StoredFile = { id, blob: file, name }
  stored.set(name, entry)
  return { ...entry, url: `/mock-upload/${name}` }
}

/** a recording's stored entry by the wav path that mp3ToWav handed out (never a path taken as given) */
export function fileByWavPath(path: unknown): StoredFile | undefined {
  return [...stored.values()].find((f) => f.wavPath !== undefined && f.wavPath === path)
}

export function fileById(id: unknown): StoredFile | undefined {
  return [...stored.values()].find((f) => String(f.id) === String(id))
}

function origin(request: Request): string {
  return new URL(request.url).origin
}

// duck-typed: under the test DOM the File class of the form is not the global one
function takeFile(form: FormData | undefined): File | undefined {
  const file = form?.getAll('file').find((v) => typeof v === 'object' && v !== null && 'arrayBuffer' in v)
  return file as File | undefined
}

const uploadPattern = UPLOAD_URL.startsWith('http') ? UPLOAD_URL : `*${UPLOAD_URL}`

export const handlers = [
  route('api/common/upload', ({ form, request }) => {
    const file = takeFile(form)
    if (!file) return { code: 0, msg: '请选择文件', data: null }
    const saved = storeUpload(file)
    return ok<UploadedFile>({ id: saved.id, url: saved.url, fullurl: origin(request) + saved.url }, '上传成功')
  }),

  // converts a recording for the text form of scoring; the reply has no envelope
  route('api/index/mp3ToWav', ({ form }) => {
    const file = takeFile(form)
    if (!file) return HttpResponse.json({ wav_path: '', url: '' })
    const saved = storeUpload(file)
    const entry = stored.get(saved.name)!
    entry.wavPath = `/runtime/wav/${saved.id}.wav`
    return HttpResponse.json({ wav_path: entry.wavPath, url: saved.url } satisfies Mp3ToWavResult)
  }),

  // the token-less upload address for recordings and picked images
  http.post(uploadPattern, async ({ request }) => {
    const control = mockControl.take('upload')
    if (control?.networkError) return HttpResponse.error()
    if (control?.broken) return HttpResponse.text('<html>413</html>')
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ code: 0, msg: '上传失败', data: null })
    }
    const file = takeFile(form)
    if (!file) return HttpResponse.json({ code: 0, msg: '上传失败', data: null })
    const saved = storeUpload(file)
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { id: saved.id, path: saved.url, fullurl: origin(request) + saved.url } })
  }),

  http.get('*/mock-upload/:name', ({ params }) => {
    const entry = stored.get(String(params.name))
    if (!entry) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(entry.blob, { headers: { 'Content-Type': entry.blob.type || 'application/octet-stream' } })
  }),
]

export function resetFiles(): void {
  stored.clear()
}
