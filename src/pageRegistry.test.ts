/*
 * Holds the page table and the page files against each other, using the real registry and its
 * import map. A path in the table without a file would otherwise show only when someone opens that
 * page.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, ENTRY_PAGE_OPENS, PAGES } from '@/config/pages'
import { hasPageFile, resolvePage } from '@/pageRegistry'
import EntryPage from '@/pages/textbook/index.vue'

/**
 * Gives back the paths that have no page file, so a failing check names them instead of saying
 * only true or false.
 */
const withoutFile = async (paths: string[]) => {
  const found = await Promise.all(paths.map((path) => hasPageFile(path)))
  return paths.filter((_, i) => !found[i])
}

describe('pageRegistry', () => {
  it('takes the page files of the page table and no private part beside a page', async () => {
    expect(await hasPageFile('pages/textbook/bookstore')).toBe(true)
    expect(await hasPageFile('pages/textbook/photoRead/readList')).toBe(true)
    expect(await hasPageFile('pages/textbook/index/bookRing')).toBe(false)
    expect(await hasPageFile('pages/textbook/photoRead/shared/titleBar')).toBe(false)
  })

  it('has a page file for every path of the page table, and opens nothing for a path without one', async () => {
    expect(await withoutFile(PAGES.map((page) => page.path))).toEqual([])
    await expect(resolvePage('pages/textbook/photoRead/shared/titleBar')).rejects.toThrow('no page file for pages/textbook/photoRead/shared/titleBar')
  })

  it('opens the entry page from its own import, the same module the page table names', async () => {
    // Compares identity, not content: a second copy of the entry page's module would fail here.
    expect(await resolvePage(ENTRY_PAGE)).toBe(EntryPage)
  })

  it('has a page file for every page the start warms up beside the tab pages', async () => {
    expect(await withoutFile(ENTRY_PAGE_OPENS.filter((path) => PAGES.some((page) => page.path === path)))).toEqual([])
    // The line above looks only at paths in the table, so this one makes sure that no warm-up path
    // falls outside it.
    expect(ENTRY_PAGE_OPENS.filter((path) => !PAGES.some((page) => page.path === path))).toEqual([])
  })
})
