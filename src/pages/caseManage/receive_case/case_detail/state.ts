// 新收案件详情: the case as the list named it, the acceptance alert and its request.
import { CaseScreenState } from '@/component/case_tabs/case_detail'

export class ReceiveCaseDetailState extends CaseScreenState {
  /** The alert "是否确认接收案件?" is open. */
  confirming = false
  /** The acceptance request is in flight. */
  accepting = false
}
