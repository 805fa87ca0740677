/*
 * Mounts the rich text component and feeds it markup through its props, the way a streamed reply
 * arrives, then compares the result with the same markup sanitised and parsed in one go. The
 * comparison goes through two helpers: one builds the expected markup, the other flattens what the
 * component drew so that its line blocks don't count as a difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'
import { sanitizeHtml } from './sanitize'

/** what the whole markup gives when drawn in one go */
function drawnWhole(html: string): string {
  const box = document.createElement('div')
  // Passing through innerHTML lets the parser close open elements, so an unfinished prefix is
  // compared in the same serialised form as the component's.
  box.innerHTML = sanitizeHtml(html)
  return box.innerHTML
}

/** what is drawn, with the blocks of whole lines taken apart again */
function shownFlat(el: Element): string {
  // Works on a clone: unwrapping the live element would break the nodes that later updates build
  // on.
  const box = el.cloneNode(true) as Element
  box.querySelectorAll('.rich-text__lines').forEach((lines) => lines.replaceWith(...lines.childNodes))
  return box.innerHTML
}

/**
 * Each string strains a rule of the cut reader: references without a semicolon, tags closed out of
 * order, self-closing svg tags, ">" inside quotes or comments, raw text, unclosed items.
 */
const GROWING = [
  '<p>1. <b>Tom &amp; Jerry</b> 是朋友。</p><p>2. 多读&notin;几遍<br>好</p>',
  'plain text &amp; more &notin; a&b\r\nline &#x4e2d;&#20013;',
  '<b><i>tangled</b> after</i> tail <u>x</u>',
  '<svg><circle r="1"/><title>t</title></svg>x<ul><li>a<li>b</ul>y',
  '<a href="https://e.x/?a=1&b=2" title="a>b">link</a><!-- note > --><img src="x.png" onerror="alert(1)">z',
  '<textarea><b>raw</b></textarea><script>alert("<p>")</script>after<title>t</title><style>p{}</style><meta charset="x">m',
  '<table><tr><td>1</td></tr></table>text<select><option>a</select><p>open',
  'a < b > c <3 &lt;tag&gt; </> </ x> <?php ?> <!doctype html>end</p></br>',
]

describe('the rich text: markup that grows at its end', () => {
  it.each(GROWING)('shows at every length what the whole would show: %s', async (markup) => {
    for (const step of [1, 7]) {
      const wrapper = mount(RichText, { props: { html: '' } })
      // The bound runs past the end so the full text is tested too: for length 10 and step 7, n is
      // 7 and then 14, and slice stops at 10.
      for (let n = step; n < markup.length + step; n += step) {
        const html = markup.slice(0, n)
        await wrapper.setProps({ html })
        expect(shownFlat(wrapper.element), `at ${n} of ${JSON.stringify(markup)}`).toBe(drawnWhole(html))
      }
      wrapper.unmount()
    }
  })

  it('keeps what it drew: a long reply grows without drawing its start again', async () => {
    const paragraph = (i: number) => `<p>${i}. <b>第${i}段</b>，多读几遍。</p>`
    let html = paragraph(0)
    const wrapper = mount(RichText, { props: { html } })
    await wrapper.setProps({ html: (html += paragraph(1)) })
    // Held by identity: toBe fails if the first node was replaced, even by an equal one.
    const first = wrapper.element.firstChild
    for (let i = 2; i < 300; i++) await wrapper.setProps({ html: (html += paragraph(i)) })
    expect(wrapper.element.firstChild).toBe(first)
    expect(wrapper.findAll('p')).toHaveLength(300)
    expect(shownFlat(wrapper.element) === drawnWhole(html)).toBe(true)
  })

  it('draws a new text, a marked keyword and a cleared text in full', async () => {
    const wrapper = mount(RichText, { props: { html: '<b>apple</b> pie' } })
    await wrapper.setProps({ html: '<i>banana</i>' })
    expect(wrapper.element.innerHTML).toBe('<i>banana</i>')
    await wrapper.setProps({ html: '<i>banana</i> split', mark: 'split' })
    expect(wrapper.find('mark').text()).toBe('split')
    // The text grows while the keyword goes, so the old highlight must not survive in the part
    // already drawn.
    await wrapper.setProps({ html: '<i>banana</i> split!', mark: '' })
    expect(wrapper.element.innerHTML).toBe('<i>banana</i> split!')
    await wrapper.setProps({ html: null })
    expect(wrapper.element.innerHTML).toBe('')
  })
})
