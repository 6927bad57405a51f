// 待办案件 "/todoCase": the lawyer's cases by his part in them (lead, assisting, execution group),
// searched by client name or mobile; a card opens the case, applies for its settlement or opens
// its group chat.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/utils/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { Nav } from '@/common/routers/nav'
import { isMap } from '@/common/models/json'
import { goToChatByCaseId } from '@/common/utils/im_uitls'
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
  /** One list per tab, so a reply for a tab no longer selected never reaches the rows shown. */
  readonly lists: PagedList<CaseRow>[]
  readonly settle = new ApprovalRequest(settleFromListSpec(() => this.refreshTab()))

  constructor() {
    super()
    this.lists = TODO_TABS.map((_, tab) =>
      usePagedList<CaseRow>({
        fetch: (page, query) => CaseAPI.queryTodoCasePage(page, query),
        map: (row) => (isMap(row) ? row : {}),
        query: { handleType: handleTypeOf(tab), queryInfo: '' },
        logLoadMore: false,
      }),
    )
  }

  get list(): PagedList<CaseRow> {
    return this.lists[this.state.tab] ?? this.lists[0]
  }

  onInit(): void {
    for (const l of this.lists) l.query.queryInfo = ''
    void this.list.refresh()
  }

  /** Selects a tab and loads it afresh from page 1. */
  changeTab(tab: number) {
    this.state.tab = tab
    return this.list.search({})
  }

  /** Reloads the selected tab from page 1. */
  refreshTab() {
    return this.list.search({})
  }

  /** The search text holds for every tab; the others load when they are selected again. */
  search(text: string) {
    for (const l of this.lists) {
      l.query.queryInfo = text
      if (l !== this.list) l.state.rows = []
    }
    return this.list.search({ queryInfo: text })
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
