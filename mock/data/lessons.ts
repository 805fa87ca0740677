import type { KnowledgeUnit, VideoLesson } from '@/api/videoLesson'
import { bookById } from './catalogue'

// The stand-in's video lessons: units and knowledge points of the maths and Chinese textbooks, the
// calculation topics, ancient poems and pinyin lessons. Covers and videos are the few generated files of
// build/lessonMedia.mjs; a lesson's progress is the pupil's own (mock/video.ts).

/** what a lesson is stored as: its list row without progress, and its video */
export interface StoredLesson {
  id: number
  name: string
  image: string
  video: string
}

const MEDIA = '/mock-media/lessons'
export const LESSON_VIDEO_COUNT = 2
const media = (kind: 'maths' | 'yuwen' | 'calc' | 'poem' | 'pinyin', n: number) => ({
  image: `${MEDIA}/${kind}-cover.png`,
  video: `${MEDIA}/${kind}-${(n % LESSON_VIDEO_COUNT) + 1}.mp4`,
})

const MATHS_UNITS: Array<[string, string[]]> = [
  ['时、分、秒', ['认识秒', '时间的计算', '经过时间的推算']],
  ['万以内的加法和减法（一）', ['两位数加两位数的口算', '几百几十加减几百几十', '估算的方法']],
  ['测量', ['毫米、分米的认识', '千米的认识', '吨的认识', '单位换算']],
  ['倍的认识', ['倍的含义', '求一个数是另一个数的几倍', '求一个数的几倍是多少']],
  ['长方形和正方形', ['四边形的认识', '周长的含义', '长方形和正方形的周长']],
  ['面积', ['面积和面积单位：cm<sup>2</sup>、dm<sup>2</sup>、m<sup>2</sup>', '长方形和正方形的面积', 'Area 面积单位间的进率']],
]

const YUWEN_UNITS: Array<[string, string[]]> = [
  ['第一单元 学校生活', ['《大青树下的小学》：抓住关键语句', '《花的学校》：体会想象的奇妙', '多音字的辨析']],
  ['第二单元 金秋时节', ['《古诗三首》：山行', '《铺满金色巴掌的水泥道》：比喻句', 'ABB式词语']],
  ['第三单元 童话世界', ['《卖火柴的小女孩》：复述故事', '《那一定会很好》：<b>留心</b>事物的变化']],
  ['第四单元 预测', ['《总也倒不了的老屋》：边读边预测', '《小狗学叫》：续编故事']],
  ['第五单元 观察', ['《搭船的鸟》：细致观察', '《金色的草地》：<em>观察</em>中的发现', '习作：我们眼中的缤纷世界']],
]

export const CALC_TOPICS = [
  '凑十法巧算',
  '破十法与平十法',
  '两位数加减两位数',
  '乘法口诀速记',
  '有余数的除法',
  '三位数乘两位数',
  '除数是两位数的除法',
  '运算定律与简便计算',
  '小数加减法',
  '小数乘除法',
  '分数加减法',
  '百分数的计算',
]
const CALC_LESSONS = ['算理讲解', '典型例题', '易错题精讲', '限时口算']

export const POEMS = [
  '静夜思·李白',
  '春晓·孟浩然',
  '咏鹅·骆宾王',
  '登鹳雀楼·王之涣',
  '悯农（其二）·李绅',
  '江雪·柳宗元',
  '望庐山瀑布·李白',
  '赠汪伦·李白',
  '绝句·杜甫',
  '清明·杜牧',
  '山行·杜牧',
  '游子吟·孟郊',
  '九月九日忆山东兄弟·王维',
  '望天门山·李白',
]

const PINYIN: Array<[string, string[]]> = [
  ['单韵母', ['a o e', 'i u ü', '单韵母的四声']],
  ['声母', ['b p m f', 'd t n l', 'g k h', 'j q x', 'zh ch sh r', 'z c s']],
  ['复韵母', ['ai ei ui', 'ao ou iu', 'ie üe er']],
  ['鼻韵母', ['an en in un ün', 'ang eng ing ong']],
  ['整体认读音节', ['zhi chi shi ri', 'yi wu yu', 'ye yue yuan', 'yin yun ying']],
  ['拼读练习', []],
]

export interface StoredUnit extends KnowledgeUnit {
  id: number
  name: string
  lessons: StoredLesson[]
}

/** the units of a maths or Chinese textbook; other books (English ones, unknown ids) have none */
export function unitsOfBook(bookId: unknown): StoredUnit[] {
  const book = bookById(bookId)
  if (!book || book.subject === 1) return []
  const kind = book.subject === 2 ? 'maths' : 'yuwen'
  const table = book.subject === 2 ? MATHS_UNITS : YUWEN_UNITS
  return table.map(([name, points], i) => {
    const id = book.id * 100 + i + 1
    return { id, name, lessons: points.map((point, j) => ({ id: id * 10 + j + 1, name: point, ...media(kind, i + j) })) }
  })
}

export const CALC_UNITS: StoredUnit[] = CALC_TOPICS.map((name, i) => {
  const id = 9001 + i
  return { id, name, lessons: CALC_LESSONS.map((lesson, j) => ({ id: id * 10 + j + 1, name: `${name}：${lesson}`, ...media('calc', i + j) })) }
})

export const POEM_LESSONS: StoredLesson[] = POEMS.map((name, i) => ({ id: 3001 + i, name, ...media('poem', i) }))

export const PINYIN_GROUPS: Array<{ name: string; item: StoredLesson[] }> = PINYIN.map(([name, lessons], i) => ({
  name,
  item: lessons.map((lesson, j) => ({ id: 4001 + i * 10 + j, name: lesson, ...media('pinyin', i + j) })),
}))

/** the list row of a stored lesson with the pupil's progress */
export const asRow = (lesson: StoredLesson, jindu: number): VideoLesson => ({ id: lesson.id, name: lesson.name, image: lesson.image, jindu })

