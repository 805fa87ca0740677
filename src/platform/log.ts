// Diagnostics of the app: the console at the levels log and error, never shown to the pupil. The login
// token and the parental code never reach it: fields of those names (also on an error), and the same names
// in a text (a query string, a JSON body, JSON inside JSON, URL-encoded), are masked before anything is
// written.

const SECRET_FIELDS = ['token', 'jpwd']
export const MASK = '***'

const fieldPattern = SECRET_FIELDS.join('|')
// a quote as it stands, escaped inside JSON inside a text (\"), or URL-encoded (%22, %5C%22)
const quote = `(?:\\\\*["']|(?:%5C)*%2[27])?`
const separator = `(?:\\s|%20)*(?:[=:]|%3[AD])(?:\\s|%20)*`
// the name stands alone: not inside a longer word, though it may follow an encoded character (%26token)
const nameStart = `(?:(?<=%[0-9A-F]{2})|(?<!\\w))`
// the value ends at a quote, a separator or a blank, as they stand or URL-encoded
const value = `(?:%(?!2[0267C]|3[BD]|5C|7D)[0-9A-F]{2}|[^"'&\\s,;}\\\\%])+`
// token=abc, "token":"abc", token: abc, {\"token\":\"abc\"}, token%3Dabc, %22token%22%3A%22abc%22
const inText = new RegExp(`(${quote}${nameStart}(?:${fieldPattern})(?!\\w)${quote}${separator}${quote})(${value})`, 'gi')
const isSecretField = (key: string) => SECRET_FIELDS.includes(key.toLowerCase())

function redactText(text: string): string {
  return text.replace(inText, (_all, head: string) => `${head}${MASK}`)
}

const maskField = (key: string, field: unknown, seen: WeakMap<object, unknown>) =>
  isSecretField(key) && field !== '' && field != null ? MASK : redact(field, seen)

/** an error fit for the console: its message, stack, own fields (a reply, a token) and cause masked */
function redactError(error: Error, seen: WeakMap<object, unknown>): Error {
  const fields = Object.keys(error)
  const message = redactText(error.message)
  const stack = error.stack === undefined ? undefined : redactText(error.stack)
  const copy = new Error(message)
  seen.set(error, copy)
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error))
  let changed = message !== error.message || stack !== error.stack
  for (const key of fields) {
    const field = (error as unknown as Record<string, unknown>)[key]
    const shown = maskField(key, field, seen)
    ;(copy as unknown as Record<string, unknown>)[key] = shown
    changed ||= shown !== field
  }
  if ('cause' in error) {
    copy.cause = redact(error.cause, seen)
    changed ||= copy.cause !== error.cause
  }
  if (!changed) {
    seen.set(error, error)
    return error
  }
  copy.stack = stack
  return copy
}

/** a copy of value fit for the console: secret fields and secrets inside texts masked, the rest as it was */
export function redact(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (value instanceof Error) return redactError(value, seen)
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
  for (const [key, field] of Object.entries(value)) copy[key] = maskField(key, field, seen)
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
