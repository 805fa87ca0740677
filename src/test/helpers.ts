/** what a promise has done after the pending replies had time to arrive */
export async function outcome<T>(promise: Promise<T>, wait = 60): Promise<{ state: 'resolved'; value: T } | { state: 'rejected'; reason: unknown } | { state: 'pending' }> {
  let result: { state: 'resolved'; value: T } | { state: 'rejected'; reason: unknown } | { state: 'pending' } = { state: 'pending' }
  promise.then(
    (value) => (result = { state: 'resolved', value }),
    (reason: unknown) => (result = { state: 'rejected', reason }),
  )
  await new Promise((r) => setTimeout(r, wait))
  return result
}

/** a body that sends its first piece and then nothing more, as a stalled connection does */
export function stalledBody(first: string): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (ctrl) => ctrl.enqueue(new TextEncoder().encode(first)) })
}
