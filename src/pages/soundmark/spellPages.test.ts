/*
 * Mounts the phonics rules page and the more-words page on the mock server and checks two sides of
 * each: the request bodies sent and the texts drawn. A third group tests the pure function that
 * cuts a word into marked and unmarked pieces. Expected letters, rankings and words are mostly
 * computed from the mock's own data functions, so a change of sample data rarely breaks a test.
 * Where the loads made on mounting matter, the request recorder is started before the page is
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { combinationRanking, spellLetters, wordsWithLetters } from '~mock/phonicsRules'
import { urlList } from '~mock/user'
import { fakeAudio } from '@/platform/testing/fakeAudio'
import { mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { markLetters } from './moreSpell/markLetters'
import MoreSpellPage from './moreSpell.vue'
import SpellPage from './spell.vue'
import { startCourseSession } from '@/test/course'

beforeEach(startCourseSession)

const body = () => document.body
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim())
/**
 * Looks the page up afresh in the document at every call, so a re-render between two checks cannot
 * leave a stale element; it relies on the page being attached to document.body.
 */
const pageOf = (n: number) => body().querySelectorAll('.van-swipe-item')[n]
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

async function openSpell() {
  const m = await mountPage(SpellPage, { attachTo: document.body })
  await settle()
  // the pager settles on a page, as after a swipe or its move after a tab tap
  const swipeTo = async (page: number) => {
    // Emits the pager's own event instead of simulating a gesture, so what follows depends on the
    // page's change handler alone.
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', page)
    await settle()
  }
  return { ...m, swipeTo }
}

describe('phonics rules page', () => {
  it('loads the vowels, then the combination ranking as heat map, for the current textbook', async () => {
    const seen = recordRequests()
    await openSpell()
    // Comparing the whole list fixes the order and also shows that no combination groups are asked
    // for on opening.
    expect(seen.paths()).toEqual(['api/readyin/jichu', 'api/suffix/hotIndex'])
    expect(seen.bodies('api/readyin/jichu')[0]).toEqual({ yb_type: 'basic_y', book_id: 123 })
    expect(seen.bodies('api/suffix/hotIndex')[0]).toEqual({ book_id: 123, type: 'zuhe' })
    expect(texts(pageOf(0), '.tile-grid__name')).toEqual(spellLetters('basic_y').map((l) => l.yb))
    // Letter tiles put the count in brackets, while the heat map below does not.
    expect(texts(pageOf(0), '.tile-grid__count')[0]).toBe(`(${spellLetters('basic_y')[0].count})`)
    // the heat map shows its counts bare
    expect(texts(pageOf(2), '.tile-grid__count')[0]).toBe(String(combinationRanking()[0].count))
  })

  it('reloads the letters on every page change, consonants for the combination page too', async () => {
    const seen = recordRequests()
    const { swipeTo } = await openSpell()
    await swipeTo(1)
    expect(texts(pageOf(1), '.tile-grid__name')).toEqual(spellLetters('basic_fy').map((l) => l.yb))
    await swipeTo(2)
    await swipeTo(0)
    // One request each for opening, page 1, page 2 and the return to page 0. Pages 1 and 2 both
    // map to basic_fy, and the second basic_y shows that the vowels are asked for again rather
    // than kept.
    expect(seen.bodies('api/readyin/jichu').map((b) => b.yb_type)).toEqual(['basic_y', 'basic_fy', 'basic_fy', 'basic_y'])
    // Both letter pages draw the same list, so after the return to page 0 the consonant page holds
    // vowels too until it is opened again.
    expect(texts(pageOf(1), '.tile-grid__name')).toEqual(spellLetters('basic_y').map((l) => l.yb))
  })

  it('shows the letters of the latest page change when replies cross', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openSpell()
    // Set after the page has opened, so the delay falls on the consonant request and not on the
    // first load of the vowels.
    mockControl.next('api/readyin/jichu', { delay: 80 })
    // the consonants answer after the vowels asked for next
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    // Waits as long as the held-back reply takes. Without this the check would run before the late
    // consonants had a chance to replace the vowels, and would prove nothing.
    await settle(80)
    expect(texts(pageOf(0), '.tile-grid__name')).toEqual(spellLetters('basic_y').map((l) => l.yb))
  })

  it('opens a tile with its page\'s kind, and frames its position on both letter pages', async () => {
    const { swipeTo } = await openSpell()
    await swipeTo(2)
    // Index 2 is used for the name here and for the tile below, so the address must carry the
    // third combination, encoded for a query.
    const third = combinationRanking()[2].name
    await click(pageOf(2).querySelectorAll('.tile-grid__tile')[2])
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: `/pages/soundmark/moreSpell?type=zuhe&letter=${encodeURIComponent(third)}` })
    // The tapped position is shared by the letter pages: index 2 tapped on the combination page
    // frames index 2 on pages 0 and 1, but nothing on the combination page itself.
    for (const p of [0, 1]) expect(pageOf(p).querySelectorAll('.tile-grid__tile')[2].classList.contains('is-selected')).toBe(true)
    expect(pageOf(2).querySelectorAll('.is-selected')).toHaveLength(0)
    await swipeTo(0)
    await click(pageOf(0).querySelector('.tile-grid__tile'))
    expect(testEnv.stack.last?.url).toBe('/pages/soundmark/moreSpell?type=basic_y&letter=a')
  })

  it('keeps the rules open across pages, with the latest letters, and plays a rule\'s sound', async () => {
    const { swipeTo } = await openSpell()
    await click([...pageOf(0).querySelectorAll('[role="button"]')].find((e) => e.textContent?.includes('自然拼读规则')))
    expect(texts(pageOf(0), '.rules__head')).toEqual(spellLetters('basic_y').map((l) => l.yb))
    await swipeTo(1)
    // the vowel page now draws the consonants' rules in its own layout
    expect(texts(pageOf(0), '.rules__head')).toEqual(spellLetters('basic_fy').map((l) => l.yb))
    // Opening the rules on the vowel page does not open them on the consonant page, which has its
    // own button.
    expect(pageOf(1).querySelector('.rules')).toBeNull()
    await click([...pageOf(1).querySelectorAll('[role="button"]')].find((e) => e.textContent?.includes('辅音字母规则')))
    expect(texts(pageOf(1), '.rules__letter')).toEqual(spellLetters('basic_fy').map((l) => l.yb))
    // Counts the sounds of all players so far, so that the slice below leaves what this tap
    // played, whichever player was used.
    const before = fakeAudio.instances.flatMap((a) => a.played).length
    await click(pageOf(1).querySelector('.rules__cell'))
    expect(fakeAudio.instances.flatMap((a) => a.played).slice(before)).toEqual([`${urlList.audio_sp}${spellLetters('basic_fy')[0].list[0].yb}.mp3`])
  })

  it('asks for the groups of a combination part on every tap, the heat map part asks nothing', async () => {
    const seen = recordRequests()
    const { swipeTo } = await openSpell()
    await swipeTo(2)
    // The label must match in full, because a partial match could pick a different tab.
    const part = (label: string) => click([...pageOf(2).querySelectorAll('[role="tab"]')].find((e) => e.textContent === label))
    await part('辅音组合')
    expect(texts(pageOf(2), '.spell__group-title')).toEqual(['双写辅音', '辅音组合'])
    // A repeated tap sends the same request again, while the heat map tap returns before any
    // request; four taps therefore give three bodies. The act is taken one place below the tab's
    // index: tab 2 gives PART_ACTS[1], fuyin, and tab 3 gives other.
    await part('辅音组合')
    await part('汇总热图')
    await part('复合组合')
    expect(seen.bodies('api/readyin/letterGroup')).toEqual([
      { act: 'fuyin', book_id: 123 },
      { act: 'fuyin', book_id: 123 },
      { act: 'other', book_id: 123 },
    ])
    expect(texts(pageOf(2), '.spell__group-title')).toContain('元音 + r')
    expect(texts(pageOf(2), '.tile-grid__count')[0]).toMatch(/^\(\d+\)$/)
  })
})

describe('letters of a word', () => {
  // The part after the underscore in yb is compared with the wanted letters, and index gives their
  // places in the word. In name, places 1 and 3 are apart and give two marked pieces; in rain,
  // places 1 and 2 adjoin and give one piece, ai. Without a match, or with letter_yb that is no
  // list, the whole word comes back as one unmarked piece.
  it.each([
    [{ word: 'name', letter_yb: [{ yb: 'n_n', index: [0] }, { yb: 'eɪ_a-e', index: [1, 3] }] }, 'a-e', [['n', false], ['a', true], ['m', false], ['e', true]]],
    [{ word: 'rain', letter_yb: [{ yb: 'eɪ_ai', index: [1, 2] }] }, 'ai', [['r', false], ['ai', true], ['n', false]]],
    [{ word: 'cat', letter_yb: [{ yb: 'æ_a', index: [1] }] }, 'ai', [['cat', false]]],
    [{ word: '<b>x</b>', letter_yb: [{ yb: 'ks_x', index: [3] }] }, 'x', [['<b>', false], ['x', true], ['</b>', false]]],
    [{ word: 'odd', letter_yb: 'broken' }, 'o', [['odd', false]]],
  ])('marks the piece of %o written with %s, as text', (word, letters, pieces) => {
    // The cast lets the row with the malformed letter_yb through the type check.
    expect(markLetters(word as never, letters).map((p) => [p.text, p.marked])).toEqual(pieces)
  })
})

describe('words of a letter or combination', () => {
  async function openMore(query: Record<string, string>) {
    const m = await mountPage(MoreSpellPage, { attachTo: document.body, query })
    await settle()
    return m
  }

  it('lists the words its kind and name select, with the letters marked, and hands them over', async () => {
    const seen = recordRequests()
    await openMore({ type: 'zuhe', letter: 'a-e' })
    // The name goes out twice, as letter and as yb, and the page size of 999 asks for the list in
    // one go.
    expect(seen.bodies('api/readyin/jichuInfo')[0]).toEqual({ book_id: 123, act: 'letter', letter: 'a-e', page_size: 999, yb_type: 'zuhe', yb: 'a-e' })
    expect(body().textContent).toContain('字母组合')
    const words = wordsWithLetters('a-e')
    expect(texts(body(), '.course-word__word')).toEqual(words.map((w) => w.word))
    expect(texts(body(), '.course-word')[0]).toContain(words[0].translate![0])
    // The a and the e of a-e are marked separately, so the first marked element holds just the a.
    expect(body().querySelector('.course-word__word .is-letter')?.textContent).toBe('a')
    expect(body().textContent).not.toContain('查看更多')
    await click([...body().querySelectorAll('[role="button"]')].find((e) => e.textContent?.trim() === '学习此列表'))
    // The hand-over puts the full list in the store before it navigates, so the opened page finds
    // these words there.
    expect(useCommonStore().commonList.map((w) => w.word)).toEqual(words.map((w) => w.word))
    expect(testEnv.stack.last).toMatchObject({ type: 'push', url: '/pages/study/unitLearning' })
  })

  it('asks the rest by whole pages of its kind after a failed first list', async () => {
    mockControl.next('api/readyin/jichuInfo', { fail: '出错了' })
    const seen = recordRequests()
    await openMore({ type: 'basic_y', letter: 'a' })
    await click([...body().querySelectorAll('[role="button"]')].find((e) => e.textContent?.trim() === '查看更多'))
    // After the failure nothing is listed, so paging starts at page 1 with ten words, through a
    // different endpoint than the first list.
    expect(seen.bodies('api/readyin/getList')[0]).toEqual({ book_id: 123, page: 1, page_size: 10, yb: 'a', letter: 'a', yb_type: 'basic_y' })
    expect(texts(body(), '.course-word__word')).toEqual(wordsWithLetters('a').slice(0, 10).map((w) => w.word))
  })
})
