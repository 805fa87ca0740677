// Static file server for the benchmark, with an optional API stub: the production build talks to the
// stand-in's own handlers (mock/), loaded through Vite in Node, so the replies keep the stand-in's shapes.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { pathToFileURL } from 'node:url'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
}

/** the stand-in's handlers of the app in appDir, and msw's resolver from the same install */
export async function loadStandIn(appDir) {
  const { createServer: createVite } = await import(pathToFileURL(join(appDir, 'node_modules/vite/dist/node/index.js')).href)
  const vite = await createVite({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  const mod = await vite.ssrLoadModule(join(appDir, 'mock/index.ts'))
  const { getResponse } = await vite.ssrLoadModule('msw')
  // the websocket handler answers no HTTP request
  const handlers = mod.handlers.filter((h) => typeof h.info?.method === 'string')
  // the stand-in's test switches (mockControl), shared with the handlers above
  const { mockControl } = await vite.ssrLoadModule(join(appDir, 'mock/core/controls.ts'))
  return { handlers, getResponse, control: mockControl, close: () => vite.close() }
}

/** serves dir on 127.0.0.1:port; with a stand-in, POSTs under /api/ go to its handlers */
export function serve(dir, port, standIn) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
      if (standIn && req.method === 'POST' && url.pathname.startsWith('/api/')) {
        const chunks = []
        for await (const c of req) chunks.push(c)
        const request = new Request(url, { method: 'POST', headers: req.headers, body: Buffer.concat(chunks) })
        const reply = await standIn.getResponse(standIn.handlers, request)
        if (!reply) {
          res.writeHead(404).end()
          return
        }
        res.writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? 'application/json', 'cache-control': 'no-store' })
        // piece by piece, as it is made: a streamed reply (the AI chat) reaches the app as it would from a server
        if (reply.body) for await (const chunk of reply.body) res.write(chunk)
        res.end()
        return
      }
      let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
      if (path.endsWith('/')) path += 'index.html'
      const file = join(dir, path)
      const body = await readFile(file).catch(() => undefined)
      if (!body) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
      res.end(body)
    } catch (err) {
      res.writeHead(500).end(String(err?.stack ?? err))
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) }))
  })
}
