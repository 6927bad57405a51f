// Every row of the case forms, defined once. A type description picks rows from here by name and
// overrides what differs in its type (label, rule, presence, kind).
import { FormType } from '@/component/customForm/form_type'
import type { RowSpec } from './rows'

/**
 * Closed while the form is locked or view-only. The rule sets no error flag itself, but marksOf
 * still raises one when the row's check key is among the form's required keys.
 */
const NO = { required: 'no', readOnly: 'viewOnly' } as const
/**
 * The mark shows from the start; the error flag follows only once the form's validate flag is set.
 */
const CHECKED = { required: 'markValidate', readOnly: 'viewOnly' } as const
/**
 * With display set, applyChange returns false before writing, so the record keeps its value even
 * if a change event arrives. Rows that need the mark set required after this spread, since a later
 * property wins.
 */
const SHOWN = { required: 'no', readOnly: 'always', display: true } as const
/**
 * Picking a client in the partyName row writes partyTypeName and partyMobile, the two rows that
 * show this text.
 */
const FILLED_BY_CLIENT = '选择委托人后自动填入'

export const TICKET_STATES = [
  { text: '未开票', value: 0 },
  { text: '已开票', value: 1 },
] as const
/**
 * The values must stay numbers: the presence rule of subsidyAmount compares isHaveSubsidy with 1
 * by ===, so a record holding the text "1" would hide that row.
 */
export const YES_NO = [
  { text: '否', value: 0 },
  { text: '是', value: 1 },
] as const
/**
 * The value 2 is what puts the mark on assignLawyerRemark through its markWhile rule; with 1 the
 * remark stays unmarked. Renumbering the options means changing that rule as well.
 */
export const ASSIGN_TYPES = [
  { text: '自动', value: 1 },
  { text: '手动', value: 2 },
] as const

/**
 * Where a select, check or tree row has a code, a change writes two keys: picking { text: 'A',
 * value: '7' } in payMode stores 'A' in payModeName and '7' in payMode. The required check then
 * looks at the code key, or at partyId for the client row. A notNull presence hides a row for null
 * or undefined, but an empty string still shows it. Rows with readOnly 'never' are closed all the
 * same in a locked or view-only form. Using satisfies checks every entry against RowSpec yet keeps
 * the entry names as literal types.
 */
export const ROW_POOL = {
  // 基本信息
  caseTypeName: { label: '案件类型', type: FormType.text, key: 'caseTypeName', required: 'markValidate', readOnly: 'always', display: true },
  receiveTime: { label: '收案日期', type: FormType.date, key: 'receiveTime', required: 'markValidate', readOnly: 'always', display: true },
  reason: { label: '案由', type: FormType.tree, key: 'reasonName', code: 'reason', list: 'reasonTree', nodeKey: 'id', ...CHECKED },
  targetAmount: { label: '诉讼标的(元)', type: FormType.number, key: 'targetAmount', ...CHECKED },
  caseSource: { label: '案件来源', type: FormType.singleSelect, key: 'caseSourceName', code: 'caseSource', list: 'caseSourceList', ...NO },
  sourceRemark: { label: '来源说明', type: FormType.textarea, key: 'sourceRemark', ...NO },
  // 办案人员信息
  managerName: { label: '客户经理', type: FormType.text, key: 'managerName', ...SHOWN, required: 'mark' },
  lawyerName: { label: '律师', type: FormType.text, key: 'lawyerName', ...SHOWN, presence: { key: 'lawyerName', notNull: true } },
  assistLawyerName: { label: '协办律师', type: FormType.text, key: 'assistLawyerName', ...SHOWN, presence: { key: 'assistLawyerName', notNull: true } },
  legalStuffName: { label: '法务', type: FormType.text, key: 'legalStuffName', ...SHOWN, presence: { key: 'legalStuffName', notNull: true } },
  // 当事人及案情信息
  partyTypeName: { label: '委托人类型', type: FormType.text, key: 'partyTypeName', placeHolder: FILLED_BY_CLIENT, ...SHOWN, required: 'mark' },
  partyName: { label: '委托人姓名', type: FormType.link, key: 'partyName', bind: 'client', placeHolder: '请选择委托人', required: 'markValidate', readOnly: 'viewOnlyOrEdit' },
  partyMobile: { label: '电话号码', type: FormType.text, key: 'partyMobile', placeHolder: FILLED_BY_CLIENT, ...SHOWN },
  partyPosition: { label: '诉讼地位', type: FormType.singleSelect, key: 'partyPositionName', code: 'partyPosition', list: 'partyPositionList', ...CHECKED },
  otherPartyName: { label: '对方当事人', type: FormType.text, key: 'otherPartyName', ...CHECKED },
  otherPartyMobile: { label: '联系方式', type: FormType.text, key: 'otherPartyMobile', ...NO },
  partyStage: { label: '诉讼阶段', type: FormType.check, key: 'partyStageName', code: 'partyStage', list: 'partyStageList', ...CHECKED },
  description: { label: '案情备注', type: FormType.textarea, key: 'description', ...NO },
  targetEndTime: { label: '诉讼时效截止时间', type: FormType.date, key: 'targetEndTime', ...NO },
  // 费用信息
  payMode: { label: '收费方式', type: FormType.singleSelect, key: 'payModeName', code: 'payMode', list: 'payModeList', ...CHECKED },
  agencyFee: { label: '代理费(元)', type: FormType.number, key: 'agencyFee', ...CHECKED },
  payRemark: { label: '收费说明', type: FormType.textarea, key: 'payRemark', ...NO },
  contractList: { label: '委托合同', type: FormType.file, key: 'contractList', bind: 'contract', required: 'validateOnly', readOnly: 'viewOnly' },
  // 其他信息
  ticketState: { label: '开票状态', type: FormType.radio, key: 'ticketState', options: TICKET_STATES, ...NO },
  incidentalFee: { label: '交杂费(元)', type: FormType.text, key: 'incidentalFee', ...NO },
  isHaveSubsidy: { label: '是否享受补助', type: FormType.radio, key: 'isHaveSubsidy', options: YES_NO, ...NO },
  subsidyAmount: { label: '补助金额(元)', type: FormType.number, key: 'subsidyAmount', ...CHECKED, presence: { key: 'isHaveSubsidy', equals: 1 } },
  regDate: { label: '立案日期', type: FormType.date, key: 'regDate', ...NO },
  appealDate: { label: '上诉日期', type: FormType.date, key: 'appealDate', ...NO },
  judgeDate: { label: '收到判决书日期', type: FormType.date, key: 'judgeDate', ...NO },
  retentionEndTime: { label: '保全期至', type: FormType.date, key: 'retentionEndTime', ...NO },
  litigationFee: { label: '诉讼费(元)', type: FormType.number, key: 'litigationFee', ...NO },
  mediateAmount: { label: '调解标的(元)', type: FormType.number, key: 'mediateAmount', ...NO },
  judgeAmount: { label: '判决标的(元)', type: FormType.number, key: 'judgeAmount', ...NO },
  execAmount: { label: '执行标的(元)', type: FormType.number, key: 'execAmount', ...NO },
  judgePhone: { label: '法院或法官电话', type: FormType.text, key: 'judgePhone', required: 'no', readOnly: 'never' },
  court: { label: '法院', type: FormType.tree, key: 'court', list: 'courtList', nodeKey: 'value', required: 'no', readOnly: 'never' },
  // 分配律师
  assignLawyerType: { label: '分配类型', type: FormType.radio, key: 'assignLawyerType', options: ASSIGN_TYPES, required: 'markValidate', readOnly: 'viewOnlyOrEdit' },
  assignLawyerRemark: {
    label: '备注',
    type: FormType.textarea,
    key: 'assignLawyerRemark',
    required: { markWhile: { key: 'assignLawyerType', equals: 2 } },
    readOnly: 'viewOnlyOrEdit',
  },
} satisfies Record<string, RowSpec>

/**
 * Derived from the pool's keys, so a misspelt or removed row name fails type checking where it is
 * picked.
 */
export type PoolName = keyof typeof ROW_POOL

/** A pool row with the overrides of one type. */
export function row(name: PoolName, overrides: Partial<RowSpec> = {}): RowSpec {
  // The copy is shallow: the pool entry itself stays unchanged, but nested values such as options
  // are shared with it, and an overriding presence or required replaces the whole rule instead of
  // merging. For example, row('payMode', { required: 'no' }) drops the mark and keeps key, code
  // and list. An override explicitly set to undefined also wins, so a presence of undefined makes
  // the row show unconditionally.
  return { ...(ROW_POOL[name] as RowSpec), ...overrides }
}
