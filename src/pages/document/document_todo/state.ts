// 文书待办: beyond its four tabs (the paged tabs' own), the case lookup of a 案件文书 card in flight.
export class DocumentTodoState {
  /** A tab 0 "查看" is looking up its case; further taps wait. */
  opening = false
}
