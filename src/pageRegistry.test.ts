/*
 * Compares the page table with the page files that were really collected, so a page without a
 * file, or a private part taken for a page, shows up here rather than on a tap.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE_OPENS, PAGES } from '@/config/pages'
import { hasPageFile, resolvePage } from '@/pageRegistry'
import PagePlaceholder from '@/components/pagePlaceholder/index.vue'

describe('pageRegistry', () => {
  it('takes the page files of the page table and no private part beside a page', () => {
    expect(hasPageFile('pages/textbook/bookstore')).toBe(true)
    expect(hasPageFile('pages/textbook/photoRead/readList')).toBe(true)
    expect(hasPageFile('pages/textbook/index/bookRing')).toBe(false)
    expect(hasPageFile('pages/textbook/photoRead/shared/titleBar')).toBe(false)
  })

  it('has a page file for every path of the page table, and opens the placeholder for a path without one', async () => {
    // Collects the failing paths instead of counting them, so a failure prints which pages lack a
    // file.
    expect(PAGES.filter((page) => !hasPageFile(page.path)).map((page) => page.path)).toEqual([])
    expect(await resolvePage('pages/textbook/photoRead/shared/titleBar')).toBe(PagePlaceholder)
  })

  it('has a page file for every page the start warms up beside the tab pages', () => {
    // A path must pass both tests, having a file and standing in the table, since pagesToWarm
    // drops paths the table lacks.
    expect(ENTRY_PAGE_OPENS.filter((path) => !hasPageFile(path) || !PAGES.some((page) => page.path === path))).toEqual([])
  })
})
