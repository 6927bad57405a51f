// 新增意向案件 "/addIntention": the case type picked above the intention form; a pick shows the
// new type's page and keeps what was entered. The form's bar saves and closes with true.
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { IntentionCaseFormLogic } from '@/component/intentionForm/intention_case_form_logic'
import { AddIntentionalState } from './state'

export class AddIntentionalLogic extends BaseLogic<AddIntentionalState> {
  readonly state = makeState(new AddIntentionalState())
  /** The intention form's controller; the route's id and mode reach its own start. */
  readonly form: IntentionCaseFormLogic

  constructor(args: Partial<ArgsOf<'/addIntention'>> = {}) {
    super()
    this.form = new IntentionCaseFormLogic({ id: args.id, mode: args.mode })
  }

  onInit(): void {
    void LogicRunner.init(this.form)
    this.form.state.form.caseType = this.state.selectedType
  }

  /** The shown name of the picked type (the first type's until a pick). */
  get typeName(): string {
    return this.state.typeList.find((t) => t.value === this.state.selectedType)?.text ?? this.state.typeList[0].text
  }

  pickType(item: unknown): void {
    const value = (item as { value?: unknown } | null)?.value
    if (typeof value !== 'string' || !this.state.typeList.some((t) => t.value === value)) return
    this.state.selectedType = value
    this.form.state.form.caseType = value
  }
}
