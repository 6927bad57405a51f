// 新增案件 form screen: the case type, mode and id it was opened with.
export class AddCaseAddState {
  caseType = ''
  mode = 'add'
  id = ''
  readonly tabs = ['案件信息', '审批记录']
}
