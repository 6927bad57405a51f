// 全所案件 as a list screen: the five tabs, search by client name or mobile, the case card with the
// tab's corner badge, "详情" and "操作" (or "归档" on the closed cases).
import { textOf, type CaseRow, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { OFFICE_TABS, type OfficeCaseLogic } from './logic'

/**
 * Index of "已结案" in OFFICE_TABS. The card callbacks receive a tab as its position in that array,
 * so reordering the tabs means changing this number too.
 */
const CLOSED_TAB = 1
const received = (tab: number) => tab === 0

export function officeCaseSpec(logic: OfficeCaseLogic): ListScreenSpec<CaseRow> {
  // Shared by "操作" and "归档": both open the same wheel, whose entries depend on the row's stage and
  // not on the tab. A row of stage 65 gets the six base options plus "暂停案件" under either button.
  const options = (row: CaseRow) => logic.showOptionsDialog(row)
  return {
    title: '全所案件',
    appBar: 'white',
    tabBar: 'scroll',
    current: logic.tabs.current,
    search: { hint: '请输入委托人姓名/手机号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: OFFICE_TABS.map((t, i) => ({ label: t.label, list: logic.tabs.lists[i] })),
    // changeTab writes the tab's `isSettled` and `personal` into the query before loading page 1;
    // the search text stays in force across tabs.
    onTab: (i) => logic.changeTab(i),
    emptyText: '暂无数据',
    card: {
      radius: 8,
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '当前阶段', key: 'taskStageName' },
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '客服', key: 'seatUserName' },
        { label: '客户经理', key: 'managerName' },
        { label: '承办律师', key: 'lawyerName' },
        { label: '协办律师', key: 'assistLawyerName', shown: 'present' },
        { label: '法务', key: 'legalStuffName', shown: 'present' },
        { label: '案件来源', key: 'caseSourceName', shown: (row) => row.caseSourceName !== '', chip: 'outline' },
      ],
      corner: {
        text: (_row, tab) => (received(tab) ? '已收案' : '已结案'),
        color: (_row, tab) => (received(tab) ? 'var(--app-primary-ground)' : 'var(--app-success-badge-ground)'),
        textColor: (_row, tab) => (received(tab) ? 'var(--app-primary)' : 'var(--app-success)'),
      },
      buttons: [
        { key: 'detail', text: '详情', icon: 'eye-o', action: (row) => logic.toDetail(row) },
        {
          key: 'options',
          text: '操作',
          icon: 'setting-o',
          color: 'var(--app-success)',
          // Exact opposite of the condition on "归档", so a card shows one of the two and never
          // both: tab 3 gives "操作", tab 1 "归档".
          shown: (_row, tab) => tab !== CLOSED_TAB,
          // `executing` holds ids as text, so the row's id is converted first; a numeric id would
          // never match in `includes`.
          busy: (row) => logic.state.executing.includes(textOf(row.id)),
          action: options,
        },
        {
          key: 'archive',
          text: '归档',
          icon: 'setting-o',
          color: 'var(--app-success)',
          shown: (_row, tab) => tab === CLOSED_TAB,
          action: options,
        },
      ],
    },
  }
}
