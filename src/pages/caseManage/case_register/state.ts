// 案件登记: the tab in view (0 待登记, 1 待审批, 2 已登记).
export class CaseRegisterState {
  tab = 0
}
