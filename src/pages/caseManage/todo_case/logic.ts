// 待办案件 "/todoCase": the lawyer's cases by his part in them (lead, assisting, execution group),
// searched by client name or mobile; a card opens the case, applies for its settlement or opens
// its group chat.
import { makeState } from '@/common/utils/logic'
import { CaseAPI } from '@/common/apis/case'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
import { LawyerCaseTabsLogic } from '../lawyer_case_tabs'
import { todoCasesAhead } from '../first_pages'
import { settleFromListSpec } from './settle_request'
import { TodoCaseState } from './state'

export const TODO_TABS = ['主办案件', '协办案件', '执行组']

/** The `handleType` each tab lists: the execution group is 4; any other index lists as the first. */
export function handleTypeOf(tab: number): number {
  return [1, 2, 4][tab] ?? 1
}

export class TodoCaseLogic extends LawyerCaseTabsLogic<TodoCaseState> {
  readonly state = makeState(new TodoCaseState())
  readonly settle = new ApprovalRequest(settleFromListSpec(() => this.refreshTab()))

  constructor() {
    super(
      CaseAPI.queryTodoCasePage,
      TODO_TABS.map((_, tab) => ({ handleType: handleTypeOf(tab) })),
      todoCasesAhead,
    )
  }

  showApplySettledDialog(row: CaseRow): Promise<boolean> {
    return this.settle.open(textOf(row.id))
  }

  openChat(row: CaseRow): void {
    goToChatByCaseId(textOf(row.id))
  }
}
