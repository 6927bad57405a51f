// 新增案件: the submitted cases are the paged list of the controller; nothing else is kept.
export class AddCaseState {}
