// 案件详情 "/durnelCaseDetail": one Durnel case, its read-only form and its electronic file from the
// root folder; each folder opened from there carries the case id on.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { CaseScreenLogic, CaseScreenState, type CaseDetailSpec } from '@/component/case_tabs/case_detail'

export const DURNEL_CASE_DETAIL: CaseDetailSpec = {
  tabs: [{ label: '案件信息' }, { label: '电子卷宗' }],
}

export class DurnelCaseDetailLogic extends CaseScreenLogic<CaseScreenState> {
  readonly state = makeState(new CaseScreenState())
  readonly desc = DURNEL_CASE_DETAIL

  constructor(args: Partial<ArgsOf<'/durnelCaseDetail'>> = {}) {
    super(args)
  }

  onInit(): void {
    super.onInit()
    // The list passes `caseType` "durnel"; the screen shows a Durnel case whatever it says.
    this.state.case.caseType = 'durnel'
  }
}
