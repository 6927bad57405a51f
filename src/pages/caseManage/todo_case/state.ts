// 待办案件: the selected tab (the lawyer's part in the case).
export class TodoCaseState {
  tab = 0
}
