/*
 * Checks the answering rules as plain functions, with no page mounted: the verdict, the
 * wrong-question mark, the preparation of a loaded list and the question types. The list is built
 * afresh for each call, because prepareQuestions changes the groups it is given.
 */
import { describe, expect, it } from 'vitest'
import type { Question } from '@/api/question'
import { isAdded, isRightAnswer, prepareQuestions, questionType } from './answering'

describe('the verdict of a sub-question', () => {
  // The type of the stored answer decides: text must match exactly, while the number 24 also takes
  // "24.0". Empty text is ruled out first, since Number('') is 0 and would match the answer 0.
  it.each([
    ['B', 'B', true],
    ['A', 'B', false],
    ['Apple', 'Apple', true],
    [' Apple', 'Apple', false],
    ['apple', 'Apple', false],
    ['24', 24, true],
    ['24.0', 24, true],
    ['24个', 24, false],
    ['0', 0, true],
    ['', 0, false],
    ['undefined', undefined, false],
  ] as const)('%j against %j is %s', (given, answer, right) => {
    expect(isRightAnswer(given, answer)).toBe(right)
  })
})

describe('the wrong-question mark', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [null, true],
    [1, true],
    ['1', true],
  ])('%j means added: %s', (jiaru, added) => {
    expect(isAdded(jiaru)).toBe(added)
  })
})

describe('a loaded group list', () => {
  const groups = (): Question[] => [
    { id: 1, type: 0, type2: 5, type3: 8, item: [{ id: 11, option1: 'x', option2: '', option3: 'z', option4: '', answer: 'C', answerContent: 'old', isRight: true }] },
  ]

  it('starts every sub-question unanswered, with rows lettered by their field (A and C)', () => {
    const [g] = prepareQuestions(groups(), 2, '4')
    // The empty option2 gives no row, yet option3 keeps the letter C and so still matches the
    // stored answer.
    expect(g.item[0]).toMatchObject({ answerContent: '', isRight: false, option: [{ letter: 'A', content: 'x' }, { letter: 'C', content: 'z' }] })
    expect(g.type).toBe(0)
  })

  it('takes the paper type of its subject in mode 6', () => {
    expect(prepareQuestions(groups(), 2, '6')[0].type).toBe(5)
    expect(prepareQuestions(groups(), 1, '6')[0].type).toBe(5)
    expect(prepareQuestions(groups(), 3, '6')[0].type).toBe(8)
  })

  it('knows the question types of each subject, as number or text', () => {
    expect(questionType(2, '3')).toEqual({ kind: 'photo', tag: '应用题' })
    expect(questionType(3, 2)).toEqual({ kind: 'text', tag: '填空' })
    expect(questionType(1, 4)).toEqual({ kind: 'choice', tag: '' })
    // Type 5 exists for maths and Chinese but not for English.
    expect(questionType(1, 5)).toBeUndefined()
  })
})
