/**
 * Tabs built with the shown one though hidden: the work bench, whose menu comes from the server
 * and should be asked for at once. Every other tab is built when first shown.
 */
export const EARLY_TABS = [3]

export class MainState {
  tabIndex = 0
  tabTitle = '消息'
  /** Tabs whose view exists (the shown one and the early ones, others on first show; once built, kept alive). */
  builtTabs: number[] = [...new Set([this.tabIndex, ...EARLY_TABS])]
  /** True for 300 ms after each tab tap. */
  tabTapped = false
}
