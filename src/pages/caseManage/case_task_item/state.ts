// 待办事项: nothing beyond the paged list of task items.
export class CaseTaskItemState {
  searchText = ''
}
