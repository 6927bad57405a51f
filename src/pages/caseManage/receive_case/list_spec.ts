// 新收案件 as a list screen: the received case's people and its first-receipt or rejection badge.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { formatCaseStatus, type ReceiveCaseLogic } from './logic'

/**
 * Ties the screen to one logic object: submitted text goes to its `search`, the card button to
 * `toDetail`, which reloads the same `logic.list` when the case screen returns true.
 */
export function receiveCaseSpec(logic: ReceiveCaseLogic): ListScreenSpec {
  // The badge text varies by row but its colours don't: `caseStatus` 12 reads 组建团队被驳回, anything
  // but 11 or 12 reads 首次接收.
  return {
    title: '新收案件',
    search: { hint: '请输入委托人姓名/手机号', on: 'submit', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '分配日期', key: 'assignTime' },
        { label: '客户经理', key: 'managerName' },
      ],
      corner: { text: formatCaseStatus, color: () => 'var(--app-status-pending-ground)', textColor: () => 'var(--app-status-pending)' },
      buttons: [{ key: 'operate', text: '操作', icon: 'edit', action: (row) => logic.toDetail(row) }],
    },
  }
}
