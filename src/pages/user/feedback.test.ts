/*
 * Tests the feedback form and the contact page. For the form, openFeedback supplies helpers that
 * fill both fields, pick a type and submit; the tests then look at the toast, the request body and
 * what the fields hold afterwards. A successful submit resets the form, while a refused one leaves
 * the entries. The contact page is mounted twice, once with a normal reply and once with a failing
 * one.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '~mock/core/controls'
import { lastToast, mountPage } from '@/platform/testing/mountPage'
import { recordRequests, settle } from '@/test/server'
import ContactPage from './contact.vue'
import FeedbackPage from './feedback.vue'

async function openFeedback() {
  const { wrapper } = await mountPage(FeedbackPage)
  return {
    wrapper,
    fill: async (content: string, contact: string) => {
      // setValue also fires the input event, so the page's own state follows the field.
      await wrapper.get('textarea').setValue(content)
      await wrapper.get('.feedback__input').setValue(contact)
    },
    chip: (label: string) => wrapper.findAll('.feedback__chip').find((c) => c.text() === label)!,
    // Reads the label of the marked chip afresh at each call, so it can be compared before and
    // after a submit.
    chosen: () => wrapper.get('.feedback__chip--on').text(),
    submit: async () => {
      await wrapper.get('.feedback__submit').trigger('click')
      await settle()
    },
  }
}

describe('the feedback form', () => {
  // With both fields empty the message about the content appears, which shows that the content is
  // checked before the contact.
  it.each([
    ['', '', '请输入反馈内容'],
    ['', '13800001234', '请输入反馈内容'],
    ['打不开', '', '请输入联系方式'],
  ])('content %j and contact %j stop with %j before any request', async (content, contact, text) => {
    const asked = recordRequests()
    const page = await openFeedback()
    await page.fill(content, contact)
    await page.submit()
    expect(lastToast()).toBe(text)
    // No request of any kind may go out, so the check has to happen in the page itself.
    expect(asked.seen).toEqual([])
    asked.stop()
  })

  it('sends the chosen type, content and contact, then starts again', async () => {
    const asked = recordRequests()
    const page = await openFeedback()
    expect(page.chosen()).toBe('功能与操作')
    // Picks a type other than the initial one; otherwise the return to "功能与操作" after the submit
    // would prove nothing.
    await page.chip('账号与安全').trigger('click')
    await page.fill('收不到验证码', 'qq 12345')
    await page.submit()
    expect(asked.bodies('api/user/fankui')).toEqual([{ name: '账号与安全', content: '收不到验证码', phone: 'qq 12345' }])
    expect(lastToast()).toBe('提交成功')
    expect(page.chosen()).toBe('功能与操作')
    // Typed text lives in the element's value property and not in an attribute or its text, hence
    // the cast.
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((page.wrapper.get('.feedback__input').element as HTMLInputElement).value).toBe('')
    asked.stop()
  })

  // The server's own text is shown when there is one, and "提交失败" when it is empty.
  it.each([
    [{ fail: '内容过长' }, '内容过长'],
    [{ fail: '' }, '提交失败'],
  ])('a refused submit (%j) shows %j and keeps the entries', async (control, text) => {
    mockControl.next('api/user/fankui', control)
    const page = await openFeedback()
    await page.fill('一些问题', '13800001234')
    await page.submit()
    expect(lastToast()).toBe(text)
    // The content is still there, so the user can correct it and submit again without retyping.
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('一些问题')
  })
})

describe('the contact page', () => {
  it('shows the e-mail address and the phone number, or nothing when they cannot be loaded', async () => {
    const { wrapper } = await mountPage(ContactPage)
    await settle()
    expect(wrapper.get('[data-field="email"]').text()).toBe('service@orvelle.example')
    expect(wrapper.get('[data-field="phone"]').text()).toBe('400-820-6688')

    // Queued after the first page has loaded, so it is the second mount that meets the failure.
    mockControl.next('api/index/getlianxi', { broken: true })
    const failed = (await mountPage(ContactPage)).wrapper
    await settle()
    expect(failed.get('[data-field="email"]').text()).toBe('')
    // The failed load is silent: the fields stay empty and no toast is raised.
    expect(lastToast()).toBeUndefined()
  })
})
