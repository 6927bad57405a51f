// 意向案件 detail: the route's case type, mode and id, and the labels of the tab bar.
export const DETAIL_TABS = ['案件信息', '跟进记录', '审批记录']

export class IntentionCaseDetailState {
  caseType = ''
  mode = 'add'
  id = ''
  tabList: string[] = []
}
