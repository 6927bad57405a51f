// 新收案件详情 "/receiveCaseDetail": one received case (its form read-only and its file), accepted
// after a confirmation or refused through an approval request to change the lead lawyer. Either
// success closes the screen with true 500 ms later.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgMap } from '@/common/routers/nav'
import { argText } from '@/common/routers/route_context'
import { CaseAPI } from '@/common/apis/case'
import { ToastUtils } from '@/common/utils/toast'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import type { Reply } from '@/common/apis/envelope'
import { ApprovalRequest, ScreenCloser, refusalSpec } from '@/component/approval/approval'
import { ReceiveCaseDetailState } from './state'

export class ReceiveCaseDetailLogic extends BaseLogic<ReceiveCaseDetailState> {
  readonly state = makeState(new ReceiveCaseDetailState())
  readonly closer = new ScreenCloser()
  readonly refusal = new ApprovalRequest(refusalSpec('closeScreen'), this.closer)

  constructor(private readonly args: ArgMap = {}) {
    super()
  }

  onInit(): void {
    if (import.meta.env.DEV) console.log(this.args)
    this.state.caseType = argText(this.args.caseType)
    this.state.mode = argText(this.args.mode) || 'add'
    this.state.id = argText(this.args.id)
    void this.refusal.prepare(this.state.id)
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
      send: () => CaseAPI.receiveCase(s.id),
      succeeded: accepted,
      close: () => (s.confirming = false),
    })
    if (reply === null || !accepted(reply)) return false
    ToastUtils.toast('操作成功')
    this.closer.close()
    return true
  }
}
