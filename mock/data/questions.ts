import type { Question, QuestionItem } from '@/api/question'

// The stand-in's question bank: a few groups per subject and entry mode, with choices, written answers, a
// maths figure and one stem full of hostile HTML that the app must never run.

type Item = QuestionItem
export interface StoredGroup extends Question {
  item: Item[]
  /** 1 English, 2 maths, 3 Chinese */
  subject: 1 | 2 | 3
  /** where the group is served: "<mode>" or "<mode>:<key>" */
  places: string[]
}

const choice = (id: number, name: string, options: [string, string, string?, string?], answer: string, ai = ''): Item => ({
  id,
  name,
  option1: options[0],
  option2: options[1],
  option3: options[2] ?? '',
  option4: options[3] ?? '',
  answer,
  ai,
})

const written = (id: number, name: string, answer: string | number, ai = ''): Item => ({ id, name, option1: '', option2: '', option3: '', option4: '', answer, ai })

export const FIGURE_URL = '/mock-media/questions/triangle.svg'

/** never run: an inline handler, a script, a javascript: link */
export const HOSTILE_STEM =
  '计算三角形的面积。<img src="/mock-media/questions/none.png" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:window.__hacked=3">查看提示</a>'

export const GROUPS: StoredGroup[] = [
  // maths: the tiles "应用题" (type 3) and "压轴题" (type 6) of the entry page
  {
    id: 5101,
    subject: 2,
    type: 1,
    name: '<p>妈妈买了3袋苹果，每袋8个。下面哪个算式能求出一共有多少个苹果？</p>',
    places: ['4:3', '1', '3'],
    item: [choice(9101, '选出正确的算式', ['3+8', '3×8', '8-3', '8÷3'], 'B')],
  },
  {
    id: 5102,
    subject: 2,
    type: 3,
    name: '<p>学校图书角有故事书24本，科技书比故事书少9本。科技书有多少本？两种书一共有多少本？</p>',
    places: ['4:3', '1'],
    item: [written(9102, '科技书有多少本？', '15'), written(9103, '两种书一共有多少本？', '39')],
  },
  {
    id: 5103,
    subject: 2,
    type: 6,
    name: `<p>如图，一个直角三角形的两条直角边分别长6厘米和8厘米。</p><img src="${FIGURE_URL}" alt="直角三角形">`,
    places: ['4:6', '3'],
    item: [written(9104, '这个三角形的面积是多少平方厘米？', 24, '<p>三角形的面积 = 底 × 高 ÷ 2 = 6 × 8 ÷ 2 = <b>24</b>（平方厘米）。</p>'), written(9105, '它的斜边长几厘米？', '10')],
  },
  {
    id: 5104,
    subject: 2,
    type: 5,
    name: '<p>判断对错：一个数的3倍一定比这个数大。</p>',
    places: ['4:6', '3'],
    item: [choice(9106, '这句话对吗？', ['对', '错'], 'B')],
  },
  { id: 5105, subject: 2, type: 2, name: HOSTILE_STEM, places: ['3'], item: [written(9107, '底是4厘米、高是5厘米的三角形，面积是（　）平方厘米。', '10')] },
  // English
  {
    id: 5201,
    subject: 1,
    type: 1,
    name: '<p>Choose the right word.</p>',
    places: ['2', '3', '4'],
    item: [choice(9201, 'I ___ a student.', ['am', 'is', 'are'], 'A'), choice(9202, 'They ___ playing football.', ['is', 'are', 'be'], 'B')],
  },
  { id: 5202, subject: 1, type: 2, name: '<p>Fill in the blanks.</p>', places: ['2', '3', '4'], item: [written(9203, 'This is ___ apple. (a / an)', 'an')] },
  // Chinese
  {
    id: 5301,
    subject: 3,
    type: 1,
    name: '<p>下列词语中，加点字读音完全正确的一项是：</p>',
    places: ['1', '7'],
    item: [choice(9301, '选出正确的一项', ['骆驼（luò tuo）', '蝴蝶（hú dié）', '葡萄（pú táo）', '衣裳（yī cháng）'], 'B')],
  },
  { id: 5302, subject: 3, type: 2, name: '<p>照样子，写词语。</p>', places: ['1', '7'], item: [written(9302, '红彤彤　绿（　　）', '油油')] },
  {
    id: 5303,
    subject: 3,
    type: 7,
    name: '<p>默写《静夜思》的后两句。</p>',
    places: ['9:6'],
    item: [written(9303, '举头望明月，（　　　　　）。', '低头思故乡')],
  },
  {
    id: 5304,
    subject: 3,
    type: 8,
    name: '<p>阅读短文《小蝌蚪找妈妈》，回答问题。</p><p>池塘里有一群小蝌蚪，大大的脑袋，黑灰色的身子，甩着长长的尾巴，快活地游来游去。</p>',
    places: ['8'],
    item: [written(9304, '小蝌蚪的身子是什么颜色的？', '黑灰色')],
  },
  { id: 5305, subject: 3, type: 5, name: '<p>解释下面句子中加点的字。</p>', places: ['9:7'], item: [written(9305, '学而时习之：“习”的意思是（　　）', '温习')] },
]

/** the groups of a test paper, per subject: the paper's own types sit in type2 (English, maths) and type3 (Chinese) */
export function paperGroups(subject: 1 | 2 | 3): StoredGroup[] {
  return GROUPS.filter((g) => g.subject === subject)
    .slice(0, 2)
    .map((g) => ({ ...g, type: 0, type2: subject === 3 ? 0 : g.type, type3: subject === 3 ? g.type : 0 }))
}

export function groupsAt(subject: 1 | 2 | 3, place: string): StoredGroup[] {
  return GROUPS.filter((g) => g.subject === subject && g.places.includes(place))
}

/** the group of a sub-question, cut down to that one sub-question */
export function groupOfItem(itemId: unknown): StoredGroup | undefined {
  for (const g of GROUPS) {
    const item = g.item.find((i) => String(i.id) === String(itemId))
    if (item) return { ...g, item: [item] }
  }
  return undefined
}

export function itemById(itemId: unknown): { group: StoredGroup; item: Item } | undefined {
  const group = groupOfItem(itemId)
  return group ? { group, item: group.item[0] } : undefined
}

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** a plausible explanation for a sub-question that has none of its own */
export function explanationOf(item: Item, daan: string): string {
  const right = escapeHtml(String(item.answer ?? ''))
  daan = escapeHtml(daan)
  const verdict = daan === right ? '你的答案正确。' : `你的答案是“${daan}”，正确答案是“${right}”。`
  return `<p>${verdict}</p><p>解题思路：先读清题目中的已知条件，再想一想要求的是什么，最后列式或选择，并检查一遍。</p>`
}

/** the texts the recognition "reads" from an answer photo, picked by the upload's number */
export const PHOTO_TEXTS = ['科技书有15本', '39本', '24', 'an', '低头思故乡']
