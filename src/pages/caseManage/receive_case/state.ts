// 新收案件: nothing beyond the list itself (rows, paging and the search text live in the list).
export class ReceiveCaseState {}
