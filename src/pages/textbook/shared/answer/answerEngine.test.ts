/*
 * Mounts the answer pages against a mock server and drives them by taps, then checks the requests,
 * toasts, page moves and rendered text. A test usually goes through open, which logs in, sets the
 * book, starts recording requests and mounts the page; tap then clicks by visible text and moves
 * the fake clock on, so that the next tap counts. Photo tests also mount the edit page from the
 * recorded push, and its confirmed text comes back to the answer page through the editAnswer
 * event. The recorder in asked is shared by all tests and stopped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/core/controls'
import { PHOTO_TEXT } from '~mock/question'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker } from '@/platform/imagePicker'
import { parseUrl } from '@/platform/query'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { useUserStore } from '@/stores/user'
import { testEnv } from '@/test/env'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import EnglishAnswer from '../../answer.vue'
import MathsAnswer from '../../mathematics/answer.vue'
import EditPage from '../../mathematics/edit.vue'
import ChineseAnswer from '../../yuwen/answer.vue'

/**
 * Set by open and kept out here so that afterEach can stop it; it stays undefined until a test has
 * called open, hence the optional calls.
 */
let asked: ReturnType<typeof recordRequests> | undefined
// the taps of "提交" and "加入错题本" are throttled: the clock is the test's
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})

/**
 * Keyed by the same subject numbers as ANSWER_PAGES: 1 English, 2 maths, 3 Chinese.
 */
const PAGES = { 1: EnglishAnswer, 2: MathsAnswer, 3: ChineseAnswer }

/**
 * The order matters: the page starts loading in onLoad and reads book_id from the store at that
 * moment, so the login, the book and the recorder must be in place before the mount. Otherwise the
 * first request would lack its book or go unrecorded.
 */
async function open(subject: 1 | 2 | 3, query: Record<string, string>) {
  logInAs()
  useUserStore().SET_BOOK_INFO({ book_id: 123, book_name: '三年级上册' })
  asked = recordRequests()
  const page = await mountPage(PAGES[subject], { query })
  await settle()
  return page
}

const buttons = (w: VueWrapper) => w.findAll('.answer__footer button').map((b) => b.text())
/**
 * Clicks the first control whose whole text equals the given one, so a choice row needs its letter
 * too, as in "A. 3+8". A text that is not on the page throws, which keeps a missing button from
 * passing as a tap without effect.
 */
const tap = async (w: VueWrapper, text: string) => {
  const target = w.findAll('button, [role="radio"], [role="button"]').find((b) => b.text() === text)
  if (!target) throw new Error(`nothing reads ${text}`)
  await target.trigger('click')
  await settle()
  // The footer takes no further tap for 1000 ms after one that counted, so the clock moves past
  // that interval. The 600 ms of LEAVE_DELAY run out here as well, so a page that leaves after a
  // toast has already gone back when tap returns.
  await vi.advanceTimersByTimeAsync(1000)
}
/**
 * A move without an address, such as a step back, gives its type alone; with no move at all the
 * type is undefined and the caller's expectation fails.
 */
const lastMove = () => {
  const move = testEnv.stack.last
  return { type: move?.type, ...(move?.url ? parseUrl(move.url) : {}) }
}

/** a fake camera: each photo is a new local picture */
function pictures() {
  setImagePicker(async () => ({ tempFilePaths: [registerLocalFile(new Blob(['jpg'], { type: 'image/jpeg' }))] }))
}

/** "应用题" past its first group, on the two written sub-questions, with a fake camera */
async function openWrittenGroup() {
  // Group 1 is answered with B and submitted, because 下一题 takes the place of 提交 only after a
  // submit.
  pictures()
  const page = await open(2, { pageTitle: '应用题', funModule: '4', subjectType: '3' })
  await tap(page.wrapper, 'B. 3×8')
  await tap(page.wrapper, '提交')
  await tap(page.wrapper, '下一题')
  return page
}

/** the edit page opened for the last photo: recognised text, edited, confirmed */
async function editAndConfirm(text?: string) {
  // Reads the newest move, so it must be called after the upload has replied and the answer page
  // has pushed the edit page.
  const move = lastMove()
  expect(move).toMatchObject({ type: 'push', path: 'pages/textbook/mathematics/edit' })
  const edit = await mountPage(EditPage, { query: move.query })
  await settle()
  const field = edit.wrapper.get('textarea')
  // Leaving text out keeps the recognised text, while an empty string is a real edit that clears
  // the field.
  if (text !== undefined) await field.setValue(text)
  const shown = (field.element as HTMLTextAreaElement).value
  await edit.wrapper.get('.edit__confirm').trigger('click')
  await settle()
  return shown
}

describe('the maths answer page, opened from "应用题"', () => {
  it('answers a choice and a photographed written answer, judges, explains and adds to the wrong-question book', async () => {
    pictures()
    mockControl.set(PHOTO_TEXT, '科技书有15本')
    const { wrapper: w } = await open(2, { pageTitle: '应用题', funModule: '4', subjectType: '3' })
    // The "3" of subjectType goes out as type, and book_id is the number that open put in the
    // store.
    expect(asked?.bodies('api/maths/getpeiyouke')).toEqual([{ type: '3', book_id: 123 }])
    expect(w.get('.navigation__title').text()).toBe('应用题')
    expect(w.get('.answer__count').text()).toBe('1/2')

    // group 1: one choice
    await tap(w, '提交')
    // Nothing is chosen yet, so hasUnanswered ends submitGroup before any request. isSubmitted
    // stays false, which is why the same button can be tapped again further down.
    expect(lastToast()).toBe('请答完所有题')
    expect(asked?.count('api/maths/tijiao')).toBe(0)
    await tap(w, 'A. 3+8')
    expect(w.get('.item__option.is-selected').text()).toBe('A. 3+8')
    await tap(w, '提交')
    expect(w.text()).toContain('回答错误')
    expect(w.text()).toContain('正确答案：B')
    expect(w.text()).toContain('已选答案：A')
    // This request only fetches the explanation. The verdict above it was reached on the page,
    // where isRightAnswer compares "A" with "B".
    expect(asked?.bodies('api/maths/tijiao')).toEqual([{ id: 5101, item_id: 9101, daan: 'A' }])
    expect(w.get('.item__ai').text()).toContain('正确答案是“B”')
    expect(buttons(w)).toEqual(['上一题', '下一题'])
    // onChoose returns early once the group is submitted, so this tap changes nothing and the row
    // keeps its wrong mark.
    await tap(w, 'A. 3+8')
    expect(w.get('.item__option.is-wrong').text()).toBe('A. 3+8')

    // group 2: two written sub-questions, the first from a photo
    await tap(w, '下一题')
    expect(w.get('.answer__count').text()).toBe('2/2')
    // The camera tap stores index 0 in the group's uploadIndex and opens the popup; the picture
    // source tapped next reads that index to find its sub-question.
    await w.findAll('.item__camera')[0].trigger('click')
    await tap(w, '拍摄')
    expect(asked?.count('api/common/upload')).toBe(1)
    expect(await editAndConfirm()).toBe('科技书有15本')
    const areas = w.findAll('textarea')
    expect((areas[0].element as HTMLTextAreaElement).value).toBe('科技书有15本')
    await areas[1].setValue('39')
    await tap(w, '提交')
    expect(w.findAll('.item__verdict').map((v) => v.text())).toEqual(['回答错误', '回答正确'])
    expect(w.findAll('.item__wrong')).toHaveLength(1)

    await tap(w, '加入错题本')
    expect(asked?.bodies('api/maths/addcuoti')).toEqual([{ id: 5102, item_id: 9102 }])
    expect(lastToast()).toBe('添加成功')
    expect(w.get('.item__wrong').text()).toBe('已加错题本')
    await tap(w, '已加错题本')
    // The first add set jiaru to 1, so isAdded now stops the second tap before a request is sent,
    // and the count stays at 1.
    expect(lastToast()).toBe('不可重复加入')
    expect(asked?.count('api/maths/addcuoti')).toBe(1)
    expect(testToasts().loading).toBeUndefined()

    await tap(w, '下一题')
    // Maths mode 4 is not among the modes of endsWithToast, so the last group leads to the finish
    // page. subjectNum is the number of groups, here 2, and travels as text.
    expect(lastMove()).toMatchObject({ type: 'replace', path: 'pages/textbook/mathematics/finish', query: { subjectNum: '2' } })
  })

  it('sends the newest photo text to the sub-question whose camera was tapped for it, and an empty confirm empties it', async () => {
    const { wrapper: w } = await openWrittenGroup()
    const cams = w.findAll('.item__camera')
    // The second camera goes first, to show that each photo keeps its own target. Every new photo
    // replaces the editAnswer listener, so "15" reaches the first text area and "39本" stays in the
    // second.
    await cams[1].trigger('click')
    await tap(w, '从相册选择')
    await editAndConfirm('39本')
    await cams[0].trigger('click')
    await tap(w, '拍摄')
    await editAndConfirm('15')
    const values = () => w.findAll('textarea').map((a) => (a.element as HTMLTextAreaElement).value)
    expect(values()).toEqual(['15', '39本'])
    await cams[0].trigger('click')
    await tap(w, '拍摄')
    // The empty text is written like any other, so the sub-question counts as unanswered again and
    // the submit below is refused.
    await editAndConfirm('')
    expect(values()).toEqual(['', '39本'])
    await tap(w, '提交')
    expect(lastToast()).toBe('请答完所有题')
  })

  it('opens no edit page when the upload fails, and drops its listener when it closes', async () => {
    const page = await openWrittenGroup()
    const w = page.wrapper
    mockControl.next('api/common/upload', { networkError: true })
    await w.findAll('.item__camera')[0].trigger('click')
    await tap(w, '拍摄')
    // A failed upload leaves fullurl empty, and without it chooseAnswerImage does not go on to
    // navTo.
    expect(testEnv.stack.moves.filter((m) => m.type === 'push')).toEqual([])
    expect(testToasts().loading).toBeUndefined()
    await page.unload()
    const { eventBus } = await import('@/platform/events')
    // The listener is registered before the upload starts, so it outlives a failed one and is
    // removed only when the page unloads.
    expect(eventBus.count('editAnswer')).toBe(0)
  })
})

describe('a picture that hangs while uploading', () => {
  it('leaves the page free to go back, and a reply that comes after the pupil left is dropped', async () => {
    const page = await openWrittenGroup()
    const w = page.wrapper
    // The delay is far longer than the 1000 ms that tap moves the clock, so the upload is still
    // pending when tap returns.
    mockControl.next('api/common/upload', { delay: 30000 })
    await w.findAll('.item__camera')[0].trigger('click')
    await tap(w, '拍摄')
    expect(testToasts().loading).toEqual({ title: '', mask: false })
    await page.unload()
    // the page below shows an indicator of its own, which the late reply must leave alone
    const { showLoading } = await import('@/platform/toast')
    showLoading('加载中', true)
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    // Unloading set isClosed, so isCurrent is false when the reply arrives: neither navTo nor
    // hideLoading runs.
    expect(testEnv.stack.moves.filter((m) => m.type === 'push')).toEqual([])
    expect(testToasts().loading).toEqual({ title: '加载中', mask: true })
  })
})

describe('explanations and verdicts', () => {
  it('shows an explanation that came with the question without asking for it, and a sanitised stem with its figure', async () => {
    const { wrapper: w } = await open(2, { pageTitle: '压轴题', funModule: '4', subjectType: '6' })
    expect(w.find('.group__stem img').attributes('src')).toBe('/mock-media/questions/triangle.svg')
    const areas = w.findAll('textarea')
    await areas[0].setValue('24')
    await areas[1].setValue('10')
    await tap(w, '提交')
    expect(w.findAll('.item__verdict').map((v) => v.text())).toEqual(['回答正确', '回答正确'])
    // Two sub-questions are submitted but only 9105 is asked for, since submitGroup skips an item
    // whose ai is already filled.
    expect(asked?.bodies('api/maths/tijiao').map((b) => b.item_id)).toEqual([9105])
    expect(w.findAll('.item__ai')[0].text()).toContain('6 × 8 ÷ 2')
    // written answers stay editable: the shown answer follows, the verdict waits for the next "提交"
    await areas[0].setValue('25')
    expect(w.findAll('.item__line')[1].text()).toBe('已选答案：25')
    expect(w.findAll('.item__verdict')[0].text()).toBe('回答正确')
  })

  it('never runs the hostile HTML of a stem', async () => {
    const { wrapper: w } = await open(2, { pageTitle: '知识题库', funModule: '3' })
    const html = w.html()
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect((globalThis as { __hacked?: unknown }).__hacked).toBeUndefined()
  })

  it('cuts a long wrong answer to 10 characters and keeps "暂无内容" when the explanation fails', async () => {
    // Fails for the whole test, so group 1 gets no explanation either; submitting and moving on
    // must work without one.
    mockControl.always('api/maths/tijiao', { fail: '服务繁忙' })
    const { wrapper: w } = await open(2, { pageTitle: '应用题', funModule: '4', subjectType: '3' })
    await tap(w, 'B. 3×8')
    await tap(w, '提交')
    await tap(w, '下一题')
    const areas = w.findAll('textarea')
    await areas[0].setValue('科技书一共有十五本书呢')
    await areas[1].setValue('39')
    await tap(w, '提交')
    // The answer has 11 characters: the first 10 are shown and the last one gives way to the dots.
    expect(w.findAll('.item__line')[1].text()).toBe('已选答案：科技书一共有十五本书...')
    expect(w.findAll('.item__ai-none').map((n) => n.text())).toEqual(['暂无内容', '暂无内容'])
    // A failed explanation is only logged, so the server's refusal text never reaches the pupil as
    // a toast.
    expect(lastToast()).not.toBe('服务繁忙')
  })
})

describe('the wrong-question book and the ends of a practice', () => {
  it('reads an English sub-question sent without its mark as already in the book, and sends nothing for it', async () => {
    const { wrapper: w } = await open(1, { funModule: '2', id: '1' })
    expect(asked?.bodies('api/book/getquestionlist')).toEqual([{ unit_id: '1' }])
    await tap(w, 'B. is')
    await tap(w, 'A. is')
    await tap(w, '提交')
    // jiaru is undefined for these items, and isAdded takes everything except 0, "0" and the empty
    // text as added.
    expect(w.findAll('.item__wrong').map((b) => b.text())).toEqual(['已加错题本', '已加错题本'])
    // One explanation request goes out per sub-question, and English uses the maths address for
    // it.
    expect(asked?.paths().filter((p) => p.endsWith('tijiao'))).toEqual(['api/maths/tijiao', 'api/maths/tijiao'])
    await w.findAll('.item__wrong')[1].trigger('click')
    await settle()
    expect(lastToast()).toBe('不可重复加入')
    expect(asked?.count('api/maths/addcuoti')).toBe(0)
  })

  it('reports every sub-question on submit in mode 5, and offers no "加入错题本" there', async () => {
    const { wrapper: w } = await open(3, { pageTitle: '错题本', download: '2', funModule: '5', id: '9303' })
    expect(asked?.bodies('api/yuwen/gettimudetail')).toEqual([{ ids: '9303' }])
    await w.get('textarea').setValue('低头思故乡')
    await tap(w, '提交')
    // In mode 5 submitGroup itself sends this for each sub-question, whether the answer is right
    // or wrong, without a tap on a button.
    expect(asked?.bodies('api/yuwen/addcuoti')).toEqual([{ id: 5303, item_id: 9303 }])
    expect(w.find('.item__wrong').exists()).toBe(false)
  })

  // One mode from each branch of endsWithToast: "6" for English, "9" for Chinese.
  it.each([
    [1, '6', '1'],
    [3, '9', '6'],
  ] as const)('subject %s, mode %s: the last group ends with "答题完毕" and one step back', async (subject, funModule, id) => {
    const { wrapper: w } = await open(subject, { pageTitle: '练习', funModule, id })
    const total = Number(w.get('.answer__count').text().split('/')[1])
    expect(total).toBeGreaterThan(0)
    for (let n = 0; n < total; n++) {
      // The answers need not be right: any text that is not empty gets past hasUnanswered.
      for (const area of w.findAll('textarea')) await area.setValue('x')
      for (const rows of w.findAll('.item__options')) await rows.get('[role="radio"]').trigger('click')
      await tap(w, '提交')
      await tap(w, '下一题')
    }
    // a second tap on the way out does not go back twice
    await tap(w, '下一题')
    expect(lastToast()).toBe('答题完毕')
    await vi.advanceTimersByTimeAsync(600)
    // The first 下一题 on the last group set isLeaving, so showNext ignored the second one and a
    // single step back was recorded.
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })

  it('shows "课程练习" in mode 1 whatever the title, and "暂无题目" then one step back for an empty list', async () => {
    const { wrapper: w } = await open(1, { pageTitle: '试卷', funModule: '6', id: '99' })
    expect(lastToast()).toBe('暂无题目')
    expect(w.text()).toContain('空空如也~')
    await vi.advanceTimersByTimeAsync(600)
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
    // Mounted without open, so it relies on the login and the book that open set for the page
    // above.
    const course = await mountPage(MathsAnswer, { query: { pageTitle: '应用题', funModule: '1', id: '3' } })
    await settle()
    expect(course.wrapper.get('.navigation__title').text()).toBe('课程练习')
  })
})

describe('double taps', () => {
  // Unlike tap, this leaves the clock alone, so a test decides how many milliseconds lie between
  // two taps.
  const tapNow = async (w: VueWrapper, text: string) => {
    await w.findAll('button, [role="button"]').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }

  it.each([
    ['a group before the last: the verdicts stay', 2, { funModule: '4', pageTitle: '应用题', subjectType: '3' }, '1/2'],
    ['the last group: the page is not left', 3, { funModule: '5', pageTitle: '错题本', download: '2', id: '9303' }, '1/1'],
  ] as const)('takes the second tap of 提交, which lands on 下一题, for nothing: %s', async (_name, subject, query, count) => {
    const { wrapper: w } = await open(subject, query)
    for (const area of w.findAll('textarea')) await area.setValue('x')
    for (const rows of w.findAll('.item__options')) await rows.get('[role="radio"]').trigger('click')
    await tapNow(w, '提交')
    await vi.advanceTimersByTimeAsync(300)
    // Only 300 ms have passed since a submit that counted, so the footer drops this tap. If it got
    // through, the first case would move on to 2/2 and lose its verdicts, and the second would
    // leave for the finish page.
    await tapNow(w, '下一题')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('.answer__count').text()).toBe(count)
    expect(w.findAll('.item__verdict')).not.toHaveLength(0)
    expect(testEnv.stack.moves).toEqual([])
  })

  it('adds a second sub-question to the wrong-question book while the first one\'s add is on its way', async () => {
    const { wrapper: w } = await open(2, { pageTitle: '应用题', funModule: '4', subjectType: '3' })
    await tap(w, 'B. 3×8')
    await tap(w, '提交')
    await tap(w, '下一题')
    // both written answers wrong: each sub-question offers its own mark
    for (const area of w.findAll('textarea')) await area.setValue('x')
    await tap(w, '提交')
    // Holds back the first add, so the second tap comes while that reply is still pending.
    mockControl.next('api/maths/addcuoti', { delay: 3000 })
    const [first, second] = w.findAll('.item__wrong')
    await first.trigger('click')
    // 200 ms is well inside the 1000 ms interval of onAddWrong; the second tap must count all the
    // same, because it concerns another sub-question.
    await vi.advanceTimersByTimeAsync(200)
    await second.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // Both requests carry the id of the shared group and differ only in item_id.
    expect(asked?.bodies('api/maths/addcuoti')).toEqual([
      { id: 5102, item_id: 9102 },
      { id: 5102, item_id: 9103 },
    ])
    expect(w.findAll('.item__wrong').map((b) => b.text())).toEqual(['已加错题本', '已加错题本'])
  })
})

describe('a load without questions', () => {
  // The last column is the mock's behaviour; undefined marks the cases in which no request may be
  // sent at all.
  it.each([
    ['a mode without a service of the subject', 1, { funModule: '1', id: '1' }, undefined],
    ['no mode at all', 2, {}, undefined],
    ['a refused load', 2, { funModule: '4', subjectType: '3' }, { fail: '暂无权限' }],
    ['a load without outcome (500)', 2, { funModule: '4', subjectType: '3' }, { status: 500 as const }],
    ['a broken reply', 3, { funModule: '7', id: '字词' }, { broken: true }],
  ])('%s shows the empty state with a way back, never the finish page', async (_name, subject, query, control) => {
    if (control) mockControl.always(subject === 3 ? 'api/yuwen/getjichudetail' : 'api/maths/getpeiyouke', control)
    const { wrapper: w } = await open(subject as 1 | 2 | 3, query)
    // Without a service for the subject and mode, loadQuestions sets the error state and returns
    // before asking the server.
    if (!control) expect(asked?.paths()).toEqual([])
    expect(w.text()).toContain('空空如也~')
    // With no groups, showNext would go straight to the finish page, since 0 < -1 is false; the
    // footer that leads to it must therefore be absent.
    expect(w.find('.answer__footer').exists()).toBe(false)
    expect(testToasts().loading).toBeUndefined()
    await tap(w, '返回')
    expect(testEnv.stack.moves).toEqual([{ type: 'back', delta: 1 }])
  })
})
