// The page stack as the app's Navigation: the same mapping for the browser and the fake platform,
// which differ only in what the shell does for pull-down refresh and scrolling.
import type { Navigation, PageEntry } from '../types'
import type { PageStack } from './pageStack'

export interface NavigationShell {
  /** the entry that title and tab-bar calls act on; the stack's top unless told */
  onTop?(): PageEntry | undefined
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): void
}

export function navigationOf(stack: PageStack, shell: NavigationShell): Navigation {
  const onTop = shell.onTop ?? stack.top
  return {
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    switchTab: stack.switchTab,
    navigateBack: stack.navigateBack,
    prePage: stack.prePage,
    stackLength: stack.stackLength,
    top: stack.top,
    outsideRoute: stack.outsideRoute,
    setNavigationBarTitle(title) {
      const entry = onTop()
      if (entry) entry.title = title
    },
    showTabBar() {
      const entry = onTop()
      if (entry) entry.tabBarHidden = false
    },
    hideTabBar() {
      const entry = onTop()
      if (entry) entry.tabBarHidden = true
    },
    stopPullDownRefresh: () => shell.stopPullDownRefresh(),
    pageScrollTo: (scrollTop) => shell.pageScrollTo(scrollTop),
  }
}
