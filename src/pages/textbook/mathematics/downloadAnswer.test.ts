/*
 * Follows a print job from the button to the opened file. `open` logs in, records requests and
 * mounts the page with a query; `print` presses the button and lets the reply and the throttle run
 * through. The server answers a job with the address of a file, which the page then opens. Most
 * tests put a fake document opener in place and look only at the address handed to it, while the
 * nested suite uses the real opener with a stubbed `window.open` to see which addresses and
 * contents end in a tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { mockControl } from '~mock/core/controls'
import { ok } from '~mock/core/route'
import { printPdf } from '~mock/question'
import { server } from '~mock/node'
import { setDocumentOpener } from '@/platform/document'
import { getLocalFile, registerLocalFile } from '@/platform/files'
import { fakeDocuments } from '@/platform/testing/fakeDocument'
import { lastToast, mountPage, toastTexts } from '@/platform/testing/mountPage'
import { testToasts } from '@/platform/testing/toastLog'
import { recordRequests, settle } from '@/test/server'
import { logInAs } from '@/test/session'
import PrintPage from './downloadAnswer.vue'

let asked: ReturnType<typeof recordRequests> | undefined
// "打印" is throttled: the clock is the test's
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  asked?.stop()
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  logInAs()
  asked = recordRequests()
  const page = await mountPage(PrintPage, { query })
  await settle()
  return page.wrapper
}

/**
 * `settle` lets the reply arrive, and the extra second runs out the throttle so that a test can
 * print again. The double-tap test clicks by itself because this pause would separate its two
 * taps.
 */
async function print(w: VueWrapper) {
  await w.get('.footer-button__button').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(1000)
}

describe('the print page', () => {
  // Only `funModule` 5 prints through the second endpoint; 6 and a missing value share the first.
  // Type 1, without answers, is what a fresh page sends.
  it.each([
    [{}, 'api/maths/wangucuotidayin'],
    [{ funModule: '6' }, 'api/maths/wangucuotidayin'],
    [{ funModule: '5' }, 'api/maths/cuotidayin'],
  ])('opened with %j prints through %s, and opens the printed file', async (query, path) => {
    const docs = fakeDocuments()
    const w = await open(query)
    await print(w)
    expect(asked?.paths()).toEqual([path])
    expect(asked?.bodies(path)).toEqual([{ type: 1 }])
    expect(lastToast()).toBe('打印成功')
    expect(docs.opened).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/mock-print\/.+\.pdf$/)])
    expect(testToasts().loading).toBeUndefined()
  })

  it('prints with answers once "答案及解析" is chosen, and the preview shows the explanations', async () => {
    fakeDocuments()
    const w = await open({ funModule: '5' })
    expect(w.findAll('.preview__item')).toHaveLength(10)
    expect(w.findAll('.preview__ai')).toHaveLength(0)
    // `get` takes the first of the two print buttons, the choice of answers; the second holds the
    // range and is used in the last test.
    await w.get('.print__button').trigger('click')
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(w.get('.print__button').text()).toBe('答案及解析')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    // The preview follows the choice before anything is printed: the same ten items now each have
    // an explanation.
    expect(w.findAll('.preview__ai')).toHaveLength(10)
    await print(w)
    expect(asked?.bodies('api/maths/cuotidayin')).toEqual([{ type: 2 }])
  })

  // A refusal with a text shows that text, while an empty text and a network failure fall back to
  // the general message. A status of 500 has a message of its own.
  it.each([
    [{ fail: '今日打印次数已用完' }, '今日打印次数已用完'],
    [{ fail: '' }, '打印失败'],
    [{ networkError: true }, '打印失败'],
    [{ status: 500 as const }, '系统维护中, 请稍后再试'],
  ])('a refused print (%j) says %j and leaves the button working', async (control, message) => {
    const docs = fakeDocuments()
    const w = await open()
    // This control covers one request only, so the second print below gets the normal reply and
    // shows that the page has recovered.
    mockControl.next('api/maths/wangucuotidayin', control)
    await print(w)
    expect(lastToast()).toBe(message)
    expect(docs.opened).toEqual([])
    expect(testToasts().loading).toBeUndefined()
    await print(w)
    expect(lastToast()).toBe('打印成功')
  })

  it('says so when the printed file cannot be opened, and hides the indicator', async () => {
    const docs = fakeDocuments()
    docs.fail = true
    const w = await open()
    await print(w)
    // Printing and opening are separate steps: the job has succeeded by the time the opening
    // fails, so both toasts appear, in this order.
    expect(toastTexts()).toEqual(['打印成功', '文件打开失败'])
    expect(testToasts().loading).toBeUndefined()
  })

  describe('the printed file, opened in a tab of the app\'s own origin', () => {
    // Held as text so that the same content can serve as a reply body, as a Blob part and as input
    // for `btoa`.
    const pdfText = new TextDecoder('latin1').decode(printPdf('sheet'))
    // Path to content and declared type. Two entries disagree on purpose: `sheet.bin` is a PDF
    // under a general type and opens, `page-as.pdf` is HTML under the PDF type and is refused, so
    // the content decides and not the label.
    const files = new Map<string, [string, string]>([
      ['/files/sheet.pdf', [pdfText, 'application/pdf']],
      ['/files/sheet.bin', [pdfText, 'application/octet-stream']],
      ['/files/page.html', ['<script>parent.stolen = localStorage.getItem("qbln:token")</script>', 'text/html']],
      ['/files/picture.svg', ['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'image/svg+xml']],
      ['/files/page-as.pdf', ['<html><script>alert(1)</script></html>', 'application/pdf']],
    ])
    let fetched: string[] = []
    let tabs: string[] = []

    beforeEach(() => {
      fetched = []
      tabs = []
      // Called without an argument, it puts the real opener back in place of a fake, so that
      // opening reaches `window.open`.
      setDocumentOpener()
      // The pattern matches any host, so a request to an outside server would be answered and
      // logged with its origin instead of going unnoticed.
      server.use(
        http.get('*/files/:name', ({ request }) => {
          const { pathname, origin } = new URL(request.url)
          fetched.push(`${origin}${pathname}`)
          const [body, type] = files.get(pathname) ?? ['', 'text/plain']
          return new HttpResponse(body, { headers: { 'Content-Type': type } })
        }),
      )
      vi.spyOn(window, 'open').mockImplementation((url) => {
        tabs.push(String(url))
        return { opener: window } as unknown as Window
      })
    })

    // A function, because the address exists only once the Blob is registered, which happens when
    // the test runs.
    const pdfBlob = () => registerLocalFile(new Blob([pdfText], { type: 'application/pdf' }))
    // Only a file fetched from the app's own server can open, with or without a leading slash in
    // its address. `data:` and `blob:` addresses are refused even when they hold a real PDF.
    it.each<{ what: string; address: string | (() => string); outcome: 'opens' | 'is refused' }>([
      { what: 'a PDF on the app\'s server', address: '/files/sheet.pdf', outcome: 'opens' },
      { what: 'a PDF sent as plain bytes', address: 'files/sheet.bin', outcome: 'opens' },
      { what: 'a data: address', address: `data:application/pdf;base64,${btoa(pdfText)}`, outcome: 'is refused' },
      { what: 'a data: HTML page', address: 'data:text/html,<script>alert(1)</script>', outcome: 'is refused' },
      { what: 'a javascript: address', address: 'javascript:alert(1)', outcome: 'is refused' },
      { what: 'a blob: address', address: pdfBlob, outcome: 'is refused' },
      { what: 'a PDF on an outside host', address: 'https://files.example.net/files/sheet.pdf', outcome: 'is refused' },
      { what: 'a PDF on an outside host, scheme-relative', address: '//files.example.net/files/sheet.pdf', outcome: 'is refused' },
      { what: 'an HTML reply', address: '/files/page.html', outcome: 'is refused' },
      { what: 'an SVG reply', address: '/files/picture.svg', outcome: 'is refused' },
      { what: 'HTML sent as a PDF', address: '/files/page-as.pdf', outcome: 'is refused' },
    ])('$what $outcome', async ({ address, outcome }) => {
      const url = typeof address === 'function' ? address() : address
      server.use(http.post('*/api/maths/wangucuotidayin', () => HttpResponse.json(ok({ url }, '打印成功'))))
      const w = await open()
      await print(w)
      // Fetching and checking the file starts after the print reply, so it needs another round to
      // finish.
      await settle()
      expect(testToasts().loading).toBeUndefined()
      if (outcome === 'opens') {
        expect(toastTexts()).toEqual(['打印成功'])
        expect(tabs).toHaveLength(1)
        // The tab gets a local copy typed as PDF, also for `sheet.bin`, which arrived under
        // another type.
        expect(getLocalFile(tabs[0])?.type).toBe('application/pdf')
      } else {
        expect(toastTexts()).toEqual(['打印成功', '文件打开失败'])
        expect(tabs).toEqual([])
        // A refused outside address must not even be requested. Files on the own server may be,
        // since their content is known only after fetching.
        expect(fetched.filter((f) => !f.startsWith(location.origin))).toEqual([])
      }
    })
  })

  it('sends one print job for a double tap', async () => {
    fakeDocuments()
    const w = await open()
    await w.get('.footer-button__button').trigger('click')
    await w.get('.footer-button__button').trigger('click')
    await settle()
    // The wait shows that the second tap is dropped and not sent later, when the interval ends.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(asked?.count('api/maths/wangucuotidayin')).toBe(1)
  })

  it('shows the range as typed, the "from" text alone too', async () => {
    const w = await open()
    expect(w.findAll('.print__button')[1].text()).toBe('输入打印范围')
    await w.findAll('.print__button')[1].trigger('click')
    // Only the first input is filled, so the label keeps its dash with nothing after it.
    await w.findAll('.print__input')[0].setValue('3')
    expect(w.findAll('.print__button')[1].text()).toBe('3 -')
  })
})
