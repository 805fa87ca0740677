import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const TABLE = 'virtual:page-modules'
const ENTRY = 'virtual:entry-page'
const RESOLVED_TABLE = `\0${TABLE}`
const RESOLVED_ENTRY = `\0${ENTRY}`

/**
 * Two modules. `virtual:page-modules`: one lazy import per path of the page table whose file exists, keyed
 * "./<path>.vue" (a glob over src/pages would also make a chunk of every private part beside a page).
 * `virtual:entry-page`: the entry page alone, imported with the entry chunk: the start evaluates it with the
 * app, instead of the import map of every page and the chunk list each of them needs.
 */
export default function pageModules(paths: readonly string[], entryPath: string): Plugin {
  let root = process.cwd()
  const loader = (path: string) => `() => import(${JSON.stringify(`/src/${path}.vue`)})`
  const table = () => {
    const lines = paths
      .filter((path) => existsSync(resolve(root, 'src', `${path}.vue`)))
      .map((path) => `  ${JSON.stringify(`./${path}.vue`)}: ${loader(path)},`)
    return `export default {\n${lines.join('\n')}\n}\n`
  }
  return {
    name: 'page-modules',
    configResolved(config) {
      root = config.root
    },
    resolveId: (id) => (id === TABLE ? RESOLVED_TABLE : id === ENTRY ? RESOLVED_ENTRY : undefined),
    load(id) {
      if (id === RESOLVED_TABLE) return table()
      if (id === RESOLVED_ENTRY) return `import page from ${JSON.stringify(`/src/${entryPath}.vue`)}\nexport default page\n`
      return undefined
    },
    configureServer(server) {
      // a page file made or removed while the dev server runs
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED_TABLE)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
