import { ref } from 'vue'
import { scoreSentence, type BookSentence, type SentenceScore } from '@/api/sentence'
import { $msg } from '@/common'
import { uploadRecording } from '@/common/request'
import { useRecorder } from '@/hooks/useRecorder'
import { onHide, onUnload } from '@/platform/pageStack'
import { log } from '@/platform/log'

/**
 * Follow-reading of one sentence: hold to record, release to upload and score. Each reading is an attempt;
 * a swipe, a page change, a new press or a recording lost on the way ends it, and whatever answer comes
 * for an ended attempt is dropped, so a score only ever shows on the sentence it was recorded for.
 */
export function useSentenceScoring(options: { sentence: () => BookSentence | undefined; onRecordEnd?: () => void }) {
  const { isRecording, startRecording, stopRecording, resetRecording, recorder } = useRecorder()
  const score = ref<SentenceScore | null>(null)
  const isScoring = ref(false)
  let attempt = 0
  let awaitingFile = false

  function endAttempt() {
    attempt++
    awaitingFile = false
    isScoring.value = false
  }

  /** the current sentence changed: its score and any reading in progress go */
  function resetScore() {
    endAttempt()
    score.value = null
    resetRecording()
  }

  function onRecordStart() {
    endAttempt()
    score.value = null
    startRecording()
  }

  function evaluateRecording() {
    if (!isRecording.value) return
    const sentence = options.sentence()
    const mine = ++attempt
    const finish = () => {
      if (mine === attempt) isScoring.value = false
    }
    isScoring.value = true
    awaitingFile = true
    options.onRecordEnd?.()
    stopRecording(({ tempFilePath }) => {
      if (mine !== attempt) return
      awaitingFile = false
      if (!sentence) return finish()
      uploadRecording(tempFilePath)
        .then((res) => {
          const uploaded = res?.data
          if (mine !== attempt) return
          if (!uploaded || uploaded.id === undefined || uploaded.id === null || uploaded.id === '') throw res
          return scoreSentence({ text: sentence.nameen, file_id: uploaded.id }, { onEnd: finish }).then((reply) => {
            if (mine !== attempt) return
            score.value = { ...reply.data, path: String(uploaded.path ?? '') }
            if (Number(reply.data.score) === 0) $msg('请重试')
          })
        })
        .catch((err: unknown) => {
          log('scoring failed', err)
          finish()
        })
    })
  }

  // a recording that fails while it is being stopped never calls back
  const offError = recorder.onError(() => {
    if (awaitingFile) endAttempt()
  })
  // leaving the page discards a recording in progress (the recorder hook does that) and so its attempt
  onHide(() => {
    if (awaitingFile) endAttempt()
  })
  onUnload(() => {
    offError()
    endAttempt()
  })

  return { score, isScoring, isRecording, onRecordStart, evaluateRecording, resetScore }
}
