import { importSentences } from '@/api/photoBook'

/** a photo book of the logged-in pupil, made through the service the add page uses */
export async function makeBook(bookName: string, pages: Array<{ unit: string; page: string; text: string }>): Promise<string> {
  let bookId = ''
  for (const p of pages) {
    const res = await importSentences({ ...(bookId ? { book_id: bookId } : { book_name: bookName }), unit_name: p.unit, page_name: p.page, text: p.text })
    bookId = String(res.data.book_id)
  }
  return bookId
}
