import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { afterTap, login, openApp, screenshot, shownToast, topPage, watchRequests, type AppSession } from './support'

// Two taps that the browser reports as two separate ones (each a click of `detail` 1, as on phones whose
// browser does not count a double tap as one series), far enough apart to be separate and within the
// throttle of the control: each control opens its page, or posts, once. The phone is slowed down four
// times, so that a page is still loading when the second tap comes.

let app: AppSession
let hadMoney = false
let addRuns = 0

beforeAll(async () => {
  app = await openApp()
  await login(app, '13800002000')
})
afterAll(() => app?.close())

const TAB_PAGES = ['pages/textbook/index', 'pages/user/studyPlan', 'pages/AI/index', 'pages/course/index', 'pages/user/index']
const pagesOf = (page: Page, path: string) => page.locator(`.qbln-page[data-page="${path}"]`).count()
const stackDepth = (page: Page) => page.locator('.qbln-page').count()
const topPath = (page: Page) => topPage(page).getAttribute('data-page')

/** back to the English entry page, once its textbook is in */
async function home(page: Page): Promise<Locator> {
  // the browser's back past every page above the tab pages, which the page stack follows: a reload for
  // each case could race the stand-in's worker
  const above = await page.evaluate((tabs) => [...document.querySelectorAll('.qbln-page')].filter((p) => !tabs.includes(p.getAttribute('data-page') ?? '')).length, TAB_PAGES)
  if (above) await page.evaluate((n) => history.go(-n), above)
  await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
  // the 统计学习 popup stays open while the pupil visits its pages
  const statsClose = page.locator('.home__stats-close')
  if (await statsClose.isVisible()) await statsClose.click()
  await page.locator('.tab-bar__item', { hasText: '课本' }).click()
  await expect.poll(() => topPath(page)).toBe('pages/textbook/index')
  const entry = topPage(page)
  await entry.getByRole('tab', { name: '英语' }).click()
  await expect.poll(() => entry.locator('.home__book-name').textContent()).toBeTruthy()
  await afterTap(page)
  return entry
}

/** opens a page from the entry page's tile or button and waits for it */
async function via(page: Page, target: Locator, path: string): Promise<Locator> {
  await target.click()
  await expect.poll(() => topPath(page)).toBe(path)
  await afterTap(page)
  return topPage(page)
}

/** the unit word list of 学单词, once its words are in */
async function unitWords(page: Page): Promise<Locator> {
  const list = await via(page, (await home(page)).locator('.home__action--learn'), 'pages/study/index')
  await expect.poll(() => list.textContent()).toContain('goodbye')
  return list
}

async function twoSeparateTaps(page: Page, target: Locator, gap: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.mouse.click(x, y)
    await afterTap(page, gap)
    await page.mouse.click(x, y)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

interface Case {
  name: string
  /** brings the control on screen and gives it */
  control: (page: Page) => Promise<Locator>
  /** the page it opens, once: the stack grows by one, and that page is on top */
  opens?: string
  /** the service it posts to, once */
  posts?: string
  /** what the pupil sees after the two taps */
  then?: (page: Page) => Promise<void>
}

const CASES: Case[] = [
  { name: 'the tile 国际拼读', control: async (page) => (await home(page)).getByText('国际拼读', { exact: true }), opens: 'pages/soundmark/gj' },
  { name: 'the tile 基础手册', control: async (page) => (await home(page)).getByText('基础手册', { exact: true }), opens: 'pages/soundmark/handbook' },
  {
    name: 'the Chinese tile 学练一体',
    control: async (page) => {
      const entry = await home(page)
      await entry.getByRole('tab', { name: '语文' }).click()
      return entry.getByText('学练一体', { exact: true })
    },
    opens: 'pages/textbook/yuwen/studyAndPractice',
  },
  {
    name: 'the tile 统计学习, whose popup opens under the finger',
    control: async (page) => (await home(page)).locator('.home__tile', { hasText: '统计学习' }),
    // the second tap lands on the popup, or on its overlay, which would close it again
    then: async (page) => {
      await expect.poll(() => page.locator('.home__stats').isVisible()).toBe(true)
      expect(await topPath(page)).toBe('pages/textbook/index')
    },
  },
  {
    name: 'the entry 音标组 of the 统计学习 popup',
    control: async (page) => {
      await (await home(page)).locator('.home__tile', { hasText: '统计学习' }).click()
      await afterTap(page)
      return page.locator('.home__stats-entry', { hasText: '音标组' })
    },
    opens: 'pages/soundmark/phonetic',
  },
  {
    name: 'a card of the phonetics hub',
    control: async (page) => {
      const hub = await via(page, (await home(page)).getByText('基础手册', { exact: true }), 'pages/soundmark/handbook')
      return hub.locator('.hub__card').first()
    },
    opens: 'pages/soundmark/usa',
  },
  {
    name: '单元学习 of the unit word list',
    control: async (page) => (await unitWords(page)).getByRole('button', { name: '单元学习' }),
    opens: 'pages/study/unitLearning',
  },
  {
    name: '学练一体 of the unit word list',
    control: async (page) => (await unitWords(page)).getByRole('button', { name: '学练一体' }),
    opens: 'pages/study/learnAndRefine',
  },
  {
    name: '生成文章',
    control: async (page) => {
      await home(page)
      await page.goto(app.url('pages/AI/aiWrite'))
      const form = topPage(page)
      await form.getByPlaceholder('请填写作文标题').fill('春天')
      await form.getByPlaceholder('请填写作文要求,示例:我的理想').fill('写一写春天的景色')
      return form.getByText('生成文章', { exact: true })
    },
    opens: 'pages/AI/modelEssay',
    posts: 'api/ai/aixiezuo',
  },
  {
    name: '点击开启AI对话...',
    control: async (page) => {
      await home(page)
      await page.locator('.tab-bar__item', { hasText: 'AI学' }).click()
      await expect.poll(() => topPath(page)).toBe('pages/AI/index')
      await afterTap(page)
      return topPage(page).getByText('点击开启AI对话...')
    },
    opens: 'pages/AI/chat',
  },
  {
    name: '提交 of the answer page, whose second tap lands on 下一题',
    control: async (page) => {
      const entry = await home(page)
      await entry.getByRole('tab', { name: '数学' }).click()
      const answer = await via(page, entry.getByText('应用题', { exact: true }), 'pages/textbook/mathematics/answer')
      await answer.getByRole('radio', { name: 'B. 3×8' }).click()
      return answer.getByRole('button', { name: '提交' })
    },
    posts: 'api/maths/tijiao',
    then: async (page) => {
      const answer = topPage(page)
      await expect.poll(() => answer.locator('.item__verdict').allTextContents()).toEqual(['回答正确'])
      expect(await answer.locator('.answer__count').textContent()).toBe('1/2')
    },
  },
  {
    name: '确定 of the word-book popup in the card browser',
    control: async (page) => {
      const list = await unitWords(page)
      const cards = await via(page, list.getByRole('button', { name: '单元学习' }), 'pages/study/unitLearning')
      // a word not yet in the word book on each run
      await cards.getByRole('tab', { name: ['hi', 'goodbye', 'morning'][addRuns++ % 3], exact: true }).click()
      await cards.getByRole('button', { name: '加入单词本' }).click()
      const confirm = page.locator('.collect-popup__button--confirm:visible')
      await expect.poll(() => confirm.getAttribute('class')).not.toContain('is-disabled')
      await afterTap(page)
      return confirm
    },
    posts: 'api/pkgwords/add',
    then: async (page) => {
      await expect.poll(() => shownToast(page)).toBe('添加成功')
    },
  },
  {
    name: '确定 of the clear-plan popup',
    control: async (page) => {
      await home(page)
      await page.locator('.tab-bar__item', { hasText: '计划' }).click()
      const plan = topPage(page)
      await plan.getByText('立即定制学习计划').click()
      await page.getByText('踏入高效科学背单词之旅').click()
      await plan.getByText('清除计划', { exact: true }).click()
      await afterTap(page)
      return page.locator('.confirm-popup', { hasText: '确认清除计划吗？' }).getByText('确定', { exact: true })
    },
    posts: 'api/plan/clearPlan',
    // the button of the empty plan comes under the finger: the second tap does not open the plan popup
    then: async (page) => {
      await expect.poll(() => topPage(page).getByText('立即定制学习计划').isVisible()).toBe(true)
      expect(await page.locator('.plan-popup').isVisible()).toBe(false)
    },
  },
  {
    name: '立即提现 on the balance page',
    control: async (page) => {
      await home(page)
      await page.goto(app.url('pages/user/balance'))
      const balance = topPage(page)
      await balance.locator('[data-row="payee"]').click()
      await balance.getByRole('button', { name: '重新上传' }).click()
      const chooser = page.waitForEvent('filechooser')
      await balance.locator('[data-source="album"]').click()
      await (await chooser).setFiles('public/static/logo.png')
      await expect.poll(() => shownToast(page)).toBe('设置成功')
      await expect.poll(() => balance.locator('[data-field="money"]').textContent()).toMatch(/^¥\d+\.\d{2}$/)
      hadMoney = (await balance.locator('[data-field="money"]').textContent()) !== '¥0.00'
      await afterTap(page)
      return balance.getByRole('button', { name: '立即提现' })
    },
    posts: 'api/user/tixian',
    // the reply of the one withdrawal stays on screen (the second run finds the balance withdrawn)
    then: async (page) => {
      await expect.poll(() => shownToast(page)).toBe(hadMoney ? '提现成功' : '暂无可提现余额')
    },
  },
]

describe('two separate taps on a control act once', () => {
  it.each(CASES.flatMap((c) => [150, 400].map((gap) => [`${c.name}, ${gap} ms apart`, c, gap] as const)))('%s', async (_name, c, gap) => {
    const { page } = app
    const target = await c.control(page)
    await expect.poll(() => target.isVisible()).toBe(true)
    const depth = await stackDepth(page)
    const posted = c.posts ? await watchRequests(page, c.posts) : undefined
    await twoSeparateTaps(page, target, gap)
    // what the pupil sees while the toast of the first tap is still up (a second reply would replace it)
    await afterTap(page, 600)
    await c.then?.(page)
    // then nothing more comes once the throttle's interval is over
    await afterTap(page, 1200)
    if (c.opens) {
      await expect.poll(() => topPath(page)).toBe(c.opens)
      expect(await pagesOf(page, c.opens)).toBe(1)
      expect(await stackDepth(page)).toBe(depth + 1)
    }
    if (posted) expect(await posted()).toHaveLength(1)
    if (gap === 150) await screenshot(page, `double-tap-${CASES.indexOf(c)}`)
    expect(app.errors).toEqual([])
  })
})
