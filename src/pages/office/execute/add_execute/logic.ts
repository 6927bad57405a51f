// 执行情况 "/addExecute": the execution record of the case `id`, new ("add": created on save) or
// the one the case has ("update": loaded, updated on save, beside the case's electronic file).
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { modeArg, textArg } from '@/common/routers/route_context'
import { ExecuteEditor } from '../execute_form/editor'
import { ADD_TABS, AddExecuteState, UPDATE_TABS } from './state'

export class AddExecuteLogic extends BaseLogic<AddExecuteState> {
  readonly state = makeState(new AddExecuteState())
  readonly editor = new ExecuteEditor(this.state.form)

  constructor(args: Partial<ArgsOf<'/addExecute'>> = {}) {
    super()
    // Read before the page lays out, so the tabs of the mode are there from the first frame.
    this.state.mode = modeArg(args, 'add')
    this.state.caseId = textArg(args, 'id')
    this.state.tabs = this.isAdd ? ADD_TABS : UPDATE_TABS
  }

  get isAdd(): boolean {
    return this.state.mode === 'add'
  }

  onInit(): Promise<void> | void {
    if (this.isAdd) this.editor.startNew(this.state.caseId)
    else return this.editor.load(this.state.caseId)
  }

  save(): Promise<boolean> {
    return this.editor.save(this.isAdd ? 'create' : 'update')
  }

  onClose(): void {
    super.onClose()
    this.editor.close()
  }
}
