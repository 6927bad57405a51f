// 意向案件 detail "/intentionDetail": one intention case on three tabs — the intention form in the
// route's mode, its follow-ups and its approval records. The form starts with the route's id and
// mode (loading the record, read-only in "view"); then the route's type and mode are written in
// before it first shows, and a loaded record replaces the record, type included.
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { IntentionCaseFormLogic } from '@/component/intentionForm/intention_case_form_logic'
import { DETAIL_TABS, IntentionCaseDetailState } from './state'

export class IntentionCaseDetailLogic extends BaseLogic<IntentionCaseDetailState> {
  readonly state = makeState(new IntentionCaseDetailState())
  readonly form: IntentionCaseFormLogic

  constructor(private readonly args: Partial<ArgsOf<'/intentionDetail'>> = {}) {
    super()
    this.form = new IntentionCaseFormLogic({ id: args.id, mode: args.mode })
  }

  /** "补充信息" while completing a case, else "意向案件". */
  get title(): string {
    return this.state.mode === 'edit' ? '补充信息' : '意向案件'
  }

  /** Runs at once, so the form first shows with the route's type and mode. */
  onInit(): void {
    void LogicRunner.init(this.form)
    const a = this.args
    this.state.caseType = textArg(a, 'caseType') || 'T01'
    this.form.state.form.caseType = this.state.caseType
    this.state.mode = textArg(a, 'mode') || 'add'
    this.form.state.mode = this.state.mode
    this.state.id = textArg(a, 'id')
    this.getUserRoleCode()
  }

  getUserRoleCode(): void {
    this.state.tabList = [...DETAIL_TABS]
  }
}
