/*
 * Turns microphone input into an MP3 and hands it to subscribers. start() opens the microphone
 * asynchronously and collects chunks; the media recorder's stop event then releases the
 * microphone, has toMp3 encode the chunks and passes the result to the onStop callbacks, so it
 * arrives some time after stop() returns. Failures to open or encode reach the onError callbacks.
 * getRecorderManager builds one manager on first use and shares it, so its callers subscribe to
 * the same lists.
 */
import { registerLocalFile } from './files'

// The microphone recorder. The server takes MP3 only: the browser records in its own format, and the
// recording is decoded and encoded to MP3 inside the page when it stops.

export interface RecordResult {
  tempFilePath: string
  /**
   * Milliseconds from the start of recording to the stop event, without the encoding time.
   */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(): void
  stop(): void
  /** each subscription returns its own unsubscribe */
  onStart(cb: () => void): () => void
  onStop(cb: (res: RecordResult) => void): () => void
  onError(cb: (err: { errMsg: string }) => void): () => void
}

type Listener<T> = (value: T) => void

function webRecorder(): RecorderManager {
  const startCbs: Array<() => void> = []
  const stopCbs: Array<Listener<RecordResult>> = []
  const errorCbs: Array<Listener<{ errMsg: string }>> = []
  let stream: MediaStream | undefined
  let media: MediaRecorder | undefined
  let chunks: Blob[] = []
  let startedAt = 0
  // a stop that comes while the microphone is still being opened
  let stopWanted = false
  // Numbers the start() calls, so a microphone that opens late can tell whether it is still
  // wanted: after start, stop, start, the first one to open holds 1 while this is 2, and it is
  // shut again.
  let session = 0

  const fail = (errMsg: string) => errorCbs.forEach((cb) => cb({ errMsg }))
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    media = undefined
  }

  return {
    start() {
      if (media || stream) return
      const mine = ++session
      stopWanted = false
      chunks = []
      const devices = globalThis.navigator?.mediaDevices
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail('start:fail recording is not supported')
        return
      }
      devices
        .getUserMedia({ audio: true })
        .then((s) => {
          // The stream is not stored yet, so release() could not reach it and its tracks are
          // stopped here. No callback fires on this path.
          if (mine !== session || stopWanted) {
            s.getTracks().forEach((t) => t.stop())
            return
          }
          stream = s
          media = new MediaRecorder(s)
          media.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          media.onstop = () => {
            // The type has to be read before release(), which clears media.
            const blob = new Blob(chunks, { type: media?.mimeType || 'audio/webm' })
            const duration = Date.now() - startedAt
            release()
            toMp3(blob)
              .then((mp3) => {
                const tempFilePath = registerLocalFile(mp3)
                stopCbs.forEach((cb) => cb({ tempFilePath, duration, fileSize: mp3.size }))
              })
              .catch((err: unknown) => fail(`stop:fail ${(err as Error)?.message ?? 'encode'}`))
          }
          startedAt = Date.now()
          media.start()
          startCbs.forEach((cb) => cb())
        })
        .catch((err: unknown) => fail(`start:fail ${(err as Error)?.name ?? 'NotAllowedError'}`))
    },
    stop() {
      if (media && media.state !== 'inactive') media.stop()
      else {
        stopWanted = true
        release()
      }
    },
    onStart: (cb) => subscribe(startCbs, cb),
    onStop: (cb) => subscribe(stopCbs, cb),
    onError: (cb) => subscribe(errorCbs, cb),
  }
}

function subscribe<T>(list: T[], cb: T): () => void {
  list.push(cb)
  return () => {
    const i = list.indexOf(cb)
    if (i >= 0) list.splice(i, 1)
  }
}

async function toMp3(recorded: Blob): Promise<Blob> {
  // Falls back to the prefixed constructor of older WebKit browsers.
  const AudioCtx = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  if (!AudioCtx) throw new Error('no audio decoder')
  const ctx = new AudioCtx()
  try {
    const buffer = await ctx.decodeAudioData(await recorded.arrayBuffer())
    const { encodeMp3 } = await import('./mp3')
    // Only the first channel is encoded, so the MP3 is mono.
    return encodeMp3(buffer.getChannelData(0), buffer.sampleRate)
  } finally {
    void ctx.close()
  }
}

let manager: RecorderManager | undefined
let factory: () => RecorderManager = webRecorder

export function setRecorderFactory(next: () => RecorderManager): void {
  factory = next
  // Dropped so that the next getRecorderManager() uses the new factory; callbacks subscribed on
  // the old manager do not move over.
  manager = undefined
}

/** the one recorder of the app */
export function getRecorderManager(): RecorderManager {
  manager ??= factory()
  return manager
}
