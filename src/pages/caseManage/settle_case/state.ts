// 结案案件: the selected tab, which is also the `isSettled` value it lists.
export class SettleCaseState {
  tab = 0
}
