/*
 * Feeds marked-up strings to the cut reader one character at a time, reusing one state object, and
 * checks that its line start is at each length an allowed place and at the end the last one.
 */
import { describe, expect, it } from 'vitest'
import { advanceMarkupCut, newMarkupCut } from './markupCut'

describe('advanceMarkupCut: where a line starts', () => {
  // "|" marks the places where a new line starts; no other place may be taken as one
  it.each([
    'one <b>two</b><br>|three<br>|<br> |<i>four</i> five</div>six</b>seven|<p>eight</p>|nine',
    'a</p>|b|<hr>|c|<ul><li>x</li></ul>|d<br><!-- c -->|e',
    'no<span> lines <br></span>here &amp; there</br>still',
  ])('%s', (marked) => {
    const starts = new Set<number>([0])
    let markup = ''
    for (const part of marked.split('|')) {
      markup += part
      starts.add(markup.length)
    }
    // The end is no start: a cut is recorded before a following token, and none follows.
    starts.delete(markup.length)
    const cut = newMarkupCut()
    for (let n = 1; n <= markup.length; n++) {
      advanceMarkupCut(cut, markup.slice(0, n))
      expect(starts.has(cut.lineAt), `line start at ${cut.lineAt} after ${n}`).toBe(true)
    }
    expect(cut.lineAt).toBe(Math.max(...starts))
  })
})
