// The detail of a case of the execution group "/execCaseDetail": its form (in the mode asked),
// its electronic file and its execution record, which saves and closes the screen.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { CaseScreenLogic, CaseScreenState, type CaseDetailSpec } from '@/component/case_tabs/case_detail'
import { ExecuteEditor, ExecuteEditorState } from '../execute_form/editor'

export const EXEC_CASE_DETAIL: CaseDetailSpec = {
  tabs: [{ label: '案件信息', body: 'caseForm' }, { label: '电子卷宗', body: 'files' }, { label: '执行组' }],
}

export class ExecCaseDetailLogic extends CaseScreenLogic<CaseScreenState> {
  readonly state = makeState(new CaseScreenState())
  readonly desc = EXEC_CASE_DETAIL

  constructor(args: Partial<ArgsOf<'/execCaseDetail'>> = {}) {
    super(args)
  }
}

/** The "执行组" tab: the case's record, loaded when the tab is first shown; saving always updates. */
export class EditExecuteLogic extends BaseLogic<ExecuteEditorState> {
  readonly state = makeState(new ExecuteEditorState())
  readonly editor = new ExecuteEditor(this.state)

  constructor(private readonly caseId: string) {
    super()
    this.state.caseId = caseId
  }

  onInit(): Promise<void> {
    return this.editor.load(this.caseId)
  }

  /** Closes the detail screen on success. */
  save(): Promise<boolean> {
    return this.editor.save('update')
  }

  onClose(): void {
    super.onClose()
    this.editor.close()
  }
}
