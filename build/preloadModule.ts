/*
 * Two Vite plugins that act only on builds: one adds link tags to the HTML for chosen modules, the
 * other deletes named files once the bundle is closed. Each copies settings from the resolved
 * config into closure variables that its later hook reads, so configResolved has to run first.
 */
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Puts the chunks of lazily loaded modules (the entry page; in the demo the stand-in) into index.html
 * beside the entry chunk, with the chunks they import and their CSS, so the browser fetches them while
 * the entry chunk boots.
 */
export function preloadModule(moduleFiles: string[]): Plugin {
  let base = './'
  return {
    name: 'qbln-preload-module',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return undefined
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[]
        const entry = ctx.chunk as unknown as ChunkLike | undefined
        // The entry chunk and its direct imports get no link here, and the walk does not go on
        // through them.
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const js: string[] = []
        const css = new Set<string>()
        const visit = (fileName: string) => {
          // The check on js also ends circular imports: if a imports b and b imports a, the second
          // visit to a returns at once.
          if (skip.has(fileName) || js.includes(fileName)) return
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk) return
          js.push(fileName)
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
          for (const dep of chunk.imports) visit(dep)
        }
        for (const moduleFile of moduleFiles) {
          const target = chunks.find((c) => c.facadeModuleId === moduleFile)
          // Without this stop, a module that has no chunk of its own would go without its preload
          // and nobody would notice.
          if (!target) throw new Error(`preloadModule: no chunk of ${moduleFile}`)
          visit(target.fileName)
        }
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** removes files of public/ from the written build */
export function dropPublicFiles(names: string[]): Plugin {
  let outDir = 'dist'
  let root = '.'
  return {
    name: 'qbln-drop-public-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      root = config.root
    },
    closeBundle() {
      // force lets a name that is not there pass without an error, and resolve lets an absolute
      // outDir replace root.
      for (const name of names) rmSync(resolve(root, outDir, name), { recursive: true, force: true })
    },
  }
}
