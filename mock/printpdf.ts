/*
 * Turns a comma-separated word list into a PDF, built by hand as text, then stores it as an upload
 * and answers with its absolute address. buildPdf relies on its text being plain ASCII, because
 * the lengths and offsets it writes are counted in characters but read as bytes.
 */
import type { PrintWordsBody } from '@/api/printpdf'
import { fail, ok, route } from './core/route'
import { storeUpload } from './files'

// Printing: a small one-page PDF of the words, in the mode asked for, served back as a file.

const FORMS = ['whole words', 'syllables', 'phonics']
const CONTENTS = ['Chinese only', 'English only', 'English and Chinese']

/** a valid single-page PDF with lines of Latin text in Helvetica */
export function buildPdf(lines: string[]): Uint8Array {
  // Replacing non-ASCII characters with ? keeps one character equal to one byte. Backslashes and
  // brackets are escaped because brackets delimit a PDF string.
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 50 ${790 - i * 22} Td (${esc(l)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, since the xref table needs the position where it
    // starts. The first is 9, the length of the header line, and is written as 0000000009.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

export const handlers = [
  route<Partial<PrintWordsBody>>(
    'api/printpdf/print',
    ({ body, request }) => {
      const words = String(body.words ?? '').split(',').filter((w) => w.trim())
      if (!words.length) return fail('没有可打印的单词')
      // A missing or unknown number falls back to whole words and to English and Chinese.
      const mode = `${FORMS[Number(body.word)] ?? FORMS[0]}, ${CONTENTS[Number(body.type)] ?? CONTENTS[2]}, ${Number(body.yb) === 1 ? 'no phonetics' : 'with phonetics'}`
      const pdf = buildPdf([`Word sheet (${mode})`, ...words.map((w, i) => `${i + 1}. ${w}`)])
      const saved = storeUpload(new File([pdf.buffer as ArrayBuffer], 'words.pdf', { type: 'application/pdf' }))
      return ok({ data: { pdf_url: new URL(request.url).origin + saved.url } })
    },
    { auth: true },
  ),
]
