/*
 * Serves the built app for the whole test run: setup starts a preview server, waits until it
 * answers and hands its address to the tests as baseUrl, and teardown stops it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { TestProject } from 'vitest/node'

const PORT = Number(process.env.E2E_PORT ?? 4789)

let server: ChildProcess | undefined

/**
 * Asks every 200 milliseconds until a good answer comes. Refused connections and error statuses
 * both count as not ready.
 */
async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not answer at ${url}`)
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build')
  // its own process group, so the whole vite process tree stops with it
  server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], {
    detached: true,
    stdio: 'ignore',
  })
  // Holds because of --strictPort: vite stops if the port is taken, instead of moving to another
  // one.
  const base = `http://127.0.0.1:${PORT}/`
  await waitFor(base, 30000)
  project.provide('baseUrl', base)
}

export async function teardown(): Promise<void> {
  if (server?.pid) {
    try {
      // A negative pid signals the whole process group, which exists because the server was
      // spawned detached.
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
