// 全所开庭 "/officeTrial": the firm's hearings still to come and those held, two tabs over one body
// {queryInfo}. A tap on a tab reloads it from page 1; a search empties both tabs and loads the shown
// one, the other loading with the same text when it is tapped. A reply goes to the tab it was asked
// for and is dropped when that tab was reloaded, searched or left since.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { officeTrialsAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { OfficeTrialState } from './state'

export class OfficeTrialLogic extends BaseLogic<OfficeTrialState> {
  readonly state = makeState(new OfficeTrialState())
  readonly tabs: PagedTabs<CaseRow> = usePagedTabs<CaseRow>(
    // The first tab's first page may have left with the tap that opened the screen.
    [officeTrialsAhead.taking(CaseTrialAPI.queryNotTrialPage), CaseTrialAPI.queryEndTrialPage].map((fetch) => ({
      fetch,
      rowKey: 'id' as const,
      logLoadMore: false,
    })),
    { query: { queryInfo: '' } },
  )

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.refresh()
  }

  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  changeTab(index: number) {
    return this.tabs.reload(index)
  }

  // The hearing form is never awaited: the lists show a change at their next load.
  toAdd(): void {
    void Nav.push('/addTrial', { mode: 'add' })
  }

  toEdit(row: CaseRow): void {
    void Nav.push('/addTrial', { id: textOf(row.id), caseId: textOf(row.caseId), mode: 'edit' })
  }

  toView(row: CaseRow): void {
    void Nav.push('/addTrial', { id: textOf(row.id), mode: 'view' })
  }
}
