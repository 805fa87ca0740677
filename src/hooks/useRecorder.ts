import { ref } from 'vue'
import { onHide, onUnload } from '@/platform/pageStack'
import { getRecorderManager, type RecordResult, type RecorderManager } from '@/platform/recorder'
import { showToast } from '@/platform/toast'
import { log } from '@/platform/log'

export type RecordCallback = (res: { tempFilePath: string }) => void

/**
 * Records the microphone to an MP3 file while the record control is held. Leaving the page (hide or
 * unload) discards a recording in progress and closes the microphone.
 */
export function useRecorder(options: { recorder?: RecorderManager } = {}) {
  const recorder = options.recorder ?? getRecorderManager()
  const isRecording = ref(false)
  let callback: RecordCallback | undefined
  let active = false

  // the recorder is shared by the app: only the hook that started a recording hears its end
  const offStop = recorder.onStop((res: RecordResult) => {
    if (!active) return
    active = false
    isRecording.value = false
    const cb = callback
    callback = undefined
    cb?.({ tempFilePath: res.tempFilePath })
  })
  const offError = recorder.onError((err) => {
    if (!active) return
    log('recording failed', err.errMsg)
    active = false
    isRecording.value = false
    callback = undefined
    if (err.errMsg.startsWith('start:fail')) showToast({ title: '无法录音，请检查麦克风权限', position: 'center' })
  })

  function startRecording() {
    if (active) return
    active = true
    callback = undefined
    isRecording.value = true
    recorder.start()
  }

  /** stops; the callback gets the recording. Harmless while nothing records. */
  function stopRecording(cb?: RecordCallback) {
    if (!active) {
      isRecording.value = false
      return
    }
    callback = cb
    isRecording.value = false
    recorder.stop()
  }

  function resetRecording() {
    if (!active) return
    callback = undefined
    isRecording.value = false
    recorder.stop()
    // the recording that stops now is thrown away
  }

  onHide(resetRecording)
  onUnload(() => {
    resetRecording()
    offStop()
    offError()
  })

  return { isRecording, startRecording, stopRecording, resetRecording, recorder }
}
