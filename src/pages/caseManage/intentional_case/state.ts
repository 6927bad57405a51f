// 意向案件: the selected tab (0 待跟进, 1 待处理) and the search box's text.
export class IntentionalCaseState {
  tab = 0
  search = ''
}
