// 待办案件详情 "/todoCaseDetail": one case on five tabs; from 案件信息 the lawyer applies for its
// settlement, after which the screen closes with true 500 ms later.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgMap } from '@/common/routers/nav'
import { argText, modeArg } from '@/common/routers/route_context'
import { ToastUtils } from '@/common/utils/toast'
import { ApprovalRequest, ScreenCloser, settleFromCaseSpec } from '@/component/approval/approval'
import { TodoCaseDetailState } from './state'

/** The tab whose bar offers "保存" and "申请结案". */
export const CASE_INFO_TAB = 1

export class TodoCaseDetailLogic extends BaseLogic<TodoCaseDetailState> {
  readonly state = makeState(new TodoCaseDetailState())
  readonly closer = new ScreenCloser()
  readonly settle = new ApprovalRequest(settleFromCaseSpec(), this.closer)

  constructor(private readonly args: ArgMap = {}) {
    super()
  }

  onInit(): void {
    if (import.meta.env.DEV) console.log(this.args)
    const a = this.args
    this.state.caseCode = argText(a.caseCode) || '案件详情'
    this.state.caseType = argText(a.caseType)
    this.state.mode = modeArg(a.mode) || 'add'
    this.state.id = argText(a.id)
    void this.settle.prepare(this.state.id)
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
    return this.settle.open(this.state.id)
  }
}
