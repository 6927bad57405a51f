// 新收案件详情 "/receiveCaseDetail": one received case (its form read-only and its file), accepted
// after a confirmation or refused through an approval request to change the lead lawyer. Either
// success closes the screen with true 500 ms later.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { CaseAPI } from '@/common/apis/case'
import { ToastUtils } from '@/common/utils/toast'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import type { Reply } from '@/common/apis/envelope'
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
  readonly desc = RECEIVE_CASE_DETAIL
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

  /** Closes the alert, also while its request is out: that reply is then dropped. */
  cancelReceive(): void {
    this.state.confirming = false
    abandonDialogPost(this.state, 'accepting')
  }

  /** "确定": one request at a time; only `success` true accepts, otherwise the alert stays. */
  async receive(): Promise<boolean> {
    const s = this.state
    if (this.closer.closing) return false
    const accepted = (reply: Reply) => reply.status === 200 && reply.body?.success === true
    const reply = await postFromDialog(s, 'accepting', {
      isOpen: () => !this.closer.closing,
      send: () => CaseAPI.receiveCase(s.case.id),
      succeeded: accepted,
      close: () => (s.confirming = false),
    })
    if (reply === null || !accepted(reply)) return false
    ToastUtils.toast('操作成功')
    this.closer.close()
    return true
  }
}
