// The subject a textbook, a catalogue tab or a collection belongs to, as the server numbers it.

export type SubjectId = 1 | 2 | 3

/** readers compare the subject loosely: 1 and "1" are the same; a missing value is English */
export function subjectOf(value: unknown): SubjectId {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}
