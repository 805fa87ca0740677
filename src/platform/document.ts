import { downloadFile } from './http'

// Opening a downloaded document (a printable PDF) in the system's viewer. On the web the file is fetched
// first, so a server-relative or stand-in address works, and shown in a new tab of the browser.

export type DocumentOpener = (url: string) => Promise<void>

const webOpener: DocumentOpener = async (url) => {
  const res = await downloadFile({ url })
  if (res.statusCode !== 200 || !res.tempFilePath) throw new Error(`openDocument:fail ${res.statusCode}`)
  const win = globalThis.window?.open(res.tempFilePath, '_blank')
  if (!win) throw new Error('openDocument:fail blocked')
  win.opener = null
}

let opener: DocumentOpener = webOpener

export function setDocumentOpener(next: DocumentOpener): void {
  opener = next
}

export function openDocument(url: string): Promise<void> {
  return opener(url)
}
