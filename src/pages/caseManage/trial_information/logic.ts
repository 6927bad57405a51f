// 开庭信息 "/trialInformation": the user's hearings still to come and those ended, two tabs over
// one body {state, caseCode, search}; the search runs on submit and empties both tabs.
import { toRef } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedList, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { trialsAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { TrialInformationState } from './state'

export const TRIAL_TABS = ['尚未开庭', '庭审结束'] as const

/** The corner badge of a card names the tab it is listed on, whatever the record holds. */
export const TRIAL_BADGES = [
  { text: '未开庭', color: 'var(--app-status-waiting-ground)', textColor: 'var(--app-status-waiting)' },
  { text: '已开庭', color: 'var(--app-success-ground)', textColor: 'var(--app-success)' },
] as const

export class TrialInformationLogic extends BaseLogic<TrialInformationState> {
  readonly state = makeState(new TrialInformationState())
  /** Both tabs over the one body of their requests. */
  readonly tabs: PagedTabs<CaseRow> = usePagedTabs<CaseRow>(
    // The first tab's first page may have left with the tap that opened the screen.
    [trialsAhead.taking(CaseTrialAPI.queryMyNotTrialPage), CaseTrialAPI.queryMyEndTrialPage].map((fetch) => ({
      fetch,
      logLoadMore: false,
    })),
    { query: { state: 1, caseCode: '' } },
  )
  readonly searchText = toRef(this.state, 'searchText')

  get query(): Record<string, unknown> {
    return this.tabs.query
  }

  get lists(): PagedList<CaseRow>[] {
    return this.tabs.lists
  }

  get list(): PagedList<CaseRow> {
    return this.tabs.list
  }

  onInit(): void {
    this.query.search = ''
    void this.tabs.refresh()
  }

  /** Both tabs are emptied; the selected one loads with the text, the other when it is tapped. */
  search(text: string) {
    return this.tabs.search({ search: text })
  }

  toAdd(): void {
    void Nav.push('/addTrial', { mode: 'add' })
  }

  toView(row: CaseRow): void {
    void Nav.push('/addTrial', { id: textOf(row.id), mode: 'view' })
  }
}
