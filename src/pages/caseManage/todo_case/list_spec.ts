// 待办案件 as a list screen: three tabs of the same card, its stage badge and three buttons.
import { textOf, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { CASE_HELPER_FIELDS, CASE_PARTY_FIELDS, lawyerCaseScreen } from '../lawyer_case_tabs'
import { TODO_TABS, type TodoCaseLogic } from './logic'

export function todoCaseSpec(logic: TodoCaseLogic): ListScreenSpec {
  // `card` follows the spread so that this one is used, and it serves all three tabs.
  return {
    ...lawyerCaseScreen(logic, '待办案件', TODO_TABS),
    card: {
      fields: [
        ...CASE_PARTY_FIELDS,
        { label: '受理日期', key: 'acceptTime' },
        { label: '当前阶段', key: 'taskStageName' },
        { label: '客户经理', key: 'managerName' },
        { label: '承办律师', key: 'lawyerName' },
        ...CASE_HELPER_FIELDS,
      ],
      corner: { text: (row) => textOf(row.taskStageName), color: () => 'var(--app-primary-ground)', textColor: () => 'var(--app-primary)' },
      buttons: [
        { key: 'edit', text: '编辑', icon: 'edit', action: (row) => logic.toDetail(row) },
        {
          key: 'settle',
          text: '结案',
          icon: 'passed',
          color: 'var(--app-action-settle)',
          // Read through a function to get the current value; one settlement request serves every
          // card, so the flag isn't tied to a row.
          busy: () => logic.settle.state.looking,
          // Uses the list variant of the application, where 结案方式 starts unchosen and must be
          // picked.
          action: (row) => logic.showApplySettledDialog(row),
        },
        { key: 'chat', text: '群聊', icon: 'chat-o', color: 'var(--app-success)', action: (row) => logic.openChat(row) },
      ],
    },
  }
}
