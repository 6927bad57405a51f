// ApproveCaseDetailLogic "/approveCaseDetail": the case of an approval task on its five tabs,
// opening on "审批记录"; to approve, the bar of the task's kind under the tabs.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { CASE_TABS, CaseScreenLogic, type CaseDetailSpec } from '@/component/case_tabs/case_detail'
import { barFor, type ApproveBar } from '../targets'
import type { BarContext } from '../bars/bars'
import { ApproveCaseDetailState } from './state'

/** The five tabs of the case, its form always read-only; the page opens on "审批记录". */
export const APPROVE_CASE_DETAIL: CaseDetailSpec = {
  tabs: CASE_TABS.map((t) => (t.body === 'caseForm' ? { ...t, mode: 'view' } : t)),
  start: 4,
}

/** What a bar of this page is given. */
export type ApproveBarContext = BarContext

export class ApproveCaseDetailLogic extends CaseScreenLogic<ApproveCaseDetailState> {
  readonly state = makeState(new ApproveCaseDetailState())
  readonly desc = APPROVE_CASE_DETAIL

  constructor(private readonly task: Partial<ArgsOf<'/approveCaseDetail'>> = {}) {
    // The case is named by `caseId` here; its number is not passed, so the title is "案件详情".
    super({ id: textArg(task, 'caseId'), caseType: textArg(task, 'caseType'), mode: modeArg(task, 'add') })
  }

  onInit(): void {
    super.onInit()
    const t = this.task
    this.state.processKey = textArg(t, 'processKey')
    this.state.processInstanceId = textArg(t, 'processInstanceId')
    this.state.businessId = textArg(t, 'businessId')
    this.state.taskId = textArg(t, 'taskId')
    this.state.instrumentId = textArg(t, 'instrumentId')
  }

  /** The bar of this opening; none unless approving a kind that has one. */
  get bar(): ApproveBar | null {
    return barFor(this.state.case.mode, this.state.processKey)
  }

  get barContext(): ApproveBarContext {
    const s = this.state
    return {
      caseId: s.case.id,
      caseType: s.case.caseType,
      taskId: s.taskId,
      processInstanceId: s.processInstanceId,
      businessId: s.businessId,
      instrumentId: s.instrumentId,
      processKey: s.processKey,
    }
  }
}
