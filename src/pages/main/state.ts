export class MainState {
  tabIndex = 0
  tabTitle = '消息'
  /** True for 300 ms after each tab tap. */
  tabTapped = false
}
