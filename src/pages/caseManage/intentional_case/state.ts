// 意向案件: the search box's text (the shown tab is the paged tabs' own).
export class IntentionalCaseState {
  search = ''
}
