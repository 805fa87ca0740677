import { livePageStack } from './pageStack'

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

type RectQuery = (ids: string[]) => Promise<Array<Rect | null>>

/** the bounding rectangles of elements of the top page, by element id; null where no element has the id */
const webQuery: RectQuery = async (ids) => {
  const root: ParentNode = livePageStack()?.top.value?.page.el ?? globalThis.document
  return ids.map((id) => {
    const el = root.querySelector(`[id="${id.replace(/["\\]/g, '\\$&')}"]`)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
  })
}

let query: RectQuery = webQuery

export function setRectQuery(next: RectQuery): void {
  query = next
}

export function queryRects(ids: string[]): Promise<Array<Rect | null>> {
  return query(ids)
}
