import type { CaseRow } from '@/component/listScreen/list_screen'

// 选择案件: the case tapped last and the search box's filter over the cases loaded so far.
export class SelectCaseState {
  currentClient: CaseRow = {}
  filter = ''
  /** The picker is closing with a pick; further taps do nothing. */
  leaving = false
}
