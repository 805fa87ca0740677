import { ref } from 'vue'
import { learningBySentence, learningByText, planLearnTesting } from '@/api/study'
import { wordLearnTesting, type ScoreInfo } from '@/api/words'
import { $msg } from '@/common'
import { outcomeOf, uploadMp3ToWav, uploadRecording, type RequestExtras } from '@/common/request'
import { useRecorder } from '@/hooks/useRecorder'
import { onUnload } from '@/platform/pageStack'
import type { RecorderManager } from '@/platform/recorder'
import { newestTurns, type IsNewest } from '@/utils'
import { isRetryScore } from '@/utils/score'
import { log } from '@/platform/log'

// The two chains that score a recording, and the read-aloud state of a study page: the last score, the
// address of the last recording, and the rule that a score belongs to the word and step it was read for.

export interface ScoreResult {
  scoreInfo: ScoreInfo
  recordUrl: string
}

// a reply without a figure is no score: it is dropped like a failure, never reported as a reading
function checked(result: ScoreResult, reply: unknown): ScoreResult {
  const score = result.scoreInfo.score
  if (score === '' || score === null || score === undefined || !Number.isFinite(Number(score))) throw reply
  return result
}

/** text form: the recording is converted on the server and scored against the text */
export async function scoreByText(tempFilePath: string, text: string, extras: RequestExtras = {}): Promise<ScoreResult> {
  const wav = await uploadMp3ToWav(tempFilePath)
  if (!wav || typeof wav.wav_path !== 'string' || !wav.wav_path) throw new Error('conversion failed')
  const res = await learningByText({ text, file: wav.wav_path }, extras)
  return checked({ scoreInfo: { ...res.data, score: res.data.overall }, recordUrl: String(wav.url ?? '') }, res)
}

export interface ScoreByIdTarget {
  /** textbook words, the words of a study plan, or a sentence of an item by its position ("api/index/learning") */
  service: 'words' | 'plan' | 'learning'
  word_id: number | string
  act: 'word' | 'sents'
  sid?: number
}

/** id form: the recording is uploaded and scored by its id */
export async function scoreById(tempFilePath: string, target: ScoreByIdTarget, extras: RequestExtras = {}): Promise<ScoreResult> {
  const up = await uploadRecording(tempFilePath)
  const file = up?.data
  if (Number(up?.code) !== 1 || !file || file.id === undefined || file.id === null || file.id === '') throw up
  const body = { word_id: target.word_id, act: target.act, file_id: file.id, ...(target.act === 'sents' ? { sid: target.sid ?? 0 } : {}) }
  const res = await (target.service === 'learning'
    ? learningBySentence({ word_id: target.word_id, act: 'sents', sid: target.sid ?? 0, file_id: file.id }, extras)
    : (target.service === 'plan' ? planLearnTesting : wordLearnTesting)(body, extras))
  return checked({ scoreInfo: res.data, recordUrl: String(file.path ?? '') }, res)
}

/** scores a recording; passes `extras` on to its request */
export type Scorer = (tempFilePath: string, extras: RequestExtras) => Promise<ScoreResult>

export interface ScoredHandlers {
  /** a score under 60 (before it is shown) */
  onLowScore?: (result: ScoreResult) => void
  /** a score above 0, once it is shown */
  onScored?: (result: ScoreResult) => void
  /** the upload or the scoring failed (not for a recording the pupil has left behind) */
  onFailed?: (err: unknown) => void
}

export function useReadAloud(options: { recorder?: RecorderManager } = {}) {
  const { isRecording, startRecording, stopRecording } = useRecorder(options)
  const scoreInfo = ref<ScoreInfo>({})
  const recordUrl = ref('')
  /** scoring requests on their way */
  const scoring = ref(0)
  // the word or step the pupil is on; a score read for an earlier one is dropped
  const contexts = newestTurns()
  let alive = true

  function clearScore() {
    scoreInfo.value = {}
    recordUrl.value = ''
  }
  /** the word or the step changed: clear the score, and let no score on its way land here */
  function leaveContext() {
    contexts.drop()
    clearScore()
  }

  // a recording belongs to the word and step it was started on
  let isRecordingContext = contexts.current()

  /** `keepScore`: the last score stays on screen until the new one arrives */
  function onRecordStart(options: { keepScore?: boolean } = {}) {
    if (!options.keepScore) clearScore()
    isRecordingContext = contexts.current()
    startRecording()
  }

  /** stops the recording and scores it; a failure ends quietly, with the score left cleared */
  function onRecordEnd(score: Scorer, handlers: ScoredHandlers = {}) {
    const isCurrent = isRecordingContext
    if (!isCurrent()) {
      // started on another word or step: the recording is thrown away unscored
      discardRecording()
      return
    }
    stopRecording(({ tempFilePath }) => void scoreRecording(tempFilePath, isCurrent, score, handlers).catch((err: unknown) => log('scoring failed', err)))
  }

  async function scoreRecording(tempFilePath: string, isCurrent: IsNewest, score: Scorer, handlers: ScoredHandlers) {
    scoring.value++
    const scored = await outcomeOf((extras) => score(tempFilePath, extras))
    scoring.value--
    if (scored.kind === 'refused') {
      log('scoring failed', scored.failure)
      if (alive && isCurrent()) handlers.onFailed?.(scored.failure)
      return
    }
    if (scored.kind === 'none' || !alive || !isCurrent()) return
    const result = scored.value
    const value = Number(result.scoreInfo?.score)
    if (Number.isFinite(value) && value < 60) handlers.onLowScore?.(result)
    scoreInfo.value = result.scoreInfo ?? {}
    recordUrl.value = result.recordUrl
    if (isRetryScore(result.scoreInfo?.score)) {
      $msg('请重试')
      return
    }
    handlers.onScored?.(result)
  }

  /** stops a recording without scoring it */
  function discardRecording() {
    stopRecording(() => {})
  }

  onUnload(() => {
    alive = false
  })

  return { isRecording, scoreInfo, recordUrl, scoring, clearScore, leaveContext, onRecordStart, onRecordEnd, discardRecording }
}
