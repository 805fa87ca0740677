import { reactive } from 'vue'

// Which items of the bottom tab bar are shown. The bar itself is drawn by the app frame.
export const tabBarState = reactive({
  hidden: new Set<number>(),
})

export function showTabBarItem(index: number): void {
  tabBarState.hidden.delete(index)
}

export function hideTabBarItem(index: number): void {
  tabBarState.hidden.add(index)
}

export function isTabBarItemShown(index: number): boolean {
  return !tabBarState.hidden.has(index)
}
