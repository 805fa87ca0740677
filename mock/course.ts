/*
 * Answers the three course requests from constant tables held in memory. A list request picks
 * courses by class or by the recommended flag, cuts out one page and reduces each course to its
 * list row. A detail request finds one course by id and builds its HTML, video path and class from
 * the same record. The handlers change no state, so requests can come in any order, and only the
 * detail route is registered with auth.
 */
import type { CourseClassify, CourseVideo, CourseVideoDetail } from '@/api/course'
import { fail, ok, route } from './core/route'

// The video courses of the course tab. Read only: the same for every pupil. Covers and videos were made
// by build/art/course/render.sh.

const CLASSES: CourseClassify[] = [
  { id: 1, name: '英语启蒙' },
  { id: 2, name: '自然拼读' },
  { id: 3, name: '语文阅读' },
  { id: 4, name: '数学思维' },
  { id: 5, name: '古诗词' },
  { id: 6, name: '家长课堂' },
]

/**
 * The classify value must be the id of a row in CLASSES: the filter, the cover path and the class
 * shown in the details depend on it.
 */
interface Course {
  id: number
  classify: number
  /**
   * Read only when no class is chosen; a class's own list also shows its courses that are not
   * recommended.
   */
  isRecommended: boolean
  name: string
  des: string
  /** the points of the details */
  points: string[]
}

/**
 * Lists keep this order, so moving an entry can move it to another page.
 */
const COURSES: Course[] = [
  { id: 101, classify: 1, isRecommended: true, name: '26个字母趣味记', des: '儿歌和动画带你认识大小写字母', points: ['字母的读音和书写', '大小写配对游戏', '字母儿歌跟唱'] },
  { id: 102, classify: 1, isRecommended: true, name: '日常问候英语', des: '学会打招呼、介绍自己和说再见', points: ['Hello 与 Hi 的用法', '自我介绍三句话', '情景对话练习'] },
  { id: 103, classify: 1, isRecommended: true, name: '颜色和数字', des: '用英语说出身边的颜色和数字', points: ['十种常见颜色', '1 到 20 的数字', '找一找、说一说'] },
  { id: 201, classify: 2, isRecommended: true, name: '短元音入门', des: '五个短元音的发音和拼读', points: ['a e i o u 的短音', 'CVC 单词拼读', '听音选词'] },
  { id: 202, classify: 2, isRecommended: true, name: '字母组合 sh ch th', des: '常见辅音组合一次学会', points: ['三组辅音组合的口型', '例词拼读', '绕口令挑战'] },
  { id: 203, classify: 2, isRecommended: true, name: 'Magic e 的魔法', des: '词尾不发音的 e 让元音读长音', points: ['长短音对比', '规律总结', '拼读小测'] },
  { id: 301, classify: 3, isRecommended: true, name: '童话阅读方法', des: '抓住人物和情节，读懂一个故事', points: ['找出故事的主人公', '按顺序复述情节', '说说你的感受'] },
  { id: 302, classify: 3, isRecommended: true, name: '看图写话', des: '从一幅图写出通顺的几句话', points: ['观察图画的顺序', '时间、地点、人物、事情', '用上好词好句'] },
  { id: 303, classify: 3, isRecommended: false, name: '标点符号小课堂', des: '逗号、句号、问号和感叹号怎么用', points: ['四种常用标点', '改一改错误的标点', '朗读体会语气'] },
  { id: 401, classify: 4, isRecommended: true, name: '凑十法巧算', des: '20以内进位加法的好方法', points: ['认识凑十法', '看图列式', '口算闯关'] },
  { id: 402, classify: 4, isRecommended: true, name: '找规律', des: '图形和数字里藏着的规律', points: ['图形的重复规律', '数列的变化', '自己设计规律'] },
  { id: 403, classify: 4, isRecommended: false, name: '认识钟表', des: '整时、半时和几时几分', points: ['时针和分针', '整时与半时', '生活中的时间'] },
  { id: 501, classify: 5, isRecommended: true, name: '《静夜思》精讲', des: '李白的思乡名篇，读懂诗中的月光', points: ['生字和读音', '逐句理解诗意', '有感情地背诵'] },
  { id: 502, classify: 5, isRecommended: true, name: '《春晓》精讲', des: '孟浩然笔下春天的早晨', points: ['诗人和写作背景', '诗中的声音和景色', '背诵与默写'] },
  { id: 503, classify: 5, isRecommended: false, name: '《咏鹅》诵读', des: '骆宾王七岁写下的小诗', points: ['读准节奏', '画一画诗中的白鹅', '拍手背诵'] },
]

const VIDEOS = 3
const coverOf = (c: Course) => `/mock-media/course/cover-${c.classify}.png`
/**
 * Spreads the courses over files numbered from 1 to VIDEOS: id 101 leaves 2 and gets video-3.mp4,
 * id 102 leaves 0 and gets video-1.mp4.
 */
const videoOf = (c: Course) => `/mock-media/course/video-${(c.id % VIDEOS) + 1}.mp4`

const row = (c: Course): CourseVideo => ({ id: c.id, name: c.name, des: c.des, image: coverOf(c) })

function detailOf(c: Course): CourseVideoDetail {
  // The points go into the markup unescaped, so a "<" or "&" in the table would be read as HTML.
  const items = c.points.map((p) => `<li>${p}</li>`).join('')
  return {
    name: c.name,
    file_url: videoOf(c),
    des: c.des,
    content: `<p><strong>课程目标：</strong>${c.des}。</p><p>本课包括：</p><ol>${items}</ol><p><img src="${coverOf(c)}" alt=""></p><p>建议每天学习一节，学完后和家长说一说今天学到了什么。</p>`,
    getClassifyAttr: CLASSES.find((k) => k.id === c.classify),
  }
}

export const handlers = [
  route('api/video/getClassify', () => ok<CourseClassify[]>(CLASSES), { latency: 60 }),
  route<{ page?: unknown; page_size?: unknown; classify_id?: unknown }>(
    'api/video/getList',
    ({ body }) => {
      // A missing, zero or non-numeric class becomes 0, which means the recommended courses of all
      // classes.
      const classify = Number(body.classify_id) || 0
      const rows = COURSES.filter((c) => (classify === 0 ? c.isRecommended : c.classify === classify))
      // A size of 0 or no number falls back to 10, while a negative one is raised to 1.
      const size = Math.max(1, Number(body.page_size) || 10)
      const page = Math.max(1, Number(body.page) || 1)
      // With the 12 recommended courses and size 10, page 2 is slice(10, 20) and holds 501 and
      // 502. A page past the end is an empty list.
      return ok<CourseVideo[]>(rows.slice((page - 1) * size, page * size).map(row))
    },
    { latency: 120 },
  ),
  route<{ id?: unknown }>(
    'api/video/getDetail',
    ({ body }) => {
      // A numeric string such as "101" matches too; a missing id becomes NaN, equals no id and
      // ends in the failure answer.
      const course = COURSES.find((c) => c.id === Number(body.id))
      return course ? ok<CourseVideoDetail>(detailOf(course)) : fail('课程不存在')
    },
    { auth: true, latency: 80 },
  ),
]
