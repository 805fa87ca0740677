/** the cover modes of a word list, by their number: 0 covers the word, 1 the translation, 2 nothing */
export const COVER_NAMES = ['遮盖单词', '遮盖翻译', '无遮盖'] as const

/** the label tabs, by the `status` they send, each in the colour of its status */
export const STATUS_TABS: ReadonlyArray<{ label: string; color: string }> = [
  { label: '全部', color: 'var(--app-orange)' },
  { label: '生词', color: 'var(--app-status-new)' },
  { label: '学习中', color: 'var(--app-status-learning)' },
  { label: '掌握', color: 'var(--app-status-known)' },
]
