import { request, type RequestExtras } from '@/common/request'

// Printing: the server makes a PDF of a word sheet.

export interface PrintWordsBody {
  /** the words in list order, joined by "," */
  words: string
  /** 0 the whole word, 1 syllables, 2 phonics pieces */
  word: number
  /** 0 Chinese only, 1 English only, 2 both */
  type: number
  /** 0 with phonetics, 1 without */
  yb: number
}

/** the address of the finished file sits one level deeper than usual: `data.data.pdf_url` */
export const printWordsPdf = (data: PrintWordsBody, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/printpdf/print', data, ...extras }).then((r) => {
    const inner = (r.data as { data?: { pdf_url?: unknown } } | null)?.data
    if (typeof inner?.pdf_url !== 'string' || !inner.pdf_url) throw r
    return { ...r, data: { data: { pdf_url: inner.pdf_url } } }
  })
