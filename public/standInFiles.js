// The demo's stand-in keeps uploaded files in the memory of the page that uploaded them. This worker asks
// the pages for the stand-in's own addresses, so pictures and sounds shown by address load; every other
// request goes to the network as if there were no worker.
const OWN = /\/(mock-upload|mock-print)\//
const QUESTION = 'qbln:stand-in-file'

self.addEventListener('install', (event) => {
  self.skipWaiting()
  // where the browser can, requests of other addresses do not even wake the worker
  try {
    event.addRoutes?.([
      { condition: { urlPattern: new URLPattern({ pathname: '*/mock-upload/*' }) }, source: 'fetch-event' },
      { condition: { urlPattern: new URLPattern({ pathname: '*/mock-print/*' }) }, source: 'fetch-event' },
      { condition: { urlPattern: new URLPattern({}) }, source: 'network' },
    ])
  } catch {
    // no static routes: the fetch handler passes them on
  }
})

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !OWN.test(url.pathname) || event.request.method !== 'GET') return
  event.respondWith(fromPages(event))
})

async function fromPages(event) {
  const pages = await self.clients.matchAll({ type: 'window' })
  // the page that asked first: it holds its own uploads
  pages.sort((a, b) => (b.id === event.clientId) - (a.id === event.clientId))
  for (const page of pages) {
    const reply = await ask(page, event.request.url)
    if (reply) return new Response(reply.body, { status: reply.status, headers: reply.headers })
  }
  return new Response(null, { status: 404 })
}

function ask(page, url) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    const timer = setTimeout(() => resolve(null), 3000)
    channel.port1.onmessage = (message) => {
      clearTimeout(timer)
      resolve(message.data)
    }
    page.postMessage({ type: QUESTION, url }, [channel.port2])
  })
}
