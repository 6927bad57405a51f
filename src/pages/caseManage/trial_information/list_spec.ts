// 开庭信息 as a list screen: add icon, search on submit, two tabs and the hearing's card.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { TRIAL_BADGES, TRIAL_TABS, type TrialInformationLogic } from './logic'

/**
 * Tabs, `logic.lists` and `TRIAL_BADGES` are matched by position alone, so a tab added or moved in
 * one must be added or moved in the others and in the logic's list of fetches.
 */
export function trialInformationSpec(logic: TrialInformationLogic): ListScreenSpec {
  return {
    title: '开庭信息',
    add: { label: '新增开庭', icon: 'add-o', action: () => logic.toAdd() },
    search: {
      hint: '请输入案号/委托人姓名',
      on: 'submit',
      submitHidesKeyboard: true,
      run: (text) => logic.search(text),
      text: logic.searchText,
    },
    tabs: TRIAL_TABS.map((label, i) => ({ label, list: logic.lists[i] })),
    emptyText: '',
    // A search empties both tabs but loads only the selected one, so the other gets its rows
    // through this call when tapped.
    onTab: (index) => logic.tabs.reload(index),
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '承办法官', key: 'dutyLawyer' },
        { label: '开庭日期', key: 'trialTime' },
        { label: '开庭人员', key: 'userName' },
      ],
      corner: {
        // Tab 1 gives "已开庭"; an index with no badge gives an empty text instead of throwing.
        text: (_row, tab) => TRIAL_BADGES[tab]?.text ?? '',
        color: (_row, tab) => TRIAL_BADGES[tab]?.color ?? '',
        textColor: (_row, tab) => TRIAL_BADGES[tab]?.textColor ?? '',
      },
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.toView(row) }],
    },
  }
}
