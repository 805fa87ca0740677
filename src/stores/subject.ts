/*
 * Keeps the chosen subject as it was given, saves it, and derives from it the id that readers use.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { subjectOf, type SubjectId } from '@/utils/subject'
import { persistUnder } from './persist'
import { SUBJECT_STORE_SHAPE } from './savedShapes'

export const SUBJECT_NAMES: Record<SubjectId, string> = { 1: '英语', 2: '数学', 3: '语文' }

// saved like the current textbook, so a reload keeps the subject that textbook belongs to
export const useSubjectStore = defineStore(
  'subject',
  () => {
    // SET_SUBJECT checks nothing, so this may hold '2' or 'x'; current reads them as 2 and 1.
    const subject = ref<number | string>(1)
    const current = computed<SubjectId>(() => subjectOf(subject.value))

    function SET_SUBJECT(value: number | string) {
      subject.value = value
    }

    return { subject, current, SET_SUBJECT }
  },
  { persist: persistUnder(STORAGE_KEYS.subjectStore, () => ({ subject: 1 }), SUBJECT_STORE_SHAPE) },
)
