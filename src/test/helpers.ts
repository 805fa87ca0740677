import { settle } from './server'

/** what a promise has done once the stand-in has answered (and, with `ms`, that much of the fake clock passed) */
export async function outcome<T>(promise: Promise<T>, ms = 0): Promise<{ state: 'resolved'; value: T } | { state: 'rejected'; reason: unknown } | { state: 'pending' }> {
  let result: { state: 'resolved'; value: T } | { state: 'rejected'; reason: unknown } | { state: 'pending' } = { state: 'pending' }
  promise.then(
    (value) => (result = { state: 'resolved', value }),
    (reason: unknown) => (result = { state: 'rejected', reason }),
  )
  await settle(ms)
  return result
}

/** a body that sends its first piece and then nothing more, as a stalled connection does */
export function stalledBody(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (ctrl) => ctrl.enqueue(new TextEncoder().encode(first)) })
}
