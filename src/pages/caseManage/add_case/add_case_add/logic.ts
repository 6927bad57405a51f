// "/addCaseAdd": the case form of one type beside the case's approval records.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { AddCaseAddState } from './state'

export class AddCaseAddLogic extends BaseLogic<AddCaseAddState> {
  readonly state = makeState(new AddCaseAddState())

  constructor(private readonly args: Partial<ArgsOf<'/addCaseAdd'>> = {}) {
    super()
  }

  onInit(): void {
    this.state.caseType = textArg(this.args, 'caseType')
    // The type choice and the conflict check pass only caseType, so a new case relies on the 'add'
    // given here; the list of submitted cases passes 'approve' or 'view' together with the id.
    this.state.mode = modeArg(this.args, 'add')
    this.state.id = textArg(this.args, 'id')
  }
}
