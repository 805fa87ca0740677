/** the bottom tab bar: 50 px, white, labels 10 px, icons 24 px with 3 px to the label */
export const TAB_BAR = {
  height: 50,
  color: '#999',
  selectedColor: '#FF6B10',
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
}

export interface TabItem {
  index: number
  pagePath: string
  text: string
  /** the icon's symbol in the tab bar's inline sprite */
  iconPath: string
  selectedIconPath: string
}

export const TABS: TabItem[] = [
  { index: 0, pagePath: 'pages/textbook/index', text: '课本', iconPath: '#tab-icon-textbook', selectedIconPath: '#tab-icon-textbook-active' },
  { index: 1, pagePath: 'pages/user/studyPlan', text: '计划', iconPath: '#tab-icon-plan', selectedIconPath: '#tab-icon-plan-active' },
  { index: 2, pagePath: 'pages/AI/index', text: 'AI学', iconPath: '#tab-icon-ai', selectedIconPath: '#tab-icon-ai-active' },
  { index: 3, pagePath: 'pages/course/index', text: '课程', iconPath: '#tab-icon-course', selectedIconPath: '#tab-icon-course-active' },
  { index: 4, pagePath: 'pages/user/index', text: '我的', iconPath: '#tab-icon-user', selectedIconPath: '#tab-icon-user-active' },
]
