/*
 * Drives question practice in a real browser, from the maths tab through answering, photographing
 * and correcting to the wrong-question book and its printout. One test feeds hostile markup into a
 * question and checks that the controls stay within reach. The other is a single long path in
 * which each step needs the one before: the wrong answer it gives is the question it later finds
 * in the book. Both poll for results and end by checking that the session collected no errors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { afterTap, entryPage, hash, login, openApp, screenshot, shownToast, stillScreen, topPage, type AppSession } from './support'

let app: AppSession | undefined
// Closes the browser session after a failed test too, and clears the variable so that no session
// is closed twice.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** a small generated PNG, as the camera would give one */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGklEQVR42mP8z8Dwn4EIwDiqcFThqMJRhQAAjr4f8bxYnvQAAAAASUVORK5CYII=',
  'base64',
)

describe('question practice', () => {
  it('keeps server markup from covering the page: an app class and id in a stem block no tap', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    // The markup is set before the question opens, so that it comes with the stem. van-overlay is
    // Vant's class for a layer over the whole screen; if it took effect here, it would catch the
    // taps meant for the answers.
    await page.evaluate(() =>
      (window as unknown as { __qblnMock: { control: { set(name: string, value: unknown): void } } }).__qblnMock.control.set(
        'question:stemMarkup',
        '<div class="van-overlay van-popup--center" id="navbar">遮住</div><p id="footer" name="footer">提示</p>',
      ),
    )
    const home = topPage(page)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.getByText('应用题', { exact: true }).click()
    const answer = topPage(page)
    // Waits until the inserted text is on the page; without it the checks below would pass with
    // nothing to prove.
    await expect.poll(() => answer.locator('.rich-text', { hasText: '遮住' }).count()).toBeGreaterThan(0)
    await stillScreen(page, 'answer-hostile-markup')
    // a covered control would wait for ever: the tap has to land on it within a few seconds
    await answer.getByRole('radio', { name: 'B. 3×8' }).click({ timeout: 5000 })
    await answer.getByRole('button', { name: '提交' }).click({ timeout: 5000 })
    await expect.poll(() => answer.locator('.item__verdict').allTextContents()).toEqual(['回答正确'])
    // The text stays but its classes, ids and names are gone, in all rich text on the page.
    expect(await page.locator('.rich-text [class], .rich-text [id], .rich-text [name]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('answers "应用题" with a choice and a photographed answer, keeps the wrong one and prints the wrong-question book', async () => {
    app = await openApp()
    const { page } = app
    await login(app)
    const home = await entryPage(page)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.getByText('应用题', { exact: true }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/mathematics\/answer\?/)

    const answer = topPage(page)
    await expect.poll(() => answer.locator('.answer__count').textContent()).toBe('1/2')
    await expect.poll(() => answer.locator('.navigation__title').textContent()).toBe('应用题')
    await screenshot(page, 'answer-maths-choice')
    await answer.getByRole('radio', { name: 'B. 3×8' }).click()
    // a double tap submits once
    await answer.getByRole('button', { name: '提交' }).dblclick()
    // Compares the whole list, so a second verdict from the double tap would fail here.
    await expect.poll(() => answer.locator('.item__verdict').allTextContents()).toEqual(['回答正确'])
    await expect.poll(() => answer.locator('.item__ai').textContent()).toContain('你的答案正确')
    await screenshot(page, 'answer-maths-submitted')

    // 下一题 takes the place of 提交 under the finger: it takes taps once the submit's interval is over
    await afterTap(page, 1000)
    await answer.getByRole('button', { name: '下一题' }).click()
    await expect.poll(() => answer.locator('.answer__count').textContent()).toBe('2/2')
    // This question has two answer boxes; first() takes the photo button that comes first.
    await answer.getByRole('button', { name: '拍照答题' }).first().click()
    await stillScreen(page, 'answer-upload-sheet')
    // The wait starts before the tap, or a chooser that opens at once would be missed.
    const chooser = page.waitForEvent('filechooser')
    await answer.getByRole('button', { name: '拍摄' }).click()
    await (await chooser).setFiles({ name: 'answer.png', mimeType: 'image/png', buffer: PHOTO })

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/mathematics\/edit\?fullurl=/)
    const edit = topPage(page)
    // The recognised text arrives after the page opens. Read too early, the box would be empty,
    // and the comparison on the answer page would prove nothing.
    await expect.poll(() => edit.locator('textarea').inputValue()).not.toBe('')
    const recognised = await edit.locator('textarea').inputValue()
    await stillScreen(page, 'answer-edit')
    await edit.getByRole('button', { name: '确认' }).click()

    await expect.poll(() => hash(page)).toMatch(/mathematics\/answer/)
    // The confirmed text has to land in the first box, the one the photo was taken for.
    await expect.poll(() => answer.locator('textarea').first().inputValue()).toBe(recognised)
    await answer.locator('textarea').nth(1).fill('39')
    await answer.getByRole('button', { name: '提交' }).click()
    // One verdict for each box, in order: the photographed answer is wrong and the typed 39 is
    // right. The wrong one is what makes the question fit for the wrong-question book.
    await expect.poll(() => answer.locator('.item__verdict').allTextContents()).toEqual(['回答错误', '回答正确'])
    await answer.getByRole('button', { name: '加入错题本' }).click()
    await expect.poll(() => answer.locator('.item__wrong').textContent()).toBe('已加错题本')
    await expect.poll(() => shownToast(page)).toBe('添加成功')
    await screenshot(page, 'answer-maths-written')

    await afterTap(page, 1000)
    await answer.getByRole('button', { name: '下一题' }).click()
    // The number in the address is the count of questions, the same 2 as in 2/2 above.
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/mathematics/finish?subjectNum=2')
    const finish = topPage(page)
    await expect.poll(() => finish.textContent()).toContain('此课程共2个题目')
    await screenshot(page, 'answer-finish')
    await finish.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/index')

    // nothing in the app opens the wrong-question book yet: open it by its address
    await page.goto(app.url('pages/user/wrongQuestion'))
    // Going to an address that differs only after the # does not load the document again, so the
    // reload makes the app start on this page.
    await page.reload()
    const book = topPage(page)
    // The question added above has to be in the book, after a fresh start as well.
    await expect.poll(() => book.locator('.wrong__name').first().textContent()).toContain('学校图书角有故事书24本')
    await screenshot(page, 'wrong-question-book')
    await book.locator('.wrong__row').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/textbook\/mathematics\/answer\?pageTitle=/)
    const again = topPage(page)
    // The book reuses the answer page, and the title tells the two uses apart.
    await expect.poll(() => again.locator('.navigation__title').textContent()).toBe('错题本')
    // fill fails unless exactly one element matches, so this also shows that the question has a
    // single box.
    await again.locator('textarea').fill('15')
    await again.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => again.locator('.item__verdict').allTextContents()).toEqual(['回答正确'])
    // A right answer leaves nothing to add to the book, so the control is absent.
    await expect.poll(() => again.locator('.item__wrong').count()).toBe(0)
    await again.getByAltText('返回').click()

    await expect.poll(() => hash(page)).toBe('#/pages/user/wrongQuestion')
    await topPage(page).getByRole('button', { name: '打印' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/textbook/mathematics/downloadAnswer?funModule=5')
    const print = topPage(page)
    await print.getByText('空题打印').click()
    await print.getByRole('option', { name: '答案及解析' }).click()
    // Waiting for the explanations shows that the preview has followed the chosen option before it
    // is photographed and printed.
    await expect.poll(() => print.locator('.preview__ai').count()).toBe(10)
    await screenshot(page, 'print-page')
    // The printout opens in a new tab, and the wait for it has to start before the tap.
    const opened = page.context().waitForEvent('page')
    // exact keeps 打印 from matching a longer button name that contains it.
    await print.getByRole('button', { name: '打印', exact: true }).click()
    await expect.poll(() => shownToast(page)).toBe('打印成功')
    // A blob address shows that the document was made in the browser, not fetched from a server.
    expect((await opened).url()).toMatch(/^blob:/)
    // The loading message has to be gone, or the pupil would be left with a blocked page after
    // printing.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
