/*
 * Mounts the phonics basics page on mocked categories and checks which video is loaded, which
 * tiles are marked and which tab is current. Each page test sets its reply before mounting,
 * because the categories are requested on load. The closing table covers the range check for tab
 * indexes alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { mockControl } from '~mock/core/controls'
import { server } from '~mock/node'
import { urlList } from '~mock/user'
import { mountPage } from '@/platform/testing/mountPage'
import { useUserStore } from '@/stores/user'
import { freshPinia } from '@/test/env'
import { settle } from '@/test/server'
import { tabIndexOf } from './phonics/phonicsBasics'
import PhonicsPage from './phonics.vue'

// The fresh store must be active before `useUserStore` is called. Its `video_pd` prefix joins the
// item's file, so `118.mp4` is expected as `/pd/118.mp4`.
beforeEach(() => {
  setActivePinia(freshPinia())
  useUserStore().urlList = { ...urlList, video_pd: '/pd/' }
})

async function openPage() {
  const m = await mountPage(PhonicsPage)
  await settle()
  return m.wrapper
}
type Page = Awaited<ReturnType<typeof openPage>>
const src = (w: Page) => w.find('video').attributes('src') ?? ''
const marked = (w: Page) => w.findAll('.phonics__item.is-marked').map((t) => t.find('.phonics__word').text())

const item = (word: string, file: string) => ({ word, phonetic: `/${word}/`, file })

describe('phonics basics', () => {
  // The `cat` item stands in both categories with the same file. One tap therefore marks two
  // tiles, which shows that marking goes by file and not by position.
  it('loads the first item\'s video without marking it, and a tap marks every tile of that file', async () => {
    server.use(
      http.post('*/api/suffix/getNature', () =>
        HttpResponse.json({ code: 1, msg: '', data: [{ name: '短元音', list: [item('cat', '118.mp4'), item('dog', '119.mp4')] }, { name: '复习', list: [item('cat', '118.mp4')] }] }),
      ),
    )
    const w = await openPage()
    expect(w.findAll('.phonics__tab').map((t) => t.text())).toEqual(['短元音', '复习'])
    expect(src(w)).toContain('/pd/118.mp4')
    expect(marked(w)).toEqual([])
    await w.findAll('.phonics__item')[1].trigger('click')
    expect(src(w)).toContain('/pd/119.mp4')
    await w.findAll('.phonics__item')[0].trigger('click')
    expect(marked(w)).toEqual(['cat', 'cat'])
    expect(w.find('.phonics__item').text()).toContain('/cat/')
  })

  it('sets no video when the first category is empty, and shows no tabs when the load fails', async () => {
    server.use(http.post('*/api/suffix/getNature', () => HttpResponse.json({ code: 1, msg: '', data: [{ name: '空', list: [] }, { name: '短元音', list: [item('cat', '118.mp4')] }] })))
    let w = await openPage()
    expect(w.findAll('.phonics__tab')).toHaveLength(2)
    expect(w.find('video').attributes('src')).toBeUndefined()
    // no address is not a failure to play
    expect(w.text()).not.toContain('无法播放')
    await w.findAll('.phonics__tab')[1].trigger('click')
    expect(w.find('.phonics__tab.is-current').text()).toBe('短元音')
    // Drops the two-category override, which would otherwise go on answering the second mount.
    server.resetHandlers()
    mockControl.next('api/suffix/getNature', { fail: '出错了' })
    w = await openPage()
    expect(w.findAll('.phonics__tab')).toHaveLength(0)
  })

  // Indexes run from 0 to tabs - 1, so 3 of 3 is already outside and gives undefined.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, undefined],
    [-1, 3, undefined],
  ])('a swipe to %i of %i tabs makes %s current', (index, tabs, expected) => {
    expect(tabIndexOf(index, tabs)).toBe(expected)
  })
})
