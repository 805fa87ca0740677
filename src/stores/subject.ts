import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export type SubjectId = 1 | 2 | 3

export const SUBJECT_NAMES: Record<SubjectId, string> = { 1: '英语', 2: '数学', 3: '语文' }

/** readers compare the subject loosely: 1 and "1" are the same; a missing value is English */
export function subjectOf(value: unknown): SubjectId {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export const useSubjectStore = defineStore('subject', () => {
  const subject = ref<number | string>(1)
  const current = computed<SubjectId>(() => subjectOf(subject.value))

  function SET_SUBJECT(value: number | string) {
    subject.value = value
  }

  return { subject, current, SET_SUBJECT }
})
