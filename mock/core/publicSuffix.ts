// Stands in for tldts, the public-suffix list (about 100 kB gzip) that msw's cookie jar pulls in through
// tough-cookie. The stand-in's replies set no cookies, and a domain of two labels is enough for the
// app's own host.
export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '')
  if (!name || /^[\d.]+$/.test(name) || name.includes(':')) return null
  const labels = name.split('.')
  return labels.length < 2 ? null : labels.slice(-2).join('.')
}
