// The word exercises over the current word list, in the chooser's order: four spelling entries, then
// the seven of "专项训练". Each icon is "/static/user/" + its number + ".png".

export interface ExerciseEntry {
  name: string
  icon: number
  path: string
}

export const SPELLING_ENTRIES: ExerciseEntry[] = [
  { name: '拼写训练', icon: 1, path: '/pages/study/spellingTraining' },
  { name: '拆分拼写', icon: 2, path: '/pages/study/specialConnection/splitSpelling' },
  { name: '自然拼读', icon: 3, path: '/pages/study/specialConnection/phonics' },
  { name: '字母拼写', icon: 4, path: '/pages/study/specialConnection/letterSpelling' },
]

export const SPECIAL_ENTRIES: ExerciseEntry[] = [
  { name: '英文选义', icon: 5, path: '/pages/study/specialConnection/selectionEnglish' },
  { name: '中文选词', icon: 6, path: '/pages/study/specialConnection/selectionChinese' },
  { name: '听写', icon: 7, path: '/pages/study/specialConnection/dictation' },
  { name: '朗读评测', icon: 8, path: '/pages/study/specialConnection/readingTest' },
  { name: '随身听', icon: 9, path: '/pages/study/specialConnection/walkman' },
  { name: '单词对对碰', icon: 10, path: '/pages/study/specialConnection/wordSelection' },
  { name: '导出', icon: 11, path: '/pages/study/specialConnection/export' },
]

export const iconOf = (entry: ExerciseEntry) => `/static/user/${entry.icon}.png`
