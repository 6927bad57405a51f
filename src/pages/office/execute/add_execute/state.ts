// 执行情况 "/addExecute": the mode and case as opened, the tabs of that mode and the record's form.
import type { RouteMode } from '@/common/routers/route_args'
import { ExecuteEditorState } from '../execute_form/editor'

export const UPDATE_TABS: readonly string[] = ['执行情况', '电子卷宗']
export const ADD_TABS: readonly string[] = ['执行情况']

export class AddExecuteState {
  mode: RouteMode = 'add'
  caseId = ''
  tabs: readonly string[] = []
  readonly form = new ExecuteEditorState()
}
