import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { subjectOf, type SubjectId } from '@/utils/subject'

export const SUBJECT_NAMES: Record<SubjectId, string> = { 1: '英语', 2: '数学', 3: '语文' }

export const useSubjectStore = defineStore('subject', () => {
  const subject = ref<number | string>(1)
  const current = computed<SubjectId>(() => subjectOf(subject.value))

  function SET_SUBJECT(value: number | string) {
    subject.value = value
  }

  return { subject, current, SET_SUBJECT }
})
