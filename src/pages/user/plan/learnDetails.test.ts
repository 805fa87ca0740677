/*
 * Mounts the details page of a book as a signed-in pupil and follows one path through it: the full
 * list, a tapped row with its sound, then two changes of tab. The book and the media addresses are
 * put into the user store before mounting.
 */
import { describe, expect, it } from 'vitest'
import { urlList } from '~mock/user'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle, signIn } from '@/test/server'
import Page from './learnDetails.vue'

describe('the learning details', () => {
  it('lists the book\'s words by tab, outlines and plays a tapped row, and clears the outline on a tab change', async () => {
    signIn()
    useUserStore().SET_BOOK_INFO({ book_id: 123, book_name: '人教版PEP英语三年级上册' })
    useUserStore().urlList = urlList
    const posts = recordRequests()
    const { wrapper } = await mountPage(Page)
    await settle()
    expect(wrapper.get('.navbar__title').text()).toBe('人教版PEP英语三年级上册')
    expect(wrapper.findAll('.learn-details__row')).toHaveLength(30)
    await wrapper.findAll('.learn-details__row')[1].trigger('click')
    expect(wrapper.findAll('.learn-details__row')[1].classes()).toContain('is-active')
    // The second row is word 102, and its British recording has to be the latest sound played.
    expect(fakeAudio.last()?.played.at(-1)).toBe('/mock-media/word/uk/102.mp3')
    await wrapper.findAll('.learn-details__tab').find((t) => t.text() === '已标熟')!.trigger('click')
    await settle()
    // The first request, type 0, comes from opening the page and the second, type 3, from '已标熟'.
    expect(posts.bodies('api/plan/wordStudyDetail').map((b) => b.type)).toEqual([0, 3])
    expect(wrapper.findAll('.learn-details__row')).toHaveLength(0)
    await wrapper.findAll('.learn-details__tab').find((t) => t.text() === '未学习')!.trigger('click')
    await settle()
    // The outline is checked on '未学习' because the tab before it has no rows, where a leftover
    // outline could not show.
    expect(wrapper.findAll('.learn-details__row.is-active')).toHaveLength(0)
    posts.stop()
  })
})
