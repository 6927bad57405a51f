// 名下案件: the title, set once from the client's name when the screen opens.
export class CaseListByClientState {
  title = ''
}
