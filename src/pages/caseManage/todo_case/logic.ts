// 待办案件 "/todoCase": the lawyer's cases by his part in them (lead, assisting, execution group),
// searched by client name or mobile; a card opens the case, applies for its settlement or opens
// its group chat.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedList, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { openCase, textOf, type CaseRow, warmCaseScreen } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
import { settleFromListSpec } from './settle_request'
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
        fetch: CaseAPI.queryTodoCasePage,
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
    void this.tabs.refresh().then(() => warmCaseScreen('/todoCaseDetail'))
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
    return openCase(row, '/todoCaseDetail', 'view')
  }

  showApplySettledDialog(row: CaseRow): Promise<boolean> {
    return this.settle.open(textOf(row.id))
  }

  openChat(row: CaseRow): void {
    goToChatByCaseId(textOf(row.id))
  }
}
