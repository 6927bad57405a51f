// 文书待办 as a list screen: four tabs, one card each, with "查看" and "申请文书完结".
import { isShown, type CardField, type CaseRow, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { DOCUMENT_TABS, type DocumentTodoLogic } from './logic'

/** The rows of each tab's card: case documents, document services, legal-unit and intention documents. */
export const TODO_CARDS: CardField[][] = [
  [
    { label: '案号', key: 'caseCode' },
    { label: '委托人', key: 'partyName' },
    { label: '对方当事人', key: 'otherPartyName' },
    { label: '案件类型', key: 'caseTypeName' },
    { label: '客户经理', key: 'managerName' },
    { label: '主办律师', key: 'lawyerName' },
  ],
  [
    { label: '咨询用户', key: 'userName', shown: 'present' },
    { label: '委托人姓名', key: 'partyName' },
    { label: '对方当事人', key: 'otherPartyName' },
    { label: '案件类型', key: 'caseTypeName' },
    { label: '法务', key: 'managerName' },
  ],
  [
    { label: '委托法务单位', key: 'companyName', bold: true },
    { label: '诉求', key: 'documentRequest' },
    { label: '接受时间', key: 'allocateDate' },
    { label: '客户经理', key: 'documentManagerName' },
  ],
  [
    { label: '咨询用户', key: 'userName' },
    { label: '委托人', key: 'partyName' },
    { label: '对方当事人', key: 'otherPartyName' },
    { label: '案件类型', key: 'caseTypeName' },
    { label: '客户经理', key: 'managerName' },
  ],
]

/** One card for the four tabs: each field shows on its own tab (and under its own condition). */
export function todoFields(): CardField[] {
  return TODO_CARDS.flatMap((fields, tab) =>
    fields.map((f) => ({ ...f, shown: (row: CaseRow, shownTab: number) => shownTab === tab && isShown(f.shown, row, f.key, tab) })),
  )
}

export function documentTodoSpec(logic: DocumentTodoLogic): ListScreenSpec {
  return {
    title: '文书待办',
    tabBar: 'centred',
    current: logic.tabs.current,
    search: { hint: '请输入案号/委托人姓名/处理人', on: 'submit', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: DOCUMENT_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    emptyText: '暂无数据',
    onTab: (index) => logic.changeTab(index),
    card: {
      fields: todoFields(),
      buttons: [
        { key: 'view', text: '查看', icon: 'eye-o', busy: () => logic.state.opening, action: (row) => logic.open(row) },
        {
          key: 'complete',
          text: '申请文书完结',
          icon: 'eye-o',
          busy: () => logic.completion.state.looking,
          action: (row) => logic.showApplySettledDialog(row),
        },
      ],
    },
  }
}
