// 新增案件 as a list screen: submitted cases with their approval state, searched on submit.
import type { CaseRow, ListScreenSpec } from '@/component/listScreen/list_screen'
import { AUDIT_REJECTED, AUDIT_WAITING, type AddCaseLogic } from './logic'

/** Only the number 15 is a rejection. */
const rejected = (row: CaseRow) => row.auditResult === AUDIT_REJECTED

/**
 * The add icon, the search and both buttons hand over to logic. Which button a card carries
 * follows from auditResult: 15 gives "编辑", 10 gives "查看", and any other value gives neither.
 */
export function addCaseSpec(logic: AddCaseLogic): ListScreenSpec {
  return {
    title: '新增案件',
    add: { label: '新增', icon: 'add-o', action: () => logic.toSelectType() },
    search: { hint: '请输入委托人/手机号', on: 'submit', submitHidesKeyboard: false, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '收案日期', key: 'receiveTime' },
        { label: '委托人姓名', key: 'partyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '案由', key: 'reasonName' },
      ],
      progress: {
        label: '案件状态',
        // A two-way split: whatever is not the number 15 reads "待审批", so 10 and a missing value
        // show the same text. The colour tests the same predicate, and the two must change
        // together to keep agreeing.
        text: (row) => (rejected(row) ? '被驳回' : '待审批'),
        color: (row) => (rejected(row) ? 'var(--app-status-rejected)' : 'var(--app-status-pending)'),
      },
      buttons: [
        { key: 'edit', text: '编辑', icon: 'edit', shown: rejected, action: (row) => logic.edit(row) },
        { key: 'view', text: '查看', icon: 'eye-o', shown: (row) => row.auditResult === AUDIT_WAITING, action: (row) => logic.view(row) },
      ],
    },
  }
}
