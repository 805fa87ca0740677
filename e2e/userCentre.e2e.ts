/*
 * Walks through the user centre in a browser: its menu rows, the invitation and withdrawal steps,
 * the parental code with logout, and account deletion. Each test opens a session into the shared
 * `app` and reaches the centre through openUserCentre; openRow and back then move between pages,
 * polling the hash and pausing with afterTap before the next tap. Steps within a test build on
 * each other, so a balance can be withdrawn after a payee code exists and a code changed after it
 * is set. The last two tests also read localStorage to check what an account leaves on the device.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { afterTap, login, openApp, shownToast, stillScreen, topPage, hash, standInIdle, type AppSession } from './support'

let app: AppSession | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** a screenshot of the settled screen once its toasts are gone */
async function shot(page: Page, name: string) {
  // Hidden toasts may stay in the document with an inline display of none, so their style is
  // tested and not their presence. With no toast at all, every() is true for the empty list and
  // the wait ends at once.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.style.display === 'none'))
  await stillScreen(page, name)
}

/**
 * Expects a fresh session and the default phone number of login: the greeting carries its last
 * four digits, 13800001234 giving 同学1234. Waiting for that text shows that the pupil's data has
 * arrived, not just the page.
 */
async function openUserCentre(app: AppSession): Promise<Page> {
  await login(app)
  const { page } = app
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect.poll(() => topPage(page).textContent()).toContain('同学1234，你好')
  return page
}

/**
 * The label is the value of data-row, which need not be the visible text: 'logoff' is passed
 * further down. The hash is matched with toContain, so a page that adds a query still passes.
 */
async function openRow(page: Page, label: string, path: string) {
  await topPage(page).locator(`[data-row="${label}"]`).click()
  await expect.poll(() => hash(page)).toContain(`#/${path}`)
  await afterTap(page)
}

/**
 * Compares the whole hash, unlike openRow, so `to` must be the full path without "#/" and the page
 * returned to must carry no query.
 */
async function back(page: Page, to: string) {
  await topPage(page).locator('.navigation__back').click()
  await expect.poll(() => hash(page)).toBe(`#/${to}`)
  await afterTap(page)
}

describe('the user centre', () => {
  it('opens every row of the menu and comes back to the user centre', async () => {
    app = await openApp()
    const page = await openUserCentre(app)
    await shot(page, 'user-centre')

    // Each entry holds the row's label, the path it opens and a text that proves the content has
    // loaded. An empty text, as for 英语学习记录, leaves the path and the screenshot as the checks.
    const rows: Array<[string, string, string]> = [
      ['英语学习记录', 'pages/user/studyRecord', ''],
      ['邀请有礼', 'pages/user/invite', '邀请码：QB'],
      ['我的余额', 'pages/user/balance', '¥128.50'],
      ['分销列表', 'pages/user/distribution', '手机号'],
      ['账号密码', 'pages/user/account', '退出登录'],
      ['协议条款', 'pages/user/agreement', '服务条款'],
      ['联系我们', 'pages/user/contact', 'service@orvelle.example'],
      ['意见反馈', 'pages/user/feedback', '问题类型'],
    ]
    for (const [label, path, text] of rows) {
      await openRow(page, label, path)
      if (text) await expect.poll(() => topPage(page).textContent()).toContain(text)
      // The last part of the path names the picture: pages/user/balance becomes user-balance.
      await shot(page, `user-${path.split('/').pop()}`)
      await back(page, 'pages/user/index')
    }

    await openRow(page, '协议条款', 'pages/user/agreement')
    await topPage(page).locator('[data-row="隐私协议"]').click()
    // Polling for the body text comes first; once it is there, the title can be read a single time
    // without a poll.
    await expect.poll(() => topPage(page).locator('.rich-text').textContent()).toContain('我们非常重视您和孩子的个人信息保护')
    expect(await topPage(page).locator('.navigation__title').textContent()).toBe('隐私协议')
    await shot(page, 'user-agreementContent')
    await back(page, 'pages/user/agreement')
    expect(app.errors).toEqual([])
  })

  it('enters an invitation code, uploads a payee code, withdraws and pages the referral list', async () => {
    app = await openApp()
    const page = await openUserCentre(app)

    await openRow(page, '邀请有礼', 'pages/user/invite')
    await topPage(page).locator('[data-row="enter"]').click()
    // The refused code must leave the dialog open, since the valid one is filled into the same
    // field without opening it again.
    await page.getByPlaceholder('请输入邀请码').fill('NOPE')
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownToast(page)).toBe('邀请码不存在')
    await page.getByPlaceholder('请输入邀请码').fill('QB8888')
    // a second 确定 within the interval of the first would be the second tap of a double tap
    await afterTap(page, 1000)
    await page.getByRole('button', { name: '确定' }).click()
    // Acceptance is recognised by the dialog closing. Going back sooner would race with a dialog
    // that is still over the page.
    await expect.poll(() => page.getByPlaceholder('请输入邀请码').isVisible()).toBe(false)
    await back(page, 'pages/user/index')

    await openRow(page, '我的余额', 'pages/user/balance')
    await expect.poll(() => topPage(page).locator('[data-field="money"]').textContent()).toBe('¥128.50')
    // This has to come before the upload: the refusal can be seen only while no payee code is
    // bound.
    await topPage(page).getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => shownToast(page)).toBe('请先绑定收款码')
    await topPage(page).locator('[data-row="payee"]').click()
    await expect.poll(() => topPage(page).locator('.payee').textContent()).toContain('暂无收款码')
    await topPage(page).getByRole('button', { name: '重新上传' }).click()
    await shot(page, 'user-balance-sheet')
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever, as the tap that opens the chooser would not be reached, and starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-source="album"]').click()
    await (await chooser).setFiles('public/static/logo.png')
    await expect.poll(() => shownToast(page)).toBe('设置成功')
    await topPage(page).locator('[data-row="payee"]').click()
    // The expression gives false while the image is loading and its natural width afterwards. 192
    // is the width expected of the uploaded logo, so a placeholder of another size or a broken
    // image, whose width is 0, fails.
    await expect.poll(() => topPage(page).locator('.payee__img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(192)
    await shot(page, 'user-balance-payee')
    await page.locator('.van-popup__close-icon').first().click()
    await topPage(page).getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => shownToast(page)).toBe('提现成功')
    // The withdrawal takes the whole balance, from ¥128.50 down to zero.
    await expect.poll(() => topPage(page).locator('[data-field="money"]').textContent()).toBe('¥0.00')
    await back(page, 'pages/user/index')

    await openRow(page, '分销列表', 'pages/user/distribution')
    // A locator is looked up afresh at each use, so this one counts rows added later as well.
    const rows = topPage(page).locator('[data-row]')
    // ten short rows leave the end of the list on a tall screen: the next page follows by itself
    await expect.poll(() => rows.count()).toBe(20)
    // Scrolling to the bottom asks for the last page, which is short: 20 rows and 3 more make 23.
    await topPage(page).locator('.qbln-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(23)
    await expect.poll(() => topPage(page).textContent()).toContain('没有更多了')
    // textContent joins the cells without a gap, so a masked number, the date and the amount run
    // together, as in 138****12342024-09-01￥5.00. The ￥ here is the full-width sign, a different
    // character from the ¥ of the balance page.
    expect(await rows.first().textContent()).toMatch(/^1\d{2}\*{4}\d{4}2024-09-01￥\d+\.\d{2}$/)
    await shot(page, 'user-distribution-full')
    expect(app.errors).toEqual([])
  })

  it('sets and changes the parental code, then logs out to the login page with the last phone number', async () => {
    app = await openApp()
    const page = await openUserCentre(app)
    await openRow(page, '账号密码', 'pages/user/account')
    const pad = topPage(page).locator('.verify')
    // Taps the keys one after another, awaiting each so the order holds. The digits are a string
    // because a number would lose the leading zero of 024680.
    const type = async (digits: string) => {
      for (const d of digits) await pad.locator(`[data-key="${d}"]`).click()
    }

    await topPage(page).locator('[data-row="parent-code"]').click()
    await type('024680')
    await shot(page, 'user-account-pad')
    await pad.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownToast(page)).toBe('设置成功')
    // The hint changing to 修改 shows that the code is now stored, so the next tap on this row
    // starts a change, which asks for the old code first.
    await expect.poll(() => topPage(page).locator('.account__hint').textContent()).toBe('修改')

    await topPage(page).locator('[data-row="parent-code"]').click()
    await type('111111')
    await pad.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownToast(page)).toBe('密码错误，请重新输入')
    await topPage(page).locator('[data-row="parent-code"]').click()
    await type('024680')
    await pad.getByRole('button', { name: '确定' }).click()
    // A change uses the same pad twice, first for the old code and then for the new one. Typing
    // before this prompt appears could put the new digits into the first round.
    await expect.poll(() => pad.textContent()).toContain('请输入新密码')
    await type('135790')
    await pad.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shownToast(page)).toBe('修改成功')

    await openRow(page, 'logoff', 'pages/user/logoff')
    await topPage(page).getByRole('button', { name: '确认注销' }).click()
    await expect.poll(() => topPage(page).locator('.confirm-popup').textContent()).toContain('确定要注销吗？')
    await shot(page, 'user-logoff-dialog')
    // Cancelling must leave the pupil logged in and on this page; the way back to the account page
    // and the logout below depend on it.
    await topPage(page).locator('.confirm-popup').getByRole('button', { name: '取消' }).click()
    await back(page, 'pages/user/account')

    // Read before the logout, which removes it from storage. The value is needed at the end to
    // search for leftovers.
    const tokenA = await page.evaluate(() => localStorage.getItem('qbln:token'))
    await topPage(page).locator('[data-row="logout"]').click()
    await expect.poll(() => page.locator('.confirm-popup').textContent()).toContain('确定退出当前账号?')
    await page.locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/index')
    // Logging out drops the token but keeps the phone number for the next login. Deleting the
    // account, in the test below, must empty this field too.
    await expect.poll(() => topPage(page).locator('#login-mobile').inputValue()).toBe('13800001234')
    expect(await page.evaluate(() => localStorage.getItem('qbln:token'))).toBeNull()
    expect(await page.locator('.tab-bar').count()).toBe(0)

    // another pupil on the same phone: nothing of the first one is theirs, nor left on the device
    await login(app, '13800005678')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => topPage(page).textContent()).toContain('同学5678，你好')
    await openRow(page, '账号密码', 'pages/user/account')
    // The first pupil set a parental code, so 未设置 here shows that it was not carried over to the
    // second.
    await expect.poll(() => topPage(page).locator('.account__hint').textContent()).toBe('未设置')
    // The reload throws away what was held in memory, so the second reading shows what the app
    // restores or fetches anew.
    await page.reload()
    await expect.poll(() => topPage(page).locator('.account__hint').textContent()).toBe('未设置')
    // Keys and values go into one text of key=value lines, so a single substring search finds a
    // trace in either of them.
    const saved = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
    for (const trace of [String(tokenA), '13800001234', '同学1234']) expect(saved).not.toContain(trace)
    expect(app.errors).toEqual([])
  })

  it('deletes the account on the device: after a reload nothing of it is left', async () => {
    app = await openApp()
    const page = await openUserCentre(app)
    await openRow(page, '账号密码', 'pages/user/account')
    await openRow(page, 'logoff', 'pages/user/logoff')
    await topPage(page).getByRole('button', { name: '确认注销' }).click()
    await topPage(page).locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/index')
    await expect.poll(() => topPage(page).locator('#login-mobile').inputValue()).toBe('')
    await standInIdle(page)
    // Keys that start with 'qblnPlatform:' are left out of the check; no other key may remain.
    // This is read before the reload, on the page that performed the deletion.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('qblnPlatform:')))).toEqual([])
    await page.reload()
    await expect.poll(() => topPage(page).getByText('欢迎登录').isVisible()).toBe(true)
    await standInIdle(page)
    const saved = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
    // Narrower than the check before the reload: keys that a fresh start writes are allowed, but
    // these four traces must be absent from names and values alike.
    for (const trace of ['qbln:token', 'qbln:mobile', '13800001234', '同学1234']) expect(saved).not.toContain(trace)
    expect(app.errors).toEqual([])
  })
})
