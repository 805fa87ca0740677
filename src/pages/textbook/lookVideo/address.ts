import type { LessonMode, VideoLesson } from '@/api/videoLesson'
import { buildUrl } from '@/platform/query'

/** the player of a lesson; the id travels encoded */
export const lessonPlayerUrl = (mode: LessonMode, id: VideoLesson['id']) => buildUrl('/pages/textbook/lookVideo', { funModule: mode, id })
