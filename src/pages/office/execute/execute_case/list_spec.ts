// 执行组 as a list screen: search by case number, the record's people and numbers, the receipt tag.
import type { CaseRow, ListScreenSpec } from '@/component/listScreen/list_screen'
import { formatCaseStatus } from '@/pages/caseManage/my_case/logic'
import type { ExecuteCaseLogic } from './logic'

/**
 * Builds the screen around one logic: a search reloads logic.list by `caseCode`, and "编辑" opens
 * "/addExecute" in update mode with the row's `id`.
 */
export function executeCaseSpec(logic: ExecuteCaseLogic): ListScreenSpec<CaseRow> {
  // The corner tag takes its text from formatCaseStatus, shared with the my_case screen's logic,
  // so changing that function changes this tag; its two colours ignore the row and stay the same
  // for every status.
  return {
    title: '执行组',
    search: { hint: '请输入案号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '被执行人', key: 'respondent' },
        { label: '执行案号', key: 'caseNumber' },
      ],
      corner: { text: formatCaseStatus, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [{ key: 'edit', text: '编辑', icon: 'edit', action: (row) => logic.edit(row) }],
    },
  }
}
