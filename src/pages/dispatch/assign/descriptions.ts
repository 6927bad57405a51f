// The three assignment screens: who is assigned to what, through which call, and their cards.
import { DispatcherAPI } from '@/common/apis/dispatcher'
import { Nav } from '@/common/routers/nav'
import { textOf, type CardField } from '@/component/listScreen/list_screen'
import { ASSIGN_GREEN, acceptText, assignTypeText, managerPending, type AssignmentDesc, type DispatchRow } from './assignment'

/**
 * Holds the three assignment screens as plain descriptions, so that they differ in data and calls
 * only. In each, `fetch` brings the rows, `idKey` names the row's record id, and `assign` takes
 * that id first and the chosen option's id second. The lawyer and legal screens share their tabs
 * and decide by tab index what a card shows; the manager screen decides its badge by the row's
 * stage.
 */
const ASSIGNED_TAB = 1
/**
 * Used as a field's `shown` rule: false on tab 0, true on tab 1, whatever the row holds.
 */
const onAssignedTab = (_row: DispatchRow, tab: number) => tab === ASSIGNED_TAB
/** "案件来源" as a chip: the lawyer and legal-staff cards hide it for an empty or absent source. */
const source: CardField<DispatchRow> = { label: '案件来源', key: 'caseSourceName', chip: 'outline', shown: 'filled' }
/**
 * The order matters: `assignStatus` 2 must stay at index 1, the value of `ASSIGNED_TAB`, or badges
 * and assigned-only fields would appear on the wrong list.
 */
const STATUS_TABS = [
  { label: '待分配', query: { assignStatus: 1 } },
  { label: '已分配', query: { assignStatus: 2 } },
] as const

/**
 * Cases are assigned by `caseId`. The "原因" field is dropped only for an empty string; a null or
 * absent remark does not hide it.
 */
export const LAWYER_DISPATCH: AssignmentDesc = {
  title: '分配律师',
  tabs: STATUS_TABS,
  query: { queryInfo: '' },
  fetch: DispatcherAPI.queryLawyerDispatchList,
  loadOptions: () => DispatcherAPI.loadLawyerOptions(),
  idKey: 'caseId',
  pickerTitle: '分配律师',
  assignIcon: 'records-o',
  assign: (caseId, lawyerId) => DispatcherAPI.dispatchCaseLawyer(caseId, lawyerId),
  fields: [
    { label: '案号', key: 'caseCode', bold: true },
    { label: '案件类型', key: 'caseTypeName' },
    { label: '委托人姓名', key: 'partyName' },
    { label: '委托人电话', key: 'partyMobile' },
    { label: '对方当事人', key: 'otherPartyName' },
    { label: '收案日期', key: 'receiveTime' },
    { label: '客服', key: 'seatUserName' },
    { label: '客户经理', key: 'managerName' },
    { label: '分配类型', key: 'assignLawyerType', value: (row) => assignTypeText(row.assignLawyerType) },
    { label: '原因', key: 'assignLawyerRemark', shown: (row) => row.assignLawyerRemark !== '' },
    { label: '分配时间', key: 'assignTime', shown: onAssignedTab },
    { label: '承办律师', key: 'lawyerName', shown: onAssignedTab },
    { label: '律师是否接收', key: 'accept', shown: onAssignedTab, value: (row) => acceptText(row.accept) },
    source,
  ],
  buttons: (actions) => [{ key: 'chat', text: '群聊', icon: 'chat-o', color: ASSIGN_GREEN, action: (row) => actions.openChat(row) }],
  // The tab alone decides here: a row on tab 0 reads "待分配" and one on tab 1 "已分配", with no look at
  // its fields.
  pending: (_row, tab) => tab !== ASSIGNED_TAB,
}

/**
 * Uses the lawyer screen's tabs and record key with its own list, staff and call. It sets no
 * `buttons`, so its cards have none beside "分配".
 */
export const LEGAL_DISPATCH: AssignmentDesc = {
  title: '分配法务',
  tabs: STATUS_TABS,
  query: { queryInfo: '' },
  fetch: DispatcherAPI.queryLegalStuffDispatchList,
  loadOptions: () => DispatcherAPI.loadLegalStuffOptions(),
  idKey: 'caseId',
  pickerTitle: '分配法务人员',
  assignIcon: 'edit',
  assign: (caseId, legalId) => DispatcherAPI.dispatchCaseConsultLegalStuff(caseId, legalId, {}),
  fields: [
    { label: '案件类型', key: 'caseTypeName', bold: true },
    { label: '委托人姓名', key: 'partyName' },
    { label: '委托人电话', key: 'partyMobile' },
    { label: '法务', key: 'legalStuffName', shown: onAssignedTab },
    { label: '收费方式', key: 'payModeName' },
    { label: '服务费用(元)', key: 'agencyFee' },
    source,
  ],
  pending: (_row, tab) => tab !== ASSIGNED_TAB,
}

/**
 * Works on intentions instead of cases. Since both tabs list the same rows, a row with stage 5
 * reads "待分配" on the first tab and "已分配" on the second; stage 2 reads the other way round.
 */
export const MANAGER_DISPATCH: AssignmentDesc = {
  title: '分配客户经理',
  // Both tabs send the same body; only the badge reads differently.
  tabs: [{ label: '咨询首次分配' }, { label: '便民调节分配' }],
  query: { handleType: 1, queryInfo: '' },
  fetch: DispatcherAPI.queryIntention,
  loadOptions: () => DispatcherAPI.loadClientManagerOptions(),
  idKey: 'intentionId',
  pickerTitle: '分配客户经理',
  assignIcon: 'records-o',
  assign: (intentionId, managerId) => DispatcherAPI.dispatchIntentionManager(intentionId, managerId),
  fields: [
    { label: '案件类型', key: 'caseTypeName', bold: true },
    { label: '委托人姓名', key: 'partyName' },
    { label: '委托人电话', key: 'partyMobile' },
    { label: '对方当事人', key: 'otherPartyName' },
    { label: '客服', key: 'seatUserName' },
    { label: '客户经理', key: 'managerName' },
    { label: '提交时间', key: 'submitTime' },
    { label: '案件来源', key: 'caseSourceName', chip: 'outline' },
  ],
  buttons: () => [
    {
      key: 'view',
      text: '查看',
      icon: 'eye-o',
      // The detail page is opened with the row's `id`, while the assignment uses `intentionId`;
      // the two keys are read separately and must not be swapped.
      action: (row) => Nav.push('/todoCaseDetail', { mode: 'view', caseType: textOf(row.caseType), id: textOf(row.id) }),
    },
  ],
  pending: managerPending,
}
