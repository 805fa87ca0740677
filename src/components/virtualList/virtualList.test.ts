/*
 * Tests a long list in two layers: the plain arithmetic of row tops and visible ranges, then the
 * mounted component with a fake viewport in place of the browser's. The fake supplies row heights
 * and scroll positions and is installed before the mount. After a scroll or an added row,
 * `flushPromises` lets the list draw again before rows and padding are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { setViewportDriver } from '@/platform/viewport'
import { FakeViewport } from '@/platform/testing/fakeViewport'
import VirtualList from './index.vue'
import { rowStarts, visibleRange } from './window'

describe('the rows of a long list to draw', () => {
  const even = (n: number, h = 50) => rowStarts(n, () => h, 0)

  it('adds measured heights and estimates the rows not measured yet', () => {
    // Only row 1 is measured, at 80, so the tops run 0, 50, 130, 180, and the last entry, 230, is
    // the height of the whole list.
    expect(rowStarts(4, (i) => (i === 1 ? 80 : undefined), 50)).toEqual([0, 50, 130, 180, 230])
    expect(rowStarts(0, () => 1, 50)).toEqual([0])
  })

  // For the case at the end, the stretch starts at 4900 - 300 = 4600, which is row 92, rounded
  // down to 88 for blocks of 8. It reaches past row 99, and 100 rounded up to 104 is cut back to
  // the row count. A row that starts exactly at the lower edge counts too, so 200 px from the top
  // give five rows of 50, not four.
  it.each([
    ['the top of the list', even(100), 0, 200, 0, 1, { start: 0, end: 5 }],
    ['a stretch in the middle', even(100), 1010, 200, 0, 1, { start: 20, end: 25 }],
    ['an overscan on both sides', even(100), 1000, 200, 100, 1, { start: 18, end: 27 }],
    ['whole blocks of 8', even(100), 1000, 200, 0, 8, { start: 16, end: 32 }],
    ['the end, never past the last row', even(100), 4900, 800, 300, 8, { start: 88, end: 100 }],
    ['a stretch below the whole list', even(10), 900, 200, 0, 1, { start: 10, end: 10 }],
    ['an empty list', even(0), 0, 800, 300, 8, { start: 0, end: 0 }],
    ['rows of different heights', rowStarts(5, (i) => [10, 500, 10, 10, 10][i], 0), 20, 30, 0, 1, { start: 1, end: 2 }],
  ])('at %s', (_name, starts, top, height, overscan, block, range) => {
    expect(visibleRange(starts, top, height, overscan, block)).toEqual(range)
  })
})

describe('virtualList', () => {
  let viewport: FakeViewport
  // The driver is shared by the whole module, so it is taken out again lest the next test inherit
  // it.
  afterEach(() => setViewportDriver(undefined))

  async function open(count: number, rowHeight = 60) {
    viewport = new FakeViewport()
    viewport.rowHeight = () => rowHeight
    setViewportDriver(viewport)
    // The array is reactive so that a later `push` reaches the mounted list without setting its
    // props again.
    const items = reactive(Array.from({ length: count }, (_, i) => ({ id: i, text: `row ${i}` })))
    const w = mount(VirtualList<{ id: number; text: string }>, {
      props: { items, itemKey: (item: { id: number }) => item.id, estimate: 40, overscan: 0 },
      slots: { default: ({ item }: { item: { text: string } }) => h('p', item.text) },
    })
    await flushPromises()
    const drawn = () => w.findAll('p').map((p) => p.text())
    const padding = () => {
      const style = (w.element as HTMLElement).style
      return [style.paddingTop, style.paddingBottom]
    }
    return { w, items, drawn, padding }
  }

  it('draws the rows near the visible stretch and keeps the room of the others', async () => {
    const { drawn, padding } = await open(2000)
    expect(drawn()).toHaveLength(16)
    expect(drawn()[0]).toBe('row 0')
    // drawn rows are measured at 60 px, the rest are taken to be as high
    expect(padding()).toEqual(['0px', `${(2000 - 16) * 60}px`])

    viewport.scrollTo(1900 * 60)
    await flushPromises()
    // Row 1900 stands at the top of the screen; drawing starts at its block of 8, and 237 * 8 =
    // 1896.
    expect(drawn()[0]).toBe('row 1896')
    expect(drawn()).toContain('row 1913')
    expect(drawn()).not.toContain('row 0')
    expect(padding()[0]).toBe(`${1896 * 60}px`)
    // Rows scrolled away must no longer be observed, or the count would grow with each scroll.
    expect(viewport.observedRows).toBe(drawn().length)
  })

  it('keeps the padding right when the measured rows are higher than estimated', async () => {
    const { drawn, padding } = await open(100, 100)
    // 16 rows measured at 100 px; the unmeasured 84 take their average
    expect(padding()).toEqual(['0px', `${84 * 100}px`])
    viewport.scrollTo(5000)
    await flushPromises()
    // At 100 px a row, 5000 px is row 50, whose block of 8 starts at 48, leaving 48 * 100 = 4800
    // px of padding above.
    expect(drawn()[0]).toBe('row 48')
    expect(padding()[0]).toBe('4800px')
  })

  it('draws the rows added at the end once they come near', async () => {
    const { items, drawn } = await open(10)
    // Ten rows are fewer than the 16 drawn for longer lists, so the whole list is on the page.
    expect(drawn()).toHaveLength(10)
    items.push(...Array.from({ length: 30 }, (_, i) => ({ id: 10 + i, text: `row ${10 + i}` })))
    await flushPromises()
    expect(drawn()).toHaveLength(16)
    viewport.scrollTo(39 * 60)
    await flushPromises()
    expect(drawn().at(-1)).toBe('row 39')
  })
})
