// 结案案件: nothing beyond its tabs (the shown one, which is also the `isSettled` value it lists, is the paged tabs' own).
export class SettleCaseState {}
