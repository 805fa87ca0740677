import type { Question, QuestionItem, QuestionSubject } from '@/api/question'
import { buildOptions } from '@/utils'

// The rules of the answering engine that need no Vue: question kinds, verdicts, the wrong-question mark.

/** choice rows; a text area with the camera icon; a text area without it */
export type QuestionKind = 'choice' | 'photo' | 'text'

const TYPES: Record<QuestionSubject, Record<string, { kind: QuestionKind; tag: string }>> = {
  1: { 1: { kind: 'choice', tag: '单选' }, 3: { kind: 'choice', tag: '阅读题' }, 4: { kind: 'choice', tag: '' }, 2: { kind: 'photo', tag: '填空' } },
  2: {
    1: { kind: 'choice', tag: '单选' },
    5: { kind: 'choice', tag: '判断' },
    2: { kind: 'photo', tag: '填空' },
    4: { kind: 'photo', tag: '计算题' },
    3: { kind: 'photo', tag: '应用题' },
    6: { kind: 'photo', tag: '压轴题' },
  },
  3: {
    1: { kind: 'choice', tag: '单选' },
    3: { kind: 'photo', tag: '简答' },
    4: { kind: 'photo', tag: '默写' },
    5: { kind: 'photo', tag: '文言文' },
    7: { kind: 'photo', tag: '古诗文' },
    8: { kind: 'photo', tag: '阅读' },
    2: { kind: 'text', tag: '填空' },
  },
}

/** undefined for a type the subject does not know: such a group shows neither stem nor sub-questions */
export function questionType(subject: QuestionSubject, type: unknown): { kind: QuestionKind; tag: string } | undefined {
  return TYPES[subject][String(type ?? '').trim()]
}

/** the modes whose last group ends with "答题完毕" and going back instead of the finish page */
export function endsWithToast(subject: QuestionSubject, mode: string): boolean {
  return subject === 3 ? ['6', '7', '8', '9'].includes(mode) : mode === '6'
}

/** the answer page's title: mode "1" has its own */
export const answerTitle = (mode: string, pageTitle: string) => (mode === '1' ? '课程练习' : pageTitle)

/** the wrong-question book's own titles: its questions get no "加入错题本" */
export const isWrongBookTitle = (title: string) => title === '错题本' || title === '顽固错题本'

/** 0, "0", "" and a missing mark mean the sub-question is not in the wrong-question book yet */
export function isAdded(jiaru: unknown): boolean {
  // only 0 (number or text) and the empty text mean not added; a missing mark means added
  return !(jiaru === '' || jiaru === 0 || jiaru === '0')
}

/** exact for text answers (no trimming, no case folding); a numeric answer takes any text that reads as it */
export function isRightAnswer(answerContent: string, answer: QuestionItem['answer']): boolean {
  if (typeof answer === 'number') return answerContent.trim() !== '' && Number(answerContent) === answer
  return answerContent === String(answer ?? '')
}

/** readies a loaded group list: empty answers, no verdicts, choice rows; test papers take their own type */
export function prepareQuestions(list: Question[], subject: QuestionSubject, mode: string): Question[] {
  for (const group of list) {
    for (const item of group.item) {
      item.answerContent = ''
      item.isRight = false
    }
    buildOptions(group.item)
    if (mode === '6') {
      const paperType = subject === 3 ? group.type3 : group.type2
      if (paperType !== undefined && paperType !== null && paperType !== '') group.type = paperType
    }
  }
  return list
}

/** "请答完所有题" stops a group with at least one unanswered sub-question */
export const hasUnanswered = (group: Question) => group.item.length > 0 && group.item.some((i) => (i.answerContent ?? '') === '')
