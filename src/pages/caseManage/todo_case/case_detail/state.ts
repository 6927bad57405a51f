// 待办案件详情: the case as its opener named it and the selected tab (the bar belongs to 案件信息).
export class TodoCaseDetailState {
  caseType = ''
  caseCode = ''
  mode = 'edit'
  id = ''
  readonly tabs = ['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录']
  tab = 0
}
