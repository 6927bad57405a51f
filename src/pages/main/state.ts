export class MainState {
  tabIndex = 0
  tabTitle = '消息'
  /** Tabs whose view exists (built on first show; once built, kept alive). */
  builtTabs: number[] = [this.tabIndex]
  /** True for 300 ms after each tab tap. */
  tabTapped = false
}
