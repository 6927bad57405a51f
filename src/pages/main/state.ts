/**
 * Tabs built early though hidden: the work bench, whose menu comes from the server with the login.
 * Its controller (and with it the menu and the counts) starts with the screen, but its view is built
 * only once the menu is in or the screen has painted, so that the first frame is the tab bar and the
 * shown tab. Every other tab is built when first shown.
 */
export const EARLY_TABS = [3]

export class MainState {
  tabIndex = 0
  tabTitle = '消息'
  /** Tabs whose view exists (the shown one at once, the early ones soon after, others on first show; once built, kept alive). */
  builtTabs: number[] = [this.tabIndex]
  /** True for 300 ms after each tab tap. */
  tabTapped = false
}
