import { ref } from 'vue'
import { scoreSentence, type BookSentence, type SentenceScore } from '@/api/sentence'
import { $msg } from '@/common'
import { outcomeOf, uploadRecording } from '@/common/request'
import { useRecorder } from '@/hooks/useRecorder'
import { onHide, onUnload } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { newestTurns, type IsNewest } from '@/utils'

/**
 * Follow-reading of one sentence: hold to record, release to upload and score. Each reading is an attempt;
 * a swipe, a page change, a new press or a recording lost on the way ends it, and whatever answer comes
 * for an ended attempt is dropped, so a score only ever shows on the sentence it was recorded for.
 */
export function useSentenceScoring(options: { sentence: () => BookSentence | undefined; onRecordEnd?: () => void }) {
  const { isRecording, startRecording, stopRecording, resetRecording, recorder } = useRecorder()
  const score = ref<SentenceScore | null>(null)
  const isScoring = ref(false)
  const attempts = newestTurns()
  let awaitingFile = false

  function endAttempt() {
    attempts.drop()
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
    const isMine = attempts.next()
    isScoring.value = true
    awaitingFile = true
    options.onRecordEnd?.()
    stopRecording(({ tempFilePath }) => {
      if (!isMine()) return
      awaitingFile = false
      if (sentence) void scoreReading(tempFilePath, sentence, isMine)
      else isScoring.value = false
    })
  }

  async function scoreReading(tempFilePath: string, sentence: BookSentence, isMine: IsNewest) {
    const scored = await outcomeOf(async (extras): Promise<SentenceScore | undefined> => {
      const res = await uploadRecording(tempFilePath)
      const uploaded = res?.data
      if (!isMine()) return undefined
      if (!uploaded || uploaded.id === undefined || uploaded.id === null || uploaded.id === '') throw res
      const reply = await scoreSentence({ text: sentence.nameen, file_id: uploaded.id }, extras)
      return { ...reply.data, path: String(uploaded.path ?? '') }
    })
    if (scored.kind === 'refused') log('scoring failed', scored.failure)
    if (!isMine()) return
    isScoring.value = false
    if (scored.kind !== 'ok' || !scored.value) return
    score.value = scored.value
    if (Number(scored.value.score) === 0) $msg('请重试')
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
