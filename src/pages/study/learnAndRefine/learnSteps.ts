import type { LearnStepBody } from '@/api/study'
import type { TrainingStep } from '@/api/words'

/** the six steps of learn-and-practise, in order */
export const LEARN_STEPS: ReadonlyArray<{ label: string; key: TrainingStep }> = [
  { label: '学', key: 'learn' },
  { label: '读', key: 'read' },
  { label: '选', key: 'select' },
  { label: '拆分', key: 'split' },
  { label: '拼读', key: 'pin_read' },
  { label: '拼写', key: 'pin_write' },
]

/** the step whose change of position plays the word's phonics sound instead of the word */
export const PHONICS_STEP = 4

/** the report of one finished step */
export function trainingStepBody(bookId: number | string | undefined, wordId: number | string, key: TrainingStep): LearnStepBody {
  return { book_id: bookId, word_id: wordId, [key]: true }
}
