import type { Component } from 'vue'
import modules from 'virtual:page-modules'
import PagePlaceholder from '@/components/pagePlaceholder/index.vue'

// Each path of the page table is the file src/<path>.vue; a path without its file yet opens a placeholder.
// Only those files are page modules (build/pageModules.ts), never the private parts beside a page.

export function hasPageFile(path: string): boolean {
  return `./${path}.vue` in modules
}

export async function resolvePage(path: string): Promise<Component> {
  const load = modules[`./${path}.vue`]
  if (!load) return PagePlaceholder
  return (await load()).default
}
