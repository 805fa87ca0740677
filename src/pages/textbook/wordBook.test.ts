/*
 * Runs the word book shelf through one visit against the mock data: first load, a reload after
 * being shown again, opening a book and starting a new one. The test changes the mock shelf
 * directly and compares the rendered names, the recorded posts and the page stack with it.
 */
import { describe, expect, it } from 'vitest'
import { nextId } from '~mock/core/db'
import { shelfOf } from '~mock/wordBook'
import { parseUrl } from '@/platform/query'
import { mountPage } from '@/platform/testing/mountPage'
import { testEnv } from '@/test/env'
import { logInAs } from '@/test/session'
import WordBook from './wordBook.vue'
import { settle } from '@/test/server'
import { recordPosts } from '@/test/wordBook'

describe('wordBook', () => {
  it('shows every book in rows of three, reloads when shown again and opens a book by its id and whole name', async () => {
    const user = logInAs()
    const shelf = shelfOf(user)
    // These join the one book the shelf starts with. Four books fill one row of three and begin a
    // second, and the names hold characters that need encoding in a URL.
    for (const name of ['A&B', '100%', '#1']) shelf.books.push({ id: nextId(), name, units: [] })
    // Recording begins before mounting so that the first list request is caught.
    const posts = recordPosts()
    const { wrapper, hide, show } = await mountPage(WordBook)
    await settle()
    expect(posts).toEqual([{ path: 'api/package/list', body: { page: 1, pageSize: 9999 } }])
    expect(wrapper.findAll('.shelf__row').map((r) => r.findAll('.shelf__name').map((n) => n.text()))).toEqual([['我的单词本', 'A&B', '100%'], ['#1']])
    expect(wrapper.findAll('.shelf__badge')).toHaveLength(1)

    // Added behind the page's back, so it appears only if showing the page loads the list again.
    shelf.books.push({ id: nextId(), name: '新书', units: [] })
    await hide()
    await show()
    await settle()
    expect(wrapper.findAll('.shelf__name').map((n) => n.text())).toEqual(['我的单词本', 'A&B', '100%', '#1', '新书'])

    // Index 1 is "A&B" both on the page and in the mock shelf, as the starting book comes first.
    await wrapper.findAll('.shelf__book')[1].trigger('click')
    expect(parseUrl(testEnv.stack.last!.url!)).toEqual({ path: 'pages/textbook/wordBookList', query: { id: String(shelf.books[1].id), name: 'A&B' } })
    await wrapper.get('.shelf__create').trigger('click')
    expect(testEnv.stack.last).toEqual({ type: 'push', url: '/pages/textbook/editWordBook' })
  })
})
