// 案件详情 "/caseDetail": one case on five tabs, each a case component given the case's arguments.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgMap } from '@/common/routers/nav'
import { argText, modeArg } from '@/common/routers/route_context'
import { CaseDetailState } from './state'

export class CaseDetailLogic extends BaseLogic<CaseDetailState> {
  readonly state = makeState(new CaseDetailState())

  constructor(private readonly args: ArgMap = {}) {
    super()
  }

  onInit(): void {
    // Route arguments name a client; they are printed only while developing.
    if (import.meta.env.DEV) console.log(this.args)
    const a = this.args
    this.state.caseCode = argText(a.caseCode) || '案件详情'
    this.state.caseType = argText(a.caseType)
    this.state.mode = modeArg(a.mode) || 'add'
    this.state.id = argText(a.id)
  }
}
