// "/legalIntentionDetail": an intention case's document work — the intention form of the route's
// type ("T01" when none is given) in the route's mode, beside the documents produced for it. The form
// starts with the route's id and mode (loading the record, read-only in "view"); the type and mode
// are written in before it first shows.
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Logger } from '@/common/utils/logger'
import { IntentionCaseFormLogic } from '@/component/intentionForm/intention_case_form_logic'
import { LegalIntentionDetailState } from './state'

export class LegalIntentionDetailLogic extends BaseLogic<LegalIntentionDetailState> {
  readonly state = makeState(new LegalIntentionDetailState())
  readonly form: IntentionCaseFormLogic

  constructor(private readonly args: Partial<ArgsOf<'/legalIntentionDetail'>> = {}) {
    super()
    this.form = new IntentionCaseFormLogic({ id: args.id, mode: args.mode })
  }

  /** "补充信息" while completing a case, else "意向案件". */
  get title(): string {
    return this.state.mode === 'edit' ? '补充信息' : '意向案件'
  }

  onInit(): void {
    void LogicRunner.init(this.form)
    const a = this.args
    Logger.dev('意向案件文书参数', a)
    this.state.caseType = textArg(a, 'caseType') || 'T01'
    this.form.state.form.caseType = this.state.caseType
    this.state.mode = textArg(a, 'mode') || 'add'
    this.form.state.mode = this.state.mode
    this.state.id = textArg(a, 'id')
  }
}
