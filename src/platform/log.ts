// Diagnostics of the app: the console at the levels log and error, never shown to the pupil. The login
// token and the parental code never reach it: fields of those names, and the same names in a text (a
// query string, a JSON body), are masked before anything is written.

const SECRET_FIELDS = ['token', 'jpwd']
export const MASK = '***'

const fieldPattern = SECRET_FIELDS.join('|')
// token=abc, "token":"abc", token: abc
const inText = new RegExp(`(["']?\\b(?:${fieldPattern})\\b["']?\\s*[=:]\\s*["']?)([^"'&\\s,;}]+)`, 'gi')
const isSecretField = (key: string) => SECRET_FIELDS.includes(key.toLowerCase())

function redactText(text: string): string {
  return text.replace(inText, (_all, head: string) => `${head}${MASK}`)
}

/** a copy of value fit for the console: secret fields and secrets inside texts masked, the rest as it was */
export function redact(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Error) {
    const message = redactText(value.message)
    if (message === value.message && redactText(value.stack ?? '') === (value.stack ?? '')) return value
    const copy = new Error(message)
    copy.name = value.name
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack)
    return copy
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redact(item, seen))
    return copy
  }
  const proto = Object.getPrototypeOf(value) as unknown
  // only plain records are copied; anything else (a Blob, a Date) shows as it is
  if (proto !== Object.prototype && proto !== null) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, field] of Object.entries(value)) copy[key] = isSecretField(key) && field !== '' && field != null ? MASK : redact(field, seen)
  return copy
}

export interface LogSink {
  log(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

// read at each call: a test's spy on the console still sees every line
const consoleSink: LogSink = {
  log: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
}
let sink: LogSink = consoleSink

/** a diagnostic line at the level log */
export function log(...parts: unknown[]): void {
  sink.log(...parts.map((p) => redact(p)))
}

/** a failure at the level error */
export function logError(...parts: unknown[]): void {
  sink.error(...parts.map((p) => redact(p)))
}

/** replaces where lines go (a test double, a native log later); none: back to the console */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink
}
