/**
 * Copies text through a replaceable writer. The web writer tries the clipboard API first, then
 * selects a temporary text field and copies that; it rejects when both ways fail.
 */
type Writer = (text: string) => Promise<void>

async function webWrite(text: string): Promise<void> {
  const nav = globalThis.navigator
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text)
      return
    } catch {
      // permission refused or an insecure page: fall back below
    }
  }
  const doc = globalThis.document
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  doc.body.appendChild(area)
  area.select()
  // Without execCommand `ok` is undefined, which counts as a failure.
  const ok = doc.execCommand?.('copy')
  area.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

let writer: Writer = webWrite

export function setClipboardWriter(next: Writer): void {
  writer = next
}

export function setClipboardData(text: string): Promise<void> {
  return writer(text)
}
