/*
 * Checks the position rules and letter joining as plain functions, then the hook that walks a
 * study page through the current word list. The hook tests put a list and a picked position into
 * the common store, mount a bare page whose setup takes the hook, and enter the page before they
 * assert. Results are read from both sides: the hook's computed values and the store positions or
 * recorded posts behind them. A recording of requests lives in one shared variable and is stopped
 * after each hook test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { BookWord } from '@/api/words'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { useCommonStore } from '@/stores/common'
import { useUserStore } from '@/stores/user'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import {
  counterTitle,
  entryIndex,
  isStatusSelected,
  nextWordIndex,
  pieceLetters,
  shownWordOf,
  useStudyWords,
} from './useStudyWords'

let requests: ReturnType<typeof recordRequests> | undefined
/**
 * Runs after hook tests that recorded nothing too, hence the optional call; clearing the variable
 * keeps a later run from stopping the same recording twice.
 */
const stopRecording = () => {
  requests?.stop()
  requests = undefined
}

/**
 * Ids start at 101, so the word at position i has id 101 + i; status 0 means no label yet.
 */
const words = (n: number): BookWord[] => Array.from({ length: n }, (_, i) => ({ id: 101 + i, word: `w${i}`, status: 0 }))


describe('the index rules of the current word list', () => {
  it.each([
    // picked, length, start, counter, next after start
    [-1, 5, 0, '学练一体(1/5)', 1],
    [-3, 5, 0, '学练一体(1/5)', 1],
    [7, 5, 0, '学练一体(1/5)', 1],
    [5, 5, 0, '学练一体(1/5)', 1],
    [2, 5, 2, '学练一体(3/5)', 3],
    [4, 5, 4, '学练一体(5/5)', null],
    [0, 1, 0, '学练一体(1/1)', null],
    [Number.NaN, 3, 0, '学练一体(1/3)', 1],
    [0, 0, 0, '学练一体(0/0)', null],
  ])('picked %s of %s words starts at %s', (picked, length, start, title, next) => {
    expect(entryIndex(picked, length)).toBe(start)
    // Title and next position are worked out from the start, not from the picked value: picked 7
    // of 5 starts at 0, which gives 1/5 and next 1.
    expect(counterTitle('学练一体', start, length)).toBe(title)
    expect(nextWordIndex(start, length)).toBe(next)
  })

  it('counts the end panel of an exercise, one past the last word, as n of n', () => {
    // Position 5 would count as 6, and the cap at the length brings it back to 5.
    expect(counterTitle('英文选义', 5, 5)).toBe('英文选义(5/5)')
  })

  it('shows the first word for a missing or outside shown position', () => {
    const list = words(3)
    expect(shownWordOf(list, 2)).toBe(list[2])
    expect(shownWordOf(list, -1)).toBe(list[0])
    expect(shownWordOf(list, 9)).toBe(list[0])
    expect(shownWordOf(list, undefined)).toBe(list[0])
    expect(shownWordOf([], 0)).toBeUndefined()
  })
})

describe('how a word is shown', () => {
  it('joins letters apart in the word with "-" unless the piece says otherwise', () => {
    // Positions 1 and 3 are not neighbours, so "a" and "e" get the dash; 1 and 2 in "school" are,
    // so "ch" does not.
    expect(pieceLetters('cake', { yb: 'eɪ', index: [1, 3] })).toBe('a-e')
    expect(pieceLetters('cake', { yb: 'eɪ', index: [1, 3], index1: 1 })).toBe('ae')
    expect(pieceLetters('school', { yb: 'k', index: [1, 2] })).toBe('ch')
    expect(pieceLetters('hi', { yb: 'x', index: [5] })).toBe('')
  })
})

describe('useStudyWords', () => {
  afterEach(() => stopRecording())

  async function mountWith(list: BookWord[], picked: number) {
    const common = useCommonStore()
    common.SET_LIST(list)
    await common.SET_COMMON_LIST_INDEX(picked)
    let hook!: ReturnType<typeof useStudyWords>
    await mountPage(
      defineComponent({
        setup() {
          hook = useStudyWords('learnAndRefine')
          return () => null
        },
      }),
    )
    // Has to follow the mount, since setup assigns the hook; it turns the picked position into a
    // valid shown one.
    await hook.enterPage()
    return { hook, common }
  }

  it('enters on the first word when the picked one is outside the list, and stops at the last', async () => {
    const { hook, common } = await mountWith(words(2), 5)
    expect(common.temporaryCommonListIndex).toBe(0)
    expect(common.commonListIndex).toBe(0)
    expect(hook.title.value).toBe('学练一体(1/2)')
    expect(hook.moveToNextWord()).toBe(true)
    expect(hook.title.value).toBe('学练一体(2/2)')
    expect(hook.moveToNextWord()).toBe(false)
    expect(lastToast()).toBe('已经是最后一个单词了')
    expect(common.temporaryCommonListIndex).toBe(1)
  })

  it('labels the shown word in place and posts the label, but not "学习中" on an unlabelled word', async () => {
    logInAs()
    useUserStore().SET_BOOK_INFO({ book_id: 123 })
    const posts = (requests = recordRequests())
    const list = words(3)
    const { hook } = await mountWith(list, 1)
    // Returns early because the word has status 0, which already shows as 2, so no post for label
    // 2 appears below.
    hook.setWordStatus(2)
    await flushPromises()
    expect(isStatusSelected(hook.shownStatus.value, 2)).toBe(true)

    hook.setWordStatus(1)
    // A repeated label is not filtered out: both calls post, so two equal bodies are expected.
    hook.setWordStatus(1)
    await settle()
    expect(list[1].status).toBe(1)
    expect(isStatusSelected(hook.shownStatus.value, 1)).toBe(true)
    expect(posts.seen.filter((p) => p.path === 'api/learns/add').map((p) => p.body)).toEqual([
      { book_id: 123, word_id: 102, label_id: 1 },
      { book_id: 123, word_id: 102, label_id: 1 },
    ])
  })

  it('jumps by moving the picked position too; a position outside the list is refused', async () => {
    const { hook, common } = await mountWith(words(4), 0)
    expect(hook.jumpToWord(3)).toBe(true)
    expect([common.commonListIndex, common.temporaryCommonListIndex]).toEqual([3, 3])
    // With four words the last position is 3; the refused jump leaves it there, so the shown id
    // stays 101 + 3 = 104.
    expect(hook.jumpToWord(4)).toBe(false)
    expect(hook.shownWord.value?.id).toBe(104)
  })
})
