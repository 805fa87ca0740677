/*
 * Mounts the book chooser and the sentence entry page and checks them from the outside: by
 * rendered text, by the book kept in the user store and by the recorded page moves. The two pages
 * meet in that store: the chooser leaves the picked book in juziBookInfo and goes back, and the
 * entry page takes it up when it is shown again. After a mount that loads data, settle has to run
 * before the result is looked up.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import ChooserPage from './textbook.vue'
import EntryPage from './sentenceRead.vue'
import { lastMove } from '@/test/page'
import { settle } from '@/test/server'

describe('the sentence textbook chooser', () => {
  it('lists the books of a one-category level and opens a category of a several-category level in a sheet', async () => {
    const { wrapper } = await mountPage(ChooserPage)
    await settle()
    // Each level is one swipe item; looking things up inside it keeps the chips and rows of the
    // other level out of the match.
    const [primary, junior] = wrapper.findAll('.van-swipe-item')

    // several categories: chips only, the books come in the sheet
    expect(primary.findAll('.chooser__chip').map((c) => c.text())).toEqual(['人教版', '外研版'])
    expect(primary.find('.chooser__book').exists()).toBe(false)
    // one category: its books stand as rows
    expect(junior.findAll('.chooser__book').map((b) => b.text())).toEqual(['英语七年级上册', '英语七年级下册'])

    await primary.findAll('.chooser__chip')[1].trigger('click')
    expect(primary.findAll('.chooser__chip')[1].classes()).toContain('chooser__chip--active')
    const sheet = wrapper.get('.chooser__sheet')
    expect(sheet.get('.chooser__sheet-title').text()).toBe('外研版')
    await sheet.get('.chooser__book').trigger('click')

    // toMatchObject lets the stored record carry further fields, while the move below must match
    // whole: one step back and nothing else.
    expect(useUserStore().juziBookInfo).toMatchObject({ book_id: 3, book_name: '英语三年级上册' })
    expect(testEnv.stack.last).toEqual({ type: 'back', delta: 1 })
  })
})

describe('the sentence entry page', () => {
  it('shows book 1 before any choice and the chosen book when shown again', async () => {
    const page = await mountPage(EntryPage, { query: { type: 'd' } })
    await settle()
    expect(page.wrapper.get('.book-units__name').text()).toBe('英语三年级上册')
    expect(page.wrapper.get('.navbar__title').text()).toBe('听句子')

    // The page stays mounted while the store changes; hide and show then replay the return from
    // the chooser, so the new name can't come from a fresh mount.
    useUserStore().SET_JUZI_BOOK_INFO({ book_id: 4, book_name: '英语七年级上册' })
    await page.hide()
    await page.show()
    await settle()
    expect(page.wrapper.get('.book-units__name').text()).toBe('英语七年级上册')
    expect(page.wrapper.findAll('.book-units__unit').map((u) => u.text())).toEqual(['Starter Unit 1', "Unit 1 My name's Gina."])
  })

  it.each([
    ['d', 'pages/textbook/photoRead/unitList'],
    ['g', 'pages/textbook/photoRead/readList'],
  ])('type %s opens %s with the whole unit name', async (type, path) => {
    const { wrapper } = await mountPage(EntryPage, { query: { type } })
    await settle()
    expect(wrapper.get('.navbar__title').text()).toBe(type === 'g' ? '句子跟读' : '听句子')
    const units = wrapper.findAll('.book-units__unit')
    // An unencoded "&" would end the name at "Unit 3 Cats ", and a bare "%" is not valid in an
    // encoded query, so these two names show that the whole name survives the trip through the
    // URL.
    await units.find((u) => u.text() === 'Unit 3 Cats & Dogs')!.trigger('click')
    expect(lastMove()).toMatchObject({ type: 'push', path, query: { book_id: '1', unit_id: '103', name: 'Unit 3 Cats & Dogs' } })
    await units.find((u) => u.text() === 'Review 100%')!.trigger('click')
    expect(lastMove().query.name).toBe('Review 100%')
  })

  it('offers "更换课本" only while the module switch is "1"', async () => {
    const store = useUserStore()
    store.moduleIsOpen = '0'
    const { wrapper } = await mountPage(EntryPage, { query: { type: 'd' } })
    await settle()
    expect(wrapper.text()).not.toContain('更换课本')
    // Switched on after the mount: the button has to follow the store without the page being
    // opened again.
    store.moduleIsOpen = '1'
    await settle()
    await wrapper.get('.entry__change').trigger('click')
    expect(lastMove()).toMatchObject({ type: 'push', path: 'pages/textbook/photoRead/textbook' })
  })

  it.each([
    ['a withdrawn book', { book_id: 99999 }],
    ['a saved record without book_id', {}],
  ])('keeps the card with "更换课本" for %s', async (_name, saved) => {
    const store = useUserStore()
    store.moduleIsOpen = '1'
    // The cast lets the record without book_id past the type, as saved data may not keep to it.
    store.juziBookInfo = saved as { book_id: number }
    const { wrapper } = await mountPage(EntryPage, { query: { type: 'd' } })
    await settle()
    // get throws when nothing matches, so this tap also proves that the button is there.
    await wrapper.get('.entry__change').trigger('click')
    expect(lastMove()).toMatchObject({ type: 'push', path: 'pages/textbook/photoRead/textbook' })
  })

  it('loads the disclaimer text when it is first opened', async () => {
    const { wrapper } = await mountPage(EntryPage, { query: { type: 'd' } })
    await settle()
    await wrapper.get('img[alt="免责声明"]').trigger('click')
    await settle()
    expect(wrapper.get('.disclaimer__body').text()).toContain('仅供学习参考')
    await wrapper.get('.disclaimer__ok').trigger('click')
    // get still finds the element after the tap, so closing hides the disclaimer and leaves it in
    // the document.
    expect(wrapper.get('.disclaimer').isVisible()).toBe(false)
  })
})
