// 全所待办 as a list screen: the search on every change and on the done key, three tabs at their own
// widths (scrolling, centred), the document-service card of tab 1 and that of tab 2; tab 0 draws the
// task-item card of the page.
import type { CardSpec, ListScreenSpec } from '@/component/listScreen/list_screen'
import { OFFICE_TODO_TABS, type OfficeTodoLogic } from './logic'

export function legalDocumentCard(logic: OfficeTodoLogic): CardSpec {
  return {
    fields: [
      { label: '委托法务单位', key: 'documentManagerName', bold: true },
      { label: '诉求', key: 'documentRequest' },
      { label: '接受时间', key: 'allocateDate' },
      { label: '法务', key: 'documentLegalName' },
    ],
    buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: () => logic.viewDocument() }],
  }
}

export function officeTodoSpec(logic: OfficeTodoLogic): ListScreenSpec {
  return {
    title: '全所待办',
    appBar: 'white',
    tabBar: 'centred',
    search: { hint: '请输入案号/委托人姓名/处理人', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: OFFICE_TODO_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    current: logic.tabs.current,
    emptyText: '暂无数据',
    onTab: (index) => logic.changeTab(index),
    card: {
      fields: [
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '法务', key: 'managerName' },
      ],
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: () => logic.viewDocument() }],
    },
  }
}
