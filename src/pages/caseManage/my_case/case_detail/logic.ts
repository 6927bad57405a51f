// 案件详情 "/caseDetail": one case on five tabs, each a case component given the case's arguments.
import { makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { CASE_TABS, CaseScreenLogic, type CaseDetailSpec } from '@/component/case_tabs/case_detail'
import { CaseDetailState } from './state'

export const CASE_DETAIL: CaseDetailSpec = { tabs: CASE_TABS }

export class CaseDetailLogic extends CaseScreenLogic<CaseDetailState> {
  readonly state = makeState(new CaseDetailState())
  readonly desc = CASE_DETAIL

  constructor(args: Partial<ArgsOf<'/caseDetail'>> = {}) {
    super(args)
  }
}
