import type { Component } from 'vue'
import entryPage from 'virtual:entry-page'
import { ENTRY_PAGE } from '@/config/pages'

// Each path of the page table is the file src/<path>.vue.
// Only those files are page modules (build/pageModules.ts), never the private parts beside a page.
// The entry page comes with the app's own chunk; the import map of the other pages is a chunk of its own,
// loaded with the first other page (or the warm-up), not with the start.

type PageModules = Record<string, () => Promise<{ default: Component }>>
let table: Promise<PageModules> | undefined
const pageModules = () => (table ??= import('virtual:page-modules').then((m) => m.default))

export async function hasPageFile(path: string): Promise<boolean> {
  return `./${path}.vue` in (await pageModules())
}

export async function resolvePage(path: string): Promise<Component> {
  if (path === ENTRY_PAGE) return entryPage
  const load = (await pageModules())[`./${path}.vue`]
  // the page stack reports the failed move and stays as it was
  if (!load) throw new Error(`no page file for ${path}`)
  return (await load()).default
}
