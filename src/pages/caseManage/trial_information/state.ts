// 开庭信息: the selected tab and the search box's text (kept while the screen lives).
export class TrialInformationState {
  /** 0 尚未开庭, 1 庭审结束. */
  tab = 0
  searchText = ''
}
