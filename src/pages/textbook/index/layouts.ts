/*
 * Describes the entry page as data: a subject id picks an ordered list of sections, and each tile
 * in them carries its texts, a picture name and a target. The target tells the page which address
 * to open and with which checks, or that a popup is wanted; nothing here navigates. Addresses with
 * parameters are built once, when the module loads, so they cannot depend on the pupil's state.
 * The search targets follow the same subject key, while the ring calculation stands apart and
 * works only from its arguments.
 */
import { buildUrl } from '@/common'
import { buildAnswerUrl } from '@/pages/textbook/shared/answer/address'
import type { SubjectId } from '@/utils/subject'

// The three layouts of the entry page (English, maths, Chinese) and where each control leads.

/** guarded: login and textbook checks; guardedFlag: the same with goPage's flag; direct: navTo, no checks */
export type OpenHow = 'guarded' | 'guardedFlag' | 'direct'

/**
 * The two forms share no tag field, so a reader tells them apart by whether `popup` or `url` is
 * present.
 */
export type TileTarget = { url: string; how: OpenHow } | { popup: 'stats' }

export interface Tile {
  title: string
  subtitle: string
  picture: string
  target: TileTarget
}

export interface TileSection {
  title: string
  tiles: Tile[]
  /** one wide tile at the end of the section */
  wide?: Tile
}

const tile = (title: string, subtitle: string, picture: string, target: TileTarget): Tile => ({ title, subtitle, picture, target })
/**
 * A target that names no `how` gets the checks; skipping them has to be written out as 'direct'.
 */
const open = (url: string, how: OpenHow = 'guarded'): TileTarget => ({ url, how })

export const pictureOf = (t: Tile) => `/static/textbook/${t.picture}.png`

/**
 * Used by maths and Chinese. Maths spreads it into a new object before adding its wide tile, so
 * the Chinese section stays without one; the `tiles` array itself is shared by both.
 */
const syncPractice: TileSection = {
  title: '同步练',
  tiles: [
    tile('同步刷题', '教材同步刷', 'tbst', open('/pages/textbook/mathematics/tbAnswer')),
    tile('突破练习', '专项突破练', 'tplx', open('/pages/textbook/practice')),
  ],
}

export const LAYOUTS: Record<SubjectId, TileSection[]> = {
  1: [
    {
      title: '基础学',
      tiles: [
        tile('听句子', '听句学英语', 'tjz', open(buildUrl('/pages/textbook/photoRead/sentenceRead', { type: 'd' }), 'guardedFlag')),
        tile('读句子', '跟读学英语', 'djz', open(buildUrl('/pages/textbook/photoRead/sentenceRead', { type: 'g' }))),
        tile('拍照阅读', '拍照学英语', 'pzyd', open('/pages/textbook/photoRead/index')),
        tile('单词本', '我的单词库', 'dcb', open('/pages/textbook/wordBook', 'direct')),
      ],
    },
    {
      title: '音标课',
      tiles: [tile('统计学习', '音标统学宝', 'tjxx', { popup: 'stats' }), tile('基础手册', '音标基础库', 'jcsc', open('/pages/soundmark/handbook', 'guardedFlag'))],
      wide: tile('国际拼读', '国际音标领航・开启拼读大门', 'gjpd', open('/pages/soundmark/gj', 'guardedFlag')),
    },
  ],
  2: [
    { ...syncPractice, wide: tile('计算课专题', '速算技巧通关课，从基础到进阶特训', 'jskzt', open(buildUrl('/pages/textbook/unitList', { funModule: '2', pageTitle: '计算题专题课' }))) },
    {
      title: '培优课',
      tiles: [
        tile('应用题', '思维训练器', 'yyt', open(buildAnswerUrl(2, { pageTitle: '应用题', funModule: '4', subjectType: '3' }))),
        tile('压轴题', '速解压轴题', 'yzt', open(buildAnswerUrl(2, { pageTitle: '压轴题', funModule: '4', subjectType: '6' }))),
      ],
    },
  ],
  3: [
    syncPractice,
    {
      title: '基础学',
      tiles: [
        tile('拼音发音', '拼音小课堂', 'pyfy', open('/pages/textbook/yuwen/pronunciation')),
        tile('学练一体', '学练融贯通', 'xlyt', open('/pages/textbook/yuwen/studyAndPractice', 'direct')),
      ],
      wide: tile('古诗词', '穿越千年诗境，古诗词沉浸式学习舱', 'gsc', open('/pages/textbook/yuwen/shici')),
    },
    {
      title: '培优课',
      tiles: [tile('快背语文', '速记默写准', 'kbyw', open('/pages/textbook/yuwen/kuaibei')), tile('考前突击', '突击提分宝', 'kqtj', open('/pages/textbook/yuwen/raid'))],
    },
  ],
}

/** the entries of the "统计学习" popup, each opened guarded with the flag */
export const STATS_ENTRIES = [
  { name: '自然拼读', picture: '/static/image/index/i8.png', url: '/pages/soundmark/spell' },
  { name: '词根词缀 ', picture: '/static/image/index/i9.png', url: '/pages/soundmark/root' },
  { name: '音标组', picture: '/static/image/index/i10.png', url: '/pages/soundmark/phonetic' },
]

export const SEARCH_TARGETS: Record<SubjectId, { url: string; placeholder: string }> = {
  1: { url: '/pages/textbook/search', placeholder: '搜索单词' },
  2: { url: '/pages/textbook/search2', placeholder: '搜索知识点' },
  3: { url: '/pages/textbook/search2', placeholder: '搜索知识点' },
}

/** the two arcs of the ring in per cent; no words, or counts that are no numbers, give empty arcs */
export function ringShares(learned: unknown, learning: unknown, wordsCount: unknown): { mastered: number; learning: number } {
  // Numeric strings count as numbers here, and null becomes 0, which the check below turns into
  // empty arcs.
  const total = Number(wordsCount)
  const share = (n: unknown) => {
    const v = (Number(n) / total) * 100
    return Number.isFinite(v) && v > 0 ? Math.min(v, 100) : 0
  }
  // Needed besides the check in `share`: a negative total with a negative count would otherwise
  // give a positive share.
  if (!Number.isFinite(total) || total <= 0) return { mastered: 0, learning: 0 }
  const mastered = share(learned)
  // The mastered arc takes its room first and the learning arc gets what is left, so the two never
  // pass 100 together: 70 and 50 of 100 words give 70 and 30.
  return { mastered, learning: Math.min(share(learning), 100 - mastered) }
}
