// 案件登记 "/caseRegister": the firm's cases by registration state, one tab each (待登记 state 1,
// 待审批 2, 已登记 3), searched by case number; a card opens the case read-only.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { registerPage, registeredAhead } from '../first_pages'
import { openCase, type CaseRow, warmCaseScreen } from '@/component/listScreen/list_screen'
import { CaseRegisterState } from './state'

export const REGISTER_TABS = ['待登记', '待审批', '已登记'] as const

/** The registration badge of 待登记: "首次登记" only for the number 1. */
export function registerBadge(row: CaseRow): string {
  return row.trackState === 1 ? '首次登记' : '再次登记'
}

export class CaseRegisterLogic extends BaseLogic<CaseRegisterState> {
  readonly state = makeState(new CaseRegisterState())
  readonly tabs: PagedTabs<CaseRow>

  constructor() {
    super()
    // The state of a tab is its index plus 1; the case number filter is shared.
    this.tabs = usePagedTabs<CaseRow>(
      REGISTER_TABS.map((_label, i) => ({
        // The first tab's first page may have left with the tap that opened the screen.
        fetch: i === 0 ? registeredAhead.taking(registerPage(i)) : registerPage(i),
        rowKey: 'id',
        logLoadMore: false,
      })),
      { query: { state: 1, caseCode: '' } },
    )
  }

  onInit(): void {
    this.tabs.query.caseCode = ''
    void this.tabs.refresh().then(() => warmCaseScreen('/caseDetail'))
  }

  /** Page 1 of the shown tab with the case number; the other tabs load again when tapped. */
  search(text: string) {
    return this.tabs.search({ caseCode: text })
  }

  view(row: CaseRow): Promise<void> {
    return openCase(row, '/caseDetail', 'view', { code: false })
  }
}
