// 待办案件 as a list screen: three tabs of the same card, its stage badge and three buttons.
import { textOf, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { TODO_TABS, type TodoCaseLogic } from './logic'

export function todoCaseSpec(logic: TodoCaseLogic): ListScreenSpec {
  return {
    title: '待办案件',
    search: { hint: '请输入委托人姓名/手机号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: TODO_TABS.map((label, i) => ({ label, list: logic.lists[i] })),
    emptyText: '暂无数据',
    onTab: (index) => logic.tabs.reload(index),
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName', shown: (row) => row.otherPartyName !== '' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '受理日期', key: 'acceptTime' },
        { label: '当前阶段', key: 'taskStageName' },
        { label: '客户经理', key: 'managerName' },
        { label: '承办律师', key: 'lawyerName' },
        { label: '协办律师', key: 'assistLawyerName', shown: 'present' },
        { label: '法务', key: 'legalStuffName', shown: 'present' },
      ],
      corner: { text: (row) => textOf(row.taskStageName), color: () => 'var(--app-primary-ground)', textColor: () => 'var(--app-primary)' },
      buttons: [
        { key: 'edit', text: '编辑', icon: 'edit', action: (row) => logic.toDetail(row) },
        {
          key: 'settle',
          text: '结案',
          icon: 'passed',
          color: 'var(--app-action-settle)',
          busy: () => logic.settle.state.looking,
          action: (row) => logic.showApplySettledDialog(row),
        },
        { key: 'chat', text: '群聊', icon: 'chat-o', color: 'var(--app-success)', action: (row) => logic.openChat(row) },
      ],
    },
  }
}
