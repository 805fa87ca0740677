import type { Grade, QuestionTypeDrill, SyncPracticeUnit } from '@/api/practice'
import { fail, ok, route } from './core/route'
import { ALL_CATEGORIES, GRADES } from './data/catalogue'

// The practice entry lists: grades, the units of sync practice, knowledge-point summaries and the
// question-type drills. Nothing here is written by the app.

const UNIT_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八']
const UNIT_TOPICS = ['位置与方向', '万以内的加法和减法', '测量', '倍的认识', '长方形和正方形', '分数的初步认识', '数学广角——集合', '总复习']

const gradeOf = (id: unknown) => GRADES.find((g) => g.id === Number(id))
const editionOf = (id: unknown) => ALL_CATEGORIES.find((c) => c.id === Number(id))

/** units of a grade and edition: a few more in the higher grades */
export function unitsOf(gradeId: unknown, editionId: unknown): SyncPracticeUnit[] {
  const grade = gradeOf(gradeId)
  const edition = editionOf(editionId)
  if (!grade || !edition) return []
  const count = 5 + ((grade.id + edition.id) % 4)
  return UNIT_NUMBERS.slice(0, count).map((n, i) => ({ id: grade.id * 1000 + edition.id * 10 + i, name: `第${n}单元 ${UNIT_TOPICS[i]}` }))
}

const LABELS: Record<string, string[]> = {
  book: ['名词的单复数', '一般现在时', 'There be 句型', '介词 in / on / at 的用法', '形容词比较级和最高级', '情景交际：问路与指路'],
  maths: ['20以内的进位加法', '认识图形', '长度单位的换算', '表内乘法', '有余数的除法', '分数的初步认识'],
  yuwen: ['汉语拼音', '识字与写字', '词语积累', '句子练习', '古诗词默写', '阅读理解'],
}

const summary = (group: keyof typeof LABELS) =>
  route<{ nianji_id?: unknown; category_id?: unknown }>(`api/${group}/gethuizong`, ({ body }) => {
    if (!gradeOf(body.nianji_id) || !editionOf(body.category_id)) return fail('请选择年级和教材版本')
    // the lower grades have fewer points
    const grade = gradeOf(body.nianji_id)!
    return ok({ label: LABELS[group].slice(0, grade.id <= 102 ? 4 : 6) })
  }, { latency: 80 })

/** seven drills: an unnamed one first, then choice, blanks, reading, listening, words, writing */
const DRILL_SIZES = [12, 20, 15, 8, 10, 30, 5]

export const handlers = [
  route('api/index/getnianji', () => ok<Grade[]>(GRADES)),
  route<{ nianji_id?: unknown; category_id?: unknown }>('api/book/getbookunit1', ({ body }) => ok<SyncPracticeUnit[]>(unitsOf(body.nianji_id, body.category_id)), { latency: 80 }),
  summary('book'),
  summary('maths'),
  summary('yuwen'),
  route<{ book_id?: unknown; nianji_id?: unknown; category_id?: unknown }>(
    'api/book/getzhuanxiang',
    ({ body }) => {
      const seed = Number(body.nianji_id) || 0
      return ok<QuestionTypeDrill[]>(DRILL_SIZES.map((count, i) => ({ yidanum: (seed + i * 3) % (count + 1), count })))
    },
    { latency: 80 },
  ),
]
