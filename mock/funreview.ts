import type { WordMemoryInfo } from '@/api/study'
import { fail, ok, route } from './core/route'
import { wordById } from './data/dictionary'

// What the review knows of a word: how often the pupil met it, and when it is due again.
export const handlers = [
  route<{ id?: unknown }>('api/funreview/getWordShuaci', ({ body }) => {
    const word = wordById(body.id)
    if (!word) return fail('单词不存在')
    return ok<WordMemoryInfo>({ id: word.id, count: (word.id % 5) + 1, next_time: '明天' })
  }),
]
