/*
 * Runs the unit article page against the mock server, from loading through tapping a word to
 * collecting and studying it. The first test calls the token functions directly, without a page;
 * the others go through one helper that logs in, records requests and mounts. Checks pair what the
 * page shows with the request bodies, the stores and the recorded navigation, because a tap on a
 * word touches all of them.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { urlList } from '~mock/user'
import CollectPopup from '@/components/collectPopup/index.vue'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage, toastTexts } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests } from '@/test/server'
import { logInAs } from '@/test/session'
import { settle } from '@/test/server'
import Page from './AIArticle.vue'
import { isVocabularyToken, shownParagraphs } from './AIArticle/useArticle'

async function open(unitId = 1) {
  logInAs()
  // The addresses are put in the store before mounting, since the paragraph sound played later is
  // built from them.
  useUserStore().urlList = urlList
  // Recording starts before the mount, so the article request made on opening is included.
  const posts = recordRequests()
  const mounted = await mountPage(Page, { query: { book_id: '123', unit_id: String(unitId) } })
  await settle()
  return { ...mounted, posts }
}
/**
 * Takes the first token whose text matches exactly, capitals included.
 */
const token = (w: VueWrapper, text: string) => w.findAll('.article__token').find((t) => t.text() === text)!

describe('unit article', () => {
  it('splits paragraphs into text tokens and marks vocabulary words by their lower-case form', () => {
    const [p, empty] = shownParagraphs({ list: [{ content: 'Hello, <b>Sam</b>!', translate: '', audio: '', list: [] }, { content: '', translate: 't', audio: '', list: [] }], wordList: [] })
    // server markup never becomes markup: its brackets drop out of the tokens
    expect(p.tokens.map((t) => t.text)).toEqual(['Hello', ',', ' ', 'b', 'Sam', 'b', '!'])
    // A paragraph with empty content stays in the result with no tokens, so its translation can
    // still be shown.
    expect(empty.tokens).toEqual([])
    const vocabulary = ['hello', 'Sam']
    expect(isVocabularyToken({ type: 'word', text: 'Hello' }, vocabulary)).toBe(true)
    // a vocabulary text written with a capital never matches
    expect(isVocabularyToken({ type: 'word', text: 'Sam' }, vocabulary)).toBe(false)
    expect(isVocabularyToken({ type: 'other', text: ',' }, vocabulary)).toBe(false)
  })

  it('shows the article, plays a paragraph and toggles its translation', async () => {
    const { wrapper, posts } = await open(1)
    expect(useCommonStore().commonListIndex).toBe(0)
    // Both ids are strings, as they come from the page's query and are converted with String
    // before sending.
    expect(posts.bodies('api/aiart/getInfo')).toEqual([{ book_id: '123', unit_id: '1' }])
    expect(wrapper.find('.article__title').text()).toBe('A New Friend at School')
    expect(token(wrapper, 'Hello').classes('is-vocabulary')).toBe(true)
    await wrapper.findAll('img[alt="播放"]')[0].trigger('click')
    expect(fakeAudio.last()?.played.at(-1)).toBe(`${urlList.qingjing}u1-p1.mp3`)
    await wrapper.findAll('img[alt="翻译"]')[0].trigger('click')
    expect(wrapper.find('.article__translate').text()).toBe('你好！我的名字叫萨姆。这是我的学校。')

    // views 1 and 2: one block per entry, with its label
    await wrapper.findAll('.article__view')[2].trigger('click')
    // The label and the word are separate elements, so their texts join without a space.
    expect(wrapper.findAll('.article__entry')[0].text()).toBe('int.Hello')
    // the paragraph without text still has its icons
    expect(wrapper.findAll('.article__paragraph').at(-1)!.findAll('.article__icon')).toHaveLength(2)
  })

  it('looks a tapped word up with its capital, adds it to a word book and studies it alone', async () => {
    const { wrapper, posts } = await open(1)
    // Punctuation is tapped first on purpose: the look-up returns early for tokens that are not
    // words, so the single request expected below belongs to Hello.
    await token(wrapper, ',').trigger('click')
    await token(wrapper, 'Hello').trigger('click')
    await settle()
    // The text is sent as written in the article, while the card shows the spelling of the reply,
    // hello.
    expect(posts.bodies('api/books/wordinfo')).toEqual([{ name: 'Hello', detail: 1 }])
    expect(wrapper.find('.word-card').text()).toContain('hello')

    await wrapper.find('.word-card img[alt="加入单词本"]').trigger('click')
    await settle()
    const popup = wrapper.findComponent(CollectPopup)
    const book = (popup.props('list') as Array<{ id: number; units?: Array<{ id: number }> }>)[0]
    expect(book).toBeDefined()
    // Emits the popup's choice directly. A book without units falls back to unit 0.
    popup.vm.$emit('selectCollectBooks', { id: book.id, unit_id: book.units?.[0]?.id ?? 0 })
    await settle()
    expect(posts.bodies('api/pkgwords/add').at(-1)).toMatchObject({ package_id: book.id, id: 101 })
    // The card has to stay open after collecting, since the study button tapped next is part of
    // it.
    expect(wrapper.find('.word-card').isVisible()).toBe(true)

    // Clears the earlier moves so that the list below holds nothing but the study navigation.
    testEnv.stack.reset()
    await wrapper.find('.word-card__study').trigger('click')
    // The second tap falls within the throttle's 1000 ms and must not push the page again. The
    // stored list is replaced by the one looked-up word, not extended.
    await wrapper.find('.word-card__study').trigger('click')
    await settle()
    expect(useCommonStore().commonList.map((w) => w.word)).toEqual(['hello'])
    expect(testEnv.stack.moves).toEqual([{ type: 'push', url: '/pages/study/learnAndRefine' }])
  })

  it('says "暂无数据" for a word the book lacks and ignores entries of id 0', async () => {
    const { wrapper, posts } = await open(1)
    await token(wrapper, 'Sam').trigger('click')
    await settle()
    // The server does reply for Sam, but with a non-zero status, which the look-up turns into this
    // toast.
    expect(toastTexts().at(-1)).toBe('暂无数据')
    await wrapper.findAll('.article__view')[1].trigger('click')
    const sam = wrapper.findAll('.article__entry').find((e) => e.text().endsWith('Sam'))!
    await sam.trigger('click')
    await settle()
    // The one request is the earlier tap on the token Sam; the entry's id of 0 stops the second
    // look-up before it is sent.
    expect(posts.count('api/books/wordinfo')).toBe(1)
  })

  it('shows the empty state without an article, and after a failed load', async () => {
    // Unit 5 gives no article title here, and the page takes that as having no article, so the
    // footer goes as well.
    const none = await open(5)
    expect(none.wrapper.find('.empty').exists()).toBe(true)
    expect(none.wrapper.find('.article__footer').exists()).toBe(false)
    // Set after the first page has loaded, so the failure meets the second mount, whose fresh
    // state then holds no article.
    mockControl.next('api/aiart/getInfo', { status: 500 })
    const failed = await open(1)
    expect(failed.wrapper.find('.empty').exists()).toBe(true)
  })
})
