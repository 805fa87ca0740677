import type { DayStudyLog } from '@/api/records'
import type { TrainingStep } from '@/api/words'

// The six training steps of a day log, in their order, each in its own colour.
export const DAY_LOG_COLUMNS: ReadonlyArray<{ key: TrainingStep; label: string; color: string }> = [
  { key: 'learn', label: '学', color: '#ff7e57' },
  { key: 'read', label: '读', color: '#ffb14a' },
  { key: 'select', label: '选', color: '#ffd543' },
  { key: 'split', label: '拆分', color: '#a5d780' },
  { key: 'pin_read', label: '拼读', color: '#90e1e4' },
  { key: 'pin_write', label: '拼写', color: '#8dc5ff' },
]

/** a missing or broken count shows as 0 */
export function stepCount(row: DayStudyLog, key: TrainingStep): number {
  const n = Number(row[key])
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
