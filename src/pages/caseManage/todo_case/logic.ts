// 待办案件 "/todoCase": the lawyer's cases by his part in them (lead, assisting, execution group),
// searched by client name or mobile; a card opens the case, applies for its settlement or opens
// its group chat.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedList, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { Nav } from '@/common/routers/nav'
import { isMap } from '@/common/models/json'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { ApprovalRequest, settleFromListSpec } from '@/component/approval/approval'
import { TodoCaseState } from './state'

export const TODO_TABS = ['主办案件', '协办案件', '执行组']

/** The `handleType` each tab lists: the execution group is 4; any other index lists as the first. */
export function handleTypeOf(tab: number): number {
  return [1, 2, 4][tab] ?? 1
}

export class TodoCaseLogic extends BaseLogic<TodoCaseState> {
  readonly state = makeState(new TodoCaseState())
  /** One list per tab over the shared search text. */
  readonly tabs: PagedTabs<CaseRow>
  readonly settle = new ApprovalRequest(settleFromListSpec(() => this.refreshTab()))

  constructor() {
    super()
    this.tabs = usePagedTabs<CaseRow>(
      TODO_TABS.map((_, tab) => ({
        fetch: (page, query) => CaseAPI.queryTodoCasePage(page, query),
        map: (row) => (isMap(row) ? row : {}),
        query: { handleType: handleTypeOf(tab) },
        rowKey: 'id',
        logLoadMore: false,
      })),
      { query: { queryInfo: '' } },
    )
  }

  get lists(): PagedList<CaseRow>[] {
    return this.tabs.lists
  }

  get list(): PagedList<CaseRow> {
    return this.tabs.list
  }

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.refresh()
  }

  /**
   * Selects a tab and loads it afresh from page 1; a load of the tab left behind is dropped.
   */
  changeTab(tab: number) {
    const left = this.list
    if (left.state.status !== 'idle' && left.state.status !== 'error') left.reset()
    this.state.tab = tab
    this.tabs.current.index = tab
    return this.list.search({})
  }

  /** Reloads the selected tab from page 1. */
  refreshTab() {
    return this.tabs.refresh()
  }

  /** The search text holds for every tab; the others load when they are selected again. */
  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  toDetail(row: CaseRow): Promise<void> {
    return Nav.push('/todoCaseDetail', { mode: 'view', caseCode: textOf(row.caseCode), caseType: textOf(row.caseType), id: textOf(row.id) })
  }

  showApplySettledDialog(row: CaseRow): Promise<boolean> {
    return this.settle.open(textOf(row.id))
  }

  openChat(row: CaseRow): void {
    goToChatByCaseId(textOf(row.id))
  }
}
