// 全所开庭 as a list screen: "+", the search on every change and on the done key, two tabs, and the
// hearing's card whose button and badge follow the tab, not the record.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { TRIAL_BADGES, TRIAL_TABS } from '@/pages/caseManage/trial_information/logic'
import type { OfficeTrialLogic } from './logic'

/**
 * Tabs are matched by position alone: label i of `TRIAL_TABS` gets `logic.tabs.lists[i]`, list 0
 * being filled by `queryNotTrialPage` and list 1 by `queryEndTrialPage`. The badges and the `tab
 * === 0` and `tab === 1` button tests count the same way, so a change of tab order has to be made
 * in all of them together.
 */
export function officeTrialSpec(logic: OfficeTrialLogic): ListScreenSpec {
  return {
    title: '全所开庭',
    appBar: 'white',
    add: { label: '新增开庭', icon: 'add-o', action: () => logic.toAdd() },
    search: { hint: '请输入案号/委托人姓名', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: TRIAL_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    current: logic.tabs.current,
    emptyText: '暂无数据',
    // The add and edit forms report nothing back, so a tap here, which reloads the tab, is one way
    // a changed hearing reaches the list.
    onTab: (index) => logic.changeTab(index),
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '开庭日期', key: 'trialTime' },
        { label: '审判程序', key: 'trialProcedure' },
        { label: '承办法官', key: 'dutyLawyer' },
        { label: '开庭人员', key: 'userName' },
        { label: '协办律师', key: 'assistLawyerName' },
        { label: '法院', key: 'court' },
        { label: '法庭', key: 'tribunal' },
        { label: '法院案号', key: 'courtCaseCode' },
      ],
      badge: {
        // The row is ignored; an index with no entry in `TRIAL_BADGES` yields '' instead of
        // throwing.
        text: (_row, tab) => TRIAL_BADGES[tab]?.text ?? '',
        color: (_row, tab) => TRIAL_BADGES[tab]?.color ?? '',
        textColor: (_row, tab) => TRIAL_BADGES[tab]?.textColor ?? '',
      },
      buttons: [
        { key: 'edit', text: '编辑', icon: 'edit', shown: (_row, tab) => tab === 0, action: (row) => logic.toEdit(row) },
        { key: 'view', text: '查看', icon: 'eye-o', shown: (_row, tab) => tab === 1, action: (row) => logic.toView(row) },
      ],
    },
  }
}
