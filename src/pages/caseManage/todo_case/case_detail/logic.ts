// 待办案件详情 "/todoCaseDetail": one case on five tabs; from 案件信息 the lawyer applies for its
// settlement, after which the screen closes with true 500 ms later.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { ToastUtils } from '@/common/utils/toast'
import { ApprovalRequest, ScreenCloser } from '@/component/approval/approval'
import { CASE_TABS, CaseScreenLogic, type CaseDetailSpec } from '@/component/case_tabs/case_detail'
import { settleFromCaseSpec } from '../settle_request'
import { TodoCaseDetailState } from './state'

/** The tab whose bar offers "保存" and "申请结案". */
export const CASE_INFO_TAB = 1

export const TODO_CASE_DETAIL: CaseDetailSpec = { tabs: CASE_TABS }

export class TodoCaseDetailLogic extends CaseScreenLogic<TodoCaseDetailState> {
  readonly state = makeState(new TodoCaseDetailState())
  readonly desc = TODO_CASE_DETAIL
  readonly closer = new ScreenCloser()
  readonly settle = new ApprovalRequest(settleFromCaseSpec(), this.closer)

  constructor(args: Partial<ArgsOf<'/todoCaseDetail'>> = {}) {
    super(args)
  }

  onInit(): void {
    super.onInit()
    void this.settle.prepare(this.state.case.id)
  }

  onClose(): void {
    this.closer.cancel()
  }

  get showsBar(): boolean {
    return this.state.tab === CASE_INFO_TAB
  }

  /** "保存" has nothing to save yet. */
  save(): void {
    ToastUtils.toast('开发中，敬请期待')
  }

  applySettle(): Promise<boolean> {
    return this.settle.open(this.state.case.id)
  }
}
