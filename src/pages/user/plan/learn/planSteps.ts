import type { PlanWord } from '@/api/plan'

// The steps of plan learning: a key word gets six, a must-recognise word three, and the pupil can
// switch steps off for each kind (never the last one left on).

export type PlanStepName = '学' | '读' | '选' | '拆分' | '拼读' | '拼写'

export interface StepSwitch {
  name: PlanStepName
  isSelect: boolean
}

export interface StepLists {
  /** key words */
  selectList: StepSwitch[]
  /** must-recognise words */
  selectList1: StepSwitch[]
}

const KEY_STEPS: PlanStepName[] = ['学', '读', '选', '拆分', '拼读', '拼写']
const RECOGNISE_STEPS: PlanStepName[] = ['学', '读', '选']

export const freshStepLists = (): StepLists => ({
  selectList: KEY_STEPS.map((name) => ({ name, isSelect: true })),
  selectList1: RECOGNISE_STEPS.map((name) => ({ name, isSelect: true })),
})

export const copyStepLists = (lists: StepLists): StepLists => ({
  selectList: lists.selectList.map((s) => ({ ...s })),
  selectList1: lists.selectList1.map((s) => ({ ...s })),
})

/** a word whose `word_status` is the number 2 only needs recognising */
export const isRecogniseWord = (word: Pick<PlanWord, 'word_status'> | undefined) => Number(word?.word_status) === 2

export const listOf = (word: Pick<PlanWord, 'word_status'> | undefined, lists: StepLists) => (isRecogniseWord(word) ? lists.selectList1 : lists.selectList)

export function enabledSteps(word: Pick<PlanWord, 'word_status'> | undefined, lists: StepLists): PlanStepName[] {
  return listOf(word, lists)
    .filter((s) => s.isSelect)
    .map((s) => s.name)
}

/** the finished step ends the word when it is the last step switched on */
export function finishesWord(word: Pick<PlanWord, 'word_status'> | undefined, lists: StepLists, step: PlanStepName): boolean {
  const on = enabledSteps(word, lists)
  return on[on.length - 1] === step
}

/** switches an entry; the only entry left on stays on */
export function toggleStep(list: StepSwitch[], index: number): StepSwitch[] {
  const entry = list[index]
  if (!entry) return list
  if (entry.isSelect && list.filter((s) => s.isSelect).length <= 1) return list
  return list.map((s, i) => (i === index ? { ...s, isSelect: !s.isSelect } : s))
}

/** a step index within the word's enabled steps */
export const clampStep = (step: number, count: number) => Math.min(Math.max(0, step), Math.max(0, count - 1))
