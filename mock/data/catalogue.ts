import type { BookCategory, BookLevel } from '@/api/textbook'
import type { SubjectId } from '@/utils/subject'
import { DICTIONARY } from './dictionary'

// The stand-in's textbook catalogue: levels, editions and the books of each subject. Book 123 is the
// sample English textbook; every English book has the sample textbook's units and words.

export interface StoredBook {
  id: number
  name: string
  subject: SubjectId
  /** the `id` of the category row it belongs to */
  category: number
  wordsCount: number
}

export const LEVELS: BookLevel[] = [
  { id: 1, name: '小学' },
  { id: 2, name: '初中' },
  { id: 3, name: '高中' },
]

/** editions per level; the same editions serve every subject, the book service picks the subject */
const CATEGORIES_BY_LEVEL: Record<number, BookCategory[]> = {
  1: [
    { id: 11, cate_id: 1101, name: '人教版' },
    { id: 12, cate_id: 1102, name: '外研版（一年级起点）' },
    { id: 13, cate_id: 1103, name: '北师大版' },
    { id: 14, cate_id: 1104, name: '苏教版 · 译林版（江苏省义务教育教科书）' },
  ],
  2: [
    { id: 21, cate_id: 2101, name: '人教版' },
    { id: 22, cate_id: 2102, name: '外研版' },
  ],
  3: [
    { id: 31, cate_id: 3101, name: '人教版（2019）' },
    { id: 32, cate_id: 3102, name: '北师大版（2019）' },
  ],
}

/** the school grades of the practice pickers: ids apart from the levels' */
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级'].map((name, i) => ({ id: 101 + i, name }))

/** a level's editions; a grade of the pickers gets those of its school (primary up to 106, then junior) */
export function categoriesOf(id: unknown): BookCategory[] {
  const n = Number(id)
  if (n > 100) return CATEGORIES_BY_LEVEL[n <= 106 ? 1 : 2]
  return CATEGORIES_BY_LEVEL[n] ?? CATEGORIES_BY_LEVEL[1]
}

export const ALL_CATEGORIES = Object.values(CATEGORIES_BY_LEVEL).flat()

export const categoryByCateId = (cateId: unknown) => ALL_CATEGORIES.find((c) => c.cate_id === Number(cateId))

const ENGLISH_WORDS = DICTIONARY.length

const PRIMARY = ['一年级上册', '一年级下册', '二年级上册', '二年级下册', '三年级上册', '三年级下册', '四年级上册', '四年级下册', '五年级上册', '五年级下册', '六年级上册', '六年级下册']
const JUNIOR = ['七年级上册', '七年级下册', '八年级上册', '八年级下册', '九年级全一册']
const SENIOR = ['必修第一册', '必修第二册', '必修第三册', '选择性必修第一册']

const SUBJECT_TITLES: Record<SubjectId, string> = { 1: '英语', 2: '数学', 3: '语文' }

function series(subject: SubjectId, category: BookCategory, grades: string[], firstId: number, prefix: string): StoredBook[] {
  return grades.map((grade, i) => ({
    id: firstId + i,
    name: `${prefix}${SUBJECT_TITLES[subject]}${grade}`,
    subject,
    category: category.id,
    wordsCount: subject === 1 ? ENGLISH_WORDS : 0,
  }))
}

const [pep, fltrp, bnu, yilin] = CATEGORIES_BY_LEVEL[1]
const [juniorPep, juniorFltrp] = CATEGORIES_BY_LEVEL[2]
const [seniorPep] = CATEGORIES_BY_LEVEL[3]

export const BOOKS: StoredBook[] = [
  // English: PEP starts in grade three, so book 123 is its first book
  ...series(1, pep, PRIMARY.slice(4), 123, '人教版PEP'),
  // a category of twelve books, more than the one page of ten the bookstore shows
  ...series(1, fltrp, PRIMARY, 201, '外研版'),
  ...series(1, yilin, PRIMARY.slice(4), 231, '译林版牛津'),
  ...series(1, juniorPep, JUNIOR, 301, '人教版新目标'),
  ...series(1, juniorFltrp, JUNIOR, 321, '外研版新标准'),
  ...series(1, seniorPep, SENIOR, 401, '人教版'),
  // maths
  ...series(2, pep, PRIMARY, 501, '人教版'),
  ...series(2, bnu, PRIMARY, 521, '北师大版'),
  ...series(2, juniorPep, JUNIOR, 601, '人教版'),
  // Chinese
  ...series(3, pep, PRIMARY, 701, '统编版'),
  ...series(3, juniorPep, JUNIOR, 801, '统编版'),
]

export const bookById = (id: unknown) => BOOKS.find((b) => b.id === Number(id))

export const booksOf = (subject: SubjectId, cateId: unknown) => {
  const category = categoryByCateId(cateId)
  return category ? BOOKS.filter((b) => b.subject === subject && b.category === category.id) : []
}

export const categoryName = (book: StoredBook) => ALL_CATEGORIES.find((c) => c.id === book.category)?.name ?? ''

/** the twelve books a new pupil finds in the English collection */
export const SEEDED_COLLECTION = BOOKS.filter((b) => b.subject === 1 && b.category === fltrp.id).map((b) => b.id)
