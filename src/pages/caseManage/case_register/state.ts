// 案件登记: nothing beyond its tabs (the shown one is the paged tabs' own).
export class CaseRegisterState {}
