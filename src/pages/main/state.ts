/**
 * Tabs built, though hidden, right after the main screen's first paint: the work bench, whose tiles
 * are then in place when its menu arrives (its controller asked for it before anything was built).
 * Every other tab is built when first shown.
 */
export const EARLY_TABS = [3]

export class MainState {
  tabIndex = 0
  tabTitle = '消息'
  /** Tabs whose view exists (the shown one, the early ones after the first paint, others on first show; once built, kept alive). */
  builtTabs: number[] = [this.tabIndex]
  /** True for 300 ms after each tab tap. */
  tabTapped = false
}
