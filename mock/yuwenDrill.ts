import type { HanziCard, PracticeLesson } from '@/api/yuwenDrill'
import { fail, ok, route } from './core/route'
import { ALL_CATEGORIES, GRADES } from './data/catalogue'
import { cardsOfLesson, practiceLessons } from './data/hanzi'

// The character drills: the practice lessons of a grade and edition, and the characters of a lesson.
// Nothing here is written by the app.

export const handlers = [
  route<{ nianji_id?: unknown; category_id?: unknown }>(
    'api/yuwen/getxuelianyiti',
    ({ body }) => {
      // the app keeps the editions of the first grade when the pupil picks another grade
      const grade = GRADES.find((g) => g.id === Number(body.nianji_id))
      const edition = ALL_CATEGORIES.find((c) => c.id === Number(body.category_id))
      if (!grade || !edition) return fail('请选择年级和教材版本')
      return ok<PracticeLesson[]>(practiceLessons(grade.id, edition.id))
    },
    { latency: 80 },
  ),
  route<{ id?: unknown }>(
    'api/yuwen/getxueliandetail',
    ({ body }) => {
      const cards = cardsOfLesson(body.id)
      return cards ? ok<HanziCard[]>(structuredClone(cards)) : ok<HanziCard[]>([])
    },
    { latency: 80 },
  ),
]
