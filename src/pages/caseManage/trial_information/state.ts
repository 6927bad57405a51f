// 开庭信息: the search box's text, kept while the screen lives (the shown tab is the paged tabs' own).
export class TrialInformationState {
  searchText = ''
}
