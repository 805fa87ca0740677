/*
 * Runs the balance page against the mock server: showing the money, setting a payee code from a
 * picked picture and withdrawing. The image picker is replaced by one that notes its options and
 * then either returns a registered local file or fails as a cancelled pick does. A withdrawal
 * succeeds only once a payee code is set, so the tests upload one through the popup before they
 * expect it to work. Where the throttle matters, the clock is faked after the page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { registerLocalFile } from '@/platform/files'
import { setImagePicker, type ChooseImageOptions } from '@/platform/imagePicker'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { recordRequests, settle, signIn } from '@/test/server'
import BalancePage from './balance.vue'

const picks: ChooseImageOptions[] = []
function picker(result: 'picture' | 'cancel') {
  setImagePicker(async (options) => {
    picks.push(options)
    // Thrown inside an async function, this reaches the page as a rejected promise, just as a
    // failed pick would.
    if (result === 'cancel') throw new Error('chooseImage:fail cancel')
    return { tempFilePaths: [registerLocalFile(new File(['png'], 'code.png', { type: 'image/png' }))] }
  })
}

afterEach(() => {
  // Emptied in place, because the picker goes on pushing into this same array.
  picks.length = 0
  vi.useRealTimers()
})

async function open() {
  const { wrapper } = await mountPage(BalancePage, { attachTo: document.body })
  await settle()
  const tap = async (selector: string) => {
    // Searches the whole document, so a popup rendered outside the wrapper's own element is found
    // too.
    document.querySelector<HTMLElement>(selector)!.click()
    await settle()
  }
  return { wrapper, tap, money: () => wrapper.get('[data-field="money"]').text(), payee: () => document.querySelector('.payee')?.textContent ?? '' }
}

describe('the balance page', () => {
  it('shows the balance with the half-width sign, and "暂无收款码" while no payee code is set', async () => {
    signIn()
    const page = await open()
    expect(page.money()).toBe('¥128.50')
    await page.tap('[data-row="payee"]')
    expect(page.payee()).toContain('暂无收款码')
    expect(document.querySelector('.payee__img')).toBeNull()
  })

  it.each([
    ['camera', '[data-source="camera"]'],
    ['album', '[data-source="album"]'],
  ])('uploads a payee code from the %s only, sets it and loads the balance again', async (source, choice) => {
    signIn()
    picker('picture')
    const page = await open()
    // Recording starts after the page has opened, so the getyue expected below is the reload after
    // the save and not the first load.
    const asked = recordRequests()
    await page.tap('[data-row="payee"]')
    await page.tap('.payee__btn')
    await page.tap(choice)
    expect(picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] }])
    expect(lastToast()).toBe('设置成功')
    expect(asked.paths()).toEqual(['api/common/upload', 'api/user/setshokuanma', 'api/user/getyue'])
    const path = asked.bodies('api/user/setshokuanma')[0].shokuanma as string
    // The path saved is the one the upload answered with, not that of the local file picked.
    expect(path).toMatch(/^\/mock-upload\/\d+\.png$/)
    await page.tap('[data-row="payee"]')
    expect(document.querySelector('.payee__img')!.getAttribute('src')).toBe(path)
    asked.stop()
  })

  it('shows nothing for a cancelled pick or a refused upload, and the reply or "设置失败" for a refused code', async () => {
    signIn()
    const page = await open()
    const choose = async () => {
      await page.tap('[data-row="payee"]')
      await page.tap('.payee__btn')
      await page.tap('[data-source="album"]')
    }
    picker('cancel')
    await choose()
    picker('picture')
    mockControl.next('api/common/upload', { fail: '文件过大' })
    await choose()
    // Two attempts have failed by now, one at the pick and one at the upload, and neither has
    // shown a toast.
    expect(toastTexts()).toEqual([])

    mockControl.next('api/user/setshokuanma', { fail: '' })
    await choose()
    expect(lastToast()).toBe('设置失败')
    mockControl.next('api/user/setshokuanma', { fail: '图片不清晰' })
    await choose()
    expect(lastToast()).toBe('图片不清晰')
    await page.tap('[data-row="payee"]')
    expect(page.payee()).toContain('暂无收款码')
  })

  it('withdraws the balance as shown and loads it again; a refusal shows its msg or "提现失败"', async () => {
    signIn()
    picker('picture')
    const page = await open()
    // "立即提现" is throttled: the clock is the test's, and each tap comes after the interval
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const withdraw = async () => {
      page.wrapper.get('.balance__withdraw').element.dispatchEvent(new Event('click'))
      await settle()
      await vi.advanceTimersByTimeAsync(1000)
    }
    await withdraw()
    expect(lastToast()).toBe('请先绑定收款码')
    await page.tap('[data-row="payee"]')
    await page.tap('.payee__btn')
    await page.tap('[data-source="camera"]')

    const asked = recordRequests()
    await withdraw()
    // The amount goes out as the text shown, without the sign; as a number 128.50 would lose its
    // last zero.
    expect(asked.bodies('api/user/tixian')).toEqual([{ price: '128.50' }])
    expect(lastToast()).toBe('提现成功')
    expect(page.money()).toBe('¥0.00')
    mockControl.next('api/user/tixian', { fail: '' })
    await withdraw()
    expect(lastToast()).toBe('提现失败')
    asked.stop()
  })

  it('sends one withdrawal for a double tap, also when the first reply came before the second tap', async () => {
    signIn()
    picker('picture')
    const page = await open()
    await page.tap('[data-row="payee"]')
    await page.tap('.payee__btn')
    await page.tap('[data-source="camera"]')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const asked = recordRequests()
    const button = page.wrapper.get('.balance__withdraw').element
    button.dispatchEvent(new Event('click'))
    await settle()
    expect(asked.count('api/user/tixian')).toBe(1)
    // The first reply is in by now, so no request is pending that could hold the second tap back;
    // at 300 ms only the throttle can do it.
    await vi.advanceTimersByTimeAsync(300)
    button.dispatchEvent(new Event('click'))
    await settle()
    // Lets the interval run out before counting again, so that a tap merely postponed by the
    // throttle would be counted too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked.count('api/user/tixian')).toBe(1)
    asked.stop()
  })

  it('keeps its start values when the balance cannot be loaded', async () => {
    signIn()
    mockControl.next('api/user/getyue', { status: 500 })
    const page = await open()
    // "¥0" is the value the page starts with; a loaded balance of zero reads "¥0.00", so the two
    // can be told apart.
    expect(page.money()).toBe('¥0')
    expect(lastToast()).toBe('系统维护中, 请稍后再试')
  })
})
