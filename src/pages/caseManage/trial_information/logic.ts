// 开庭信息 "/trialInformation": the user's hearings still to come and those ended, two tabs over
// one body {state, caseCode, search}; the search runs on submit and empties both tabs.
import { toRef } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { Nav } from '@/common/routers/nav'
import { isMap } from '@/common/models/json'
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
  /** The one body of both tabs' requests. */
  readonly query: Record<string, unknown>
  readonly lists: PagedList<CaseRow>[]
  readonly searchText = toRef(this.state, 'searchText')

  constructor() {
    super()
    const fetchers = [CaseTrialAPI.queryMyNotTrialPage, CaseTrialAPI.queryMyEndTrialPage]
    const first = usePagedList<CaseRow>({
      fetch: fetchers[0],
      map: (row) => (isMap(row) ? row : {}),
      query: { state: 1, caseCode: '' },
      logLoadMore: false,
    })
    this.query = first.query
    this.lists = [
      first,
      usePagedList<CaseRow>({ fetch: fetchers[1], map: (row) => (isMap(row) ? row : {}), sharedQuery: this.query, logLoadMore: false }),
    ]
  }

  get list(): PagedList<CaseRow> {
    return this.lists[this.state.tab] ?? this.lists[0]
  }

  onInit(): void {
    this.query.search = ''
    void this.list.refresh()
  }

  /** A tap on a tab, the selected one included: that tab reloads from page 1. */
  changeTab(tab: number) {
    this.state.tab = tab
    return this.list.search({})
  }

  /** Both tabs are emptied; the selected one loads with the text, the other when it is tapped. */
  search(text: string) {
    for (const l of this.lists) if (l !== this.list) l.reset()
    return this.list.search({ search: text })
  }

  toAdd(): void {
    void Nav.push('/addTrial', { mode: 'add' })
  }

  toView(row: CaseRow): void {
    void Nav.push('/addTrial', { id: textOf(row.id), mode: 'view' })
  }
}
