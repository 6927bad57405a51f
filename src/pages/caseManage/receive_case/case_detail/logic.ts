// 新收案件详情 "/receiveCaseDetail": one received case (its form read-only and its file), accepted
// after a confirmation or refused through an approval request to change the lead lawyer. Either
// success closes the screen with true 500 ms later.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { CaseAPI } from '@/common/apis/case'
import { ToastUtils } from '@/common/utils/toast'
import { ApprovalRequest, ScreenCloser } from '@/component/approval/approval'
import { CaseScreenLogic, type CaseDetailSpec } from '@/component/case_tabs/case_detail'
import { refusalSpec } from './refusal_request'
import { ReceiveCaseDetailState } from './state'

export const RECEIVE_CASE_DETAIL: CaseDetailSpec = {
  tabs: [
    { label: '案件信息', body: 'caseForm' },
    { label: '电子卷宗', body: 'files' },
  ],
}

export class ReceiveCaseDetailLogic extends CaseScreenLogic<ReceiveCaseDetailState> {
  readonly state = makeState(new ReceiveCaseDetailState())
  readonly spec = RECEIVE_CASE_DETAIL
  readonly closer = new ScreenCloser()
  readonly refusal = new ApprovalRequest(refusalSpec('closeScreen'), this.closer)

  constructor(args: Partial<ArgsOf<'/receiveCaseDetail'>> = {}) {
    super(args)
  }

  onInit(): void {
    super.onInit()
    void this.refusal.prepare(this.state.case.id)
  }

  /** "拒绝接受": the refusal sheet for this case. */
  refuse(): Promise<boolean> {
    return this.refusal.open(this.state.case.id)
  }

  onClose(): void {
    this.closer.cancel()
  }

  showReceiveDialog(): void {
    if (this.closer.closing) return
    this.state.confirming = true
  }

  cancelReceive(): void {
    if (!this.state.accepting) this.state.confirming = false
  }

  /** "确定": one request at a time; only `success` true accepts, otherwise the alert stays. */
  async receive(): Promise<boolean> {
    const s = this.state
    if (s.accepting || this.closer.closing) return false
    s.accepting = true
    let accepted: boolean
    try {
      const reply = await CaseAPI.receiveCase(s.case.id)
      accepted = reply.status === 200 && reply.body?.success === true
    } finally {
      s.accepting = false
    }
    if (!accepted) return false
    ToastUtils.toast('操作成功')
    s.confirming = false
    this.closer.close()
    return true
  }
}
