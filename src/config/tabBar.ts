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
  iconPath: string
  selectedIconPath: string
}

export const TABS: TabItem[] = [
  { index: 0, pagePath: 'pages/textbook/index', text: '课本', iconPath: '/static/tabbar/textbook.svg', selectedIconPath: '/static/tabbar/textbook-active.svg' },
  { index: 1, pagePath: 'pages/user/studyPlan', text: '计划', iconPath: '/static/tabbar/plan.svg', selectedIconPath: '/static/tabbar/plan-active.svg' },
  { index: 2, pagePath: 'pages/AI/index', text: 'AI学', iconPath: '/static/tabbar/ai.svg', selectedIconPath: '/static/tabbar/ai-active.svg' },
  { index: 3, pagePath: 'pages/course/index', text: '课程', iconPath: '/static/tabbar/course.svg', selectedIconPath: '/static/tabbar/course-active.svg' },
  { index: 4, pagePath: 'pages/user/index', text: '我的', iconPath: '/static/tabbar/user.svg', selectedIconPath: '/static/tabbar/user-active.svg' },
]
