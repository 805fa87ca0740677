import { setLogSink } from '@/platform/log'

/** catches the lines of the log module (already masked) until `restore` */
export function captureLog() {
  const lines: Array<{ level: 'log' | 'error'; parts: unknown[] }> = []
  setLogSink({
    log: (...parts) => lines.push({ level: 'log', parts }),
    error: (...parts) => lines.push({ level: 'error', parts }),
  })
  return { lines, restore: () => setLogSink() }
}
