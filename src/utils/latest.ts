/**
 * The newest-reply rule: a place that can ask again before the last reply came (a search, a tab switch,
 * a reload on show) wraps each request with the function this returns; only the reply of the latest
 * wrapped request settles, older ones are dropped and never settle.
 */
export function latestOnly() {
  let seq = 0
  return function latest<T>(reply: Promise<T>): Promise<T> {
    const mine = ++seq
    return new Promise<T>((resolve, reject) => {
      reply.then(
        (value) => mine === seq && resolve(value),
        (err: unknown) => mine === seq && reject(err),
      )
    })
  }
}
