/** the cover modes of a word list, by their number: 0 covers the word, 1 the translation, 2 nothing */
export const COVER_NAMES = ['遮盖单词', '遮盖翻译', '无遮盖'] as const

/** the label tabs, by the `status` they send */
export const STATUS_TABS = ['全部', '生词', '学习中', '掌握'] as const
