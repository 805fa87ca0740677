/*
 * Checks that the details page builds itself from the JSON text in its `info` query, leads on to a
 * unit and shares the book, and that unusable `info` ends in the empty state.
 */
import { describe, expect, it } from 'vitest'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { lastMove } from '@/test/page'
import { logInAs } from '@/test/session'
import DetailsPage from './bookDetails.vue'
import { makeBook } from '@/test/photoBook'
import { settle } from '@/test/server'

describe('the photo-book details page', () => {
  it('shows the book of its query with its units, opens a unit for listening and shares the book', async () => {
    logInAs()
    const bookId = await makeBook('A&B #1', [{ unit: 'Cats & Dogs', page: 'P1', text: 'I can swim.' }])
    // `book_id` is a number inside the JSON, while the move to the unit list is expected to carry
    // it as a string again.
    const info = JSON.stringify({ book_id: Number(bookId), book_name: 'A&B #1', thumb: '/mock-media/covers/photo.png', count: 3 })
    const { wrapper } = await mountPage(DetailsPage, { query: { info } })
    await settle()
    expect(wrapper.get('.navbar__title').text()).toBe('A&B #1')
    expect(wrapper.get('.book-units__name').text()).toBe('A&B #1')
    await wrapper.get('.book-units__unit').trigger('click')
    expect(lastMove()).toMatchObject({ path: 'pages/textbook/photoRead/unitList', query: { book_id: bookId, unit_id: expect.any(String), name: 'Cats & Dogs' } })

    await wrapper.get('.details__share').trigger('click')
    await settle()
    expect(lastToast()).toBe('分享书籍成功')
  })

  // Only the first two values fail to parse. The array, the object without `book_id` and `null`
  // are valid JSON, so catching a parse error would not be enough.
  it.each(['', '{"book_name":', '[1]', '{"book_name":"x"}', 'null'])('survives the malformed info %j', async (info) => {
    const { wrapper } = await mountPage(DetailsPage, { query: { info } })
    await settle()
    expect(wrapper.find('.book-units__card').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})
