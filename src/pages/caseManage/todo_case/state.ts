// 待办案件: nothing beyond its tabs (the shown one, the lawyer's part in the case, is the paged tabs' own).
export class TodoCaseState {}
