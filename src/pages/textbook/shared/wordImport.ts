// Pure steps of the word import: what is sent, and what is kept of a recognised photo.

const LETTERS_ONLY = /^[A-Za-z]+$/

/** the recognised text's pieces made of Latin letters alone, trimmed, one a line */
export function filterRecognisedWords(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => LETTERS_ONLY.test(piece))
    .join('\n')
}

/** the typed lines as the import sends them: joined by "," as typed, empty lines kept */
export function importWordsField(text: string): string {
  return text.split('\n').join(',')
}

/** a status other than 0 (a missing one too) means the server refused */
export const isDone = (status: unknown): boolean => status !== undefined && status !== null && status !== '' && Number(status) === 0
