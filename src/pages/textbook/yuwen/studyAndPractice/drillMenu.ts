/*
 * Lists the entries of the drill popup and builds the page address for a chosen one, carrying the
 * lesson's id along.
 */
import { buildUrl } from '@/common'

/** an entry of the popup "专项练习" */
export interface DrillMenuEntry {
  name: string
  img: string
  path: string
  /** the drill type of the typing page */
  type?: string
}

export const DRILL_MENU: DrillMenuEntry[] = [
  { name: '拼音识字', img: '/static/textbook/pysz.png', path: '/pages/textbook/yuwen/pinyinShizi' },
  { name: '识字填拼音', img: '/static/textbook/tpy.png', path: '/pages/textbook/yuwen/tpy', type: '1' },
  { name: '拼音识词语', img: '/static/textbook/scy.png', path: '/pages/textbook/yuwen/tpy', type: '2' },
  { name: '拼音消消乐', img: '/static/textbook/xxl.png', path: '/pages/textbook/yuwen/rightRightTouch' },
]

/**
 * Two entries share the tpy page and differ there by type, so type joins the query; an entry
 * without one sends the id alone.
 */
export const drillUrl = (entry: DrillMenuEntry, lessonId: number | string) =>
  buildUrl(entry.path, entry.type === undefined ? { id: lessonId } : { id: lessonId, type: entry.type })
