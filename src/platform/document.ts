import { API_BASE_URL, RESOURCE_BASE_URL } from '@/config/settings'
import { getLocalFile, registerLocalFile, releaseLocalFile } from './files'
import { downloadFile, resolveUrl } from './http'

// Opening a downloaded document (a printable PDF) in the system's viewer. On the web the file is fetched
// first, so a server-relative or stand-in address works, and shown in a new tab of the browser. The tab
// shares the app's origin, so only a PDF from the app's own servers is opened, and only as a PDF: a file
// that the server sends as HTML or SVG would run its script beside the pupil's login.

export type DocumentOpener = (url: string) => Promise<void>

const originOf = (url: string): string | undefined => {
  try {
    const { protocol, origin } = new URL(resolveUrl(url))
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined
  } catch {
    return undefined
  }
}

/** the origins a printed file may come from: the API's, the resources' and the app's own */
export function documentOrigins(): string[] {
  const own = globalThis.location?.origin
  const origins = [API_BASE_URL, RESOURCE_BASE_URL].map((base) => (/^https?:\/\//i.test(base) ? originOf(base) : own))
  return [...new Set([...origins, own])].filter((origin): origin is string => !!origin)
}

/** the whole address of a printed file, or undefined when it is not http(s) on one of `origins` */
export function documentAddress(url: unknown, origins: string[]): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  // a scheme other than http(s) (data:, javascript:, blob:) is refused before it is resolved
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:/i.test(url)) return undefined
  const address = resolveUrl(url)
  const origin = originOf(address)
  return origin && origins.includes(origin) ? address : undefined
}

const PDF_MAGIC = '%PDF-'

/** a PDF begins with its marker (readers allow a little junk before it) */
async function isPdf(file: Blob): Promise<boolean> {
  const head = new TextDecoder('latin1').decode(await file.slice(0, 1024).arrayBuffer())
  return head.includes(PDF_MAGIC)
}

const webOpener: DocumentOpener = async (url) => {
  const res = await downloadFile({ url })
  if (res.statusCode !== 200 || !res.tempFilePath) throw new Error(`openDocument:fail ${res.statusCode}`)
  const file = getLocalFile(res.tempFilePath)
  releaseLocalFile(res.tempFilePath)
  if (!file || !(await isPdf(file))) throw new Error('openDocument:fail not a PDF')
  // the server's content type is not trusted: the tab is a PDF whatever the reply said
  const pdf = registerLocalFile(new Blob([file], { type: 'application/pdf' }))
  const win = globalThis.window?.open(pdf, '_blank')
  if (!win) {
    releaseLocalFile(pdf)
    throw new Error('openDocument:fail blocked')
  }
  win.opener = null
}

let opener: DocumentOpener = webOpener

/** a native wrapper or a test double replaces the web opener; none: back to the web opener */
export function setDocumentOpener(next?: DocumentOpener): void {
  opener = next ?? webOpener
}

/** opens a printed file; an address outside the app's servers, or a file that is not a PDF, fails */
export function openDocument(url: string): Promise<void> {
  const address = documentAddress(url, documentOrigins())
  if (!address) return Promise.reject(new Error('openDocument:fail address not allowed'))
  return opener(address)
}
