/*
 * Expands a compact table of number tuples into the full paper list once, when the module loads.
 * Each tuple's ids are turned into a Chinese title through the grade, area and type tables, and
 * the ids are stored beside it.
 */
import type { PaperArea, PaperType } from '@/api/exam'
import type { SubjectId } from '@/utils/subject'
import { GRADES } from './catalogue'

// The stand-in's test papers. Papers 1, 2 and 3 are the English, maths and Chinese sample papers; every paper
// of a subject is served with its subject's sample questions.

export interface StoredPaper {
  id: number
  name: string
  subject: SubjectId
  /**
   * An id from GRADES, 101 to 109, not the school year itself.
   */
  grade: number
  area: number
  type: number
}

export const AREAS: PaperArea[] = [
  { id: 1, name: '河南省' },
  { id: 2, name: '北京市' },
  { id: 3, name: '上海市' },
  { id: 4, name: '广东省' },
  { id: 5, name: '浙江省' },
]

export const PAPER_TYPES: PaperType[] = [
  { id: 1, name: '期中试卷' },
  { id: 2, name: '期末试卷' },
  { id: 3, name: '单元测试卷' },
  { id: 4, name: '中考真题卷' },
  { id: 5, name: '小升初模拟卷' },
  { id: 6, name: '中考英语听力真题卷' },
]

const TITLES: Record<SubjectId, string> = { 1: '英语', 2: '数学', 3: '语文' }

/**
 * An unknown id gives an empty string here and in the two lookups below, so a wrong tuple shows
 * only as a gap in the title.
 */
const gradeName = (id: number) => GRADES.find((g) => g.id === id)?.name ?? ''
const areaName = (id: number) => AREAS.find((a) => a.id === id)?.name ?? ''
const typeName = (id: number) => PAPER_TYPES.find((t) => t.id === id)?.name ?? ''

/** [subject, grade, area, type, year] */
const SPECS: Array<[SubjectId, number, number, number, number]> = [
  [1, 109, 1, 4, 2024],
  [2, 109, 1, 4, 2024],
  [3, 109, 1, 4, 2024],
  ...([101, 102, 103, 104, 105, 106, 107, 108, 109] as const).flatMap((grade, i): Array<[SubjectId, number, number, number, number]> => [
    [1, grade, (i % 5) + 1, 2, 2024],
    [1, grade, ((i + 2) % 5) + 1, 1, 2023],
  ]),
  [1, 109, 3, 6, 2024],
  [2, 103, 2, 1, 2024],
  [2, 106, 4, 5, 2024],
  [2, 107, 5, 3, 2023],
  [2, 108, 1, 2, 2024],
  [3, 102, 2, 2, 2024],
  [3, 106, 3, 5, 2024],
  [3, 108, 4, 1, 2023],
]

function paperName(subject: SubjectId, grade: number, area: number, type: number, year: number): string {
  // Types 4 and 6 carry one year and no grade. Type 4 gets the subject after "中考", as in
  // 2024年河南省中考英语真题卷; type 6 already names it.
  if (type === 4 || type === 6) return `${year}年${areaName(area)}${typeName(type).replace('中考', `中考${type === 4 ? TITLES[subject] : ''}`)}`
  return `${year - 1}-${year}学年${areaName(area)}${gradeName(grade)}${TITLES[subject]}${typeName(type)}`
}

/**
 * Ids follow the position in SPECS: the first three get 1 to 3, the fourth gets 103. Inserting a
 * tuple earlier renumbers those after it, so new ones belong at the end.
 */
export const PAPERS: StoredPaper[] = SPECS.map(([subject, grade, area, type, year], i) => ({
  id: i < 3 ? i + 1 : 100 + i,
  name: paperName(subject, grade, area, type, year),
  subject,
  grade,
  area,
  type,
}))

export const paperById = (id: unknown) => PAPERS.find((p) => p.id === Number(id))
