import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-modules'
const RESOLVED = `\0${ID}`

/**
 * The module `virtual:page-modules`: one lazy import per path of the page table whose file exists, keyed
 * "./<path>.vue". A glob over src/pages would also make a chunk of every private part beside a page.
 */
export default function pageModules(paths: readonly string[]): Plugin {
  let root = process.cwd()
  const source = () => {
    const lines = paths
      .filter((path) => existsSync(resolve(root, 'src', `${path}.vue`)))
      .map((path) => `  ${JSON.stringify(`./${path}.vue`)}: () => import(${JSON.stringify(`/src/${path}.vue`)}),`)
    return `export default {\n${lines.join('\n')}\n}\n`
  }
  return {
    name: 'page-modules',
    configResolved(config) {
      root = config.root
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? source() : undefined),
    configureServer(server) {
      // a page file made or removed while the dev server runs
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
