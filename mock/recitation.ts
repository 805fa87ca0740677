import type { RecitationSummary } from '@/api/yuwenLesson'
import { fail, ok, route } from './core/route'
import { ALL_CATEGORIES, bookById, GRADES } from './data/catalogue'

// Quick recitation (today's figures of a textbook) and the pre-exam drill items of a grade and edition.
// The questions behind them are served by the answer pages' services (mock/question.ts).

const BASICS = ['拼音', '字音字形', '近义词&反义词', '词语运用', '病句辨析', '标点符号', '修辞手法', '古诗文默写']
const READING = ['记叙文阅读', '说明文阅读', '古诗词鉴赏', '文言文阅读', '非连续性文本阅读', '名著阅读']

const known = (gradeId: unknown, editionId: unknown) =>
  GRADES.some((g) => g.id === Number(gradeId)) && ALL_CATEGORIES.some((c) => c.id === Number(editionId))

/** the lower grades have fewer items */
const itemsFor = (items: string[], gradeId: unknown) => items.slice(0, Number(gradeId) <= 102 ? 4 : items.length)

export const handlers = [
  route<{ book_id?: unknown }>(
    'api/yuwen/getkuaibei',
    ({ body }) => {
      const book = bookById(body.book_id)
      // plausible figures that stay the same for a book
      const seed = book ? book.id % 7 : 0
      return ok<RecitationSummary>({
        xinxue: 8 + seed,
        fuxi: 20 + seed * 3,
        gushiwenyixue: 12 + seed,
        gushiwencount: 75,
        wenyanwenyixue: seed % 3,
        wenyanwencount: 16,
      })
    },
    { auth: true, latency: 100 },
  ),
  ...(
    [
      ['api/yuwen/getjichu', BASICS],
      ['api/yuwen/getyuedu', READING],
    ] as const
  ).map(([path, items]) =>
    route<{ nianji_id?: unknown; category_id?: unknown }>(
      path,
      ({ body }) => (known(body.nianji_id, body.category_id) ? ok<string[]>(itemsFor([...items], body.nianji_id)) : fail('请选择年级和教材版本')),
      { auth: true, latency: 100 },
    ),
  ),
]
