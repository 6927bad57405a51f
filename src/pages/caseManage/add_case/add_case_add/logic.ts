// "/addCaseAdd": the case form of one type beside the case's approval records.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgMap } from '@/common/routers/nav'
import { argText, modeArg } from '@/common/routers/route_context'
import { AddCaseAddState } from './state'

export class AddCaseAddLogic extends BaseLogic<AddCaseAddState> {
  readonly state = makeState(new AddCaseAddState())

  constructor(private readonly args: ArgMap = {}) {
    super()
  }

  onInit(): void {
    this.state.caseType = argText(this.args.caseType)
    this.state.mode = modeArg(this.args.mode) || 'add'
    this.state.id = argText(this.args.id)
  }
}
