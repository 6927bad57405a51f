// Every row of the case forms, defined once. A type description picks rows from here by name and
// overrides what differs in its type (label, mark, presence, kind).
import type { AddCaseFields } from '@/common/models/add_case'
import { District } from '@/common/values/district'
import { FormType, isBlank } from '@/component/customForm/form_type'
import { asMap, orNull, type RowSpec, type SectionSpec } from '@/component/form/rows'

/** A row of the case and intention forms, over the case record. */
export type CaseRow = RowSpec<AddCaseFields>
/**
 * Built over the same record type as CaseRow, so the rows that `row` returns fit a type's
 * `sections` without a cast.
 */
export type CaseSection = SectionSpec<AddCaseFields>

/** Marked, with the error line once the form is checked. */
export const MARKED = { mark: true, errorLine: true } as const
/** The mark only. */
export const MARK_ONLY = { mark: true, errorLine: false } as const
/** The error line only. */
export const LINE_ONLY = { mark: false, errorLine: true } as const
/** Neither mark nor error line. */
export const UNMARKED = { mark: false, errorLine: false } as const

/**
 * `as const` keeps 'viewOnly' a literal. Without it the property would widen to string, and the
 * rows that spread it would no longer satisfy CaseRow.
 */
const NO = { readOnly: 'viewOnly' } as const
/**
 * The four row presets below and above are spread into pool rows, so position matters: a key
 * written after the spread wins over the preset, and one written before it loses.
 */
const CHECKED = { ...MARKED, readOnly: 'viewOnly' } as const
/**
 * Sets neither `mark` nor `errorLine`. Rows that need the mark add it after the spread, as
 * managerName does.
 */
const SHOWN = { readOnly: 'always', display: true } as const
/** The sub-type of a case, under the label of its type. */
const SUB_TYPE = { type: FormType.singleSelect, key: 'caseSubTypeName', code: 'caseSubType', list: 'caseSubTypeList' } as const
/**
 * The type and phone rows that show this hint are read-only in every mode. Their values arrive
 * through `writeClient` when a client is picked in the partyName row.
 */
const FILLED_BY_CLIENT = '选择委托人后自动填入'

/**
 * The values are what the record stores. LITIGATION_PRESETS starts ticketState at 0, which selects
 * the first option, while the null of NO_PRESETS equals neither value and so selects none.
 */
export const TICKET_STATES = [
  { text: '未开票', value: 0 },
  { text: '已开票', value: 1 },
] as const
/**
 * The value 1 is tied to the subsidyAmount row, whose presence rule is `equals: 1`. Renumbering
 * the options here without changing that rule would detach the amount from the "是" answer.
 */
export const YES_NO = [
  { text: '否', value: 0 },
  { text: '是', value: 1 },
] as const
/**
 * Counts from 1, unlike the two lists above. The presets of the litigation types use 1
 * (automatic), and assignLawyerRemark takes its mark when the value equals 2 (manual), so these
 * numbers must change together with both places.
 */
export const ASSIGN_TYPES = [
  { text: '自动', value: 1 },
  { text: '手动', value: 2 },
] as const

/** The client picker's pick: the five party keys (null where the client has none); an empty pick writes nothing. */
function writeClient(model: AddCaseFields, value: unknown): boolean {
  // The pick arrives untyped, so it is read as a plain map and its properties are looked up by
  // name.
  const client = asMap(value)
  // Tested before the first assignment, so an empty pick leaves the earlier client whole instead
  // of overwriting it with nulls. The false result tells the caller that nothing was written.
  if (Object.keys(client).length === 0) return false
  // The cast lets values of unknown type be assigned by key. It also switches off the compiler's
  // check of the key names below, so a renamed field of AddCaseFields must be followed here by
  // hand.
  const fields = model as unknown as Record<string, unknown>
  // All five keys are written on each pick, including those the client lacks. Skipping a missing
  // one would leave the previous client's phone or type beside the new client's name.
  fields.partyMobile = orNull(client.userMobile)
  fields.partyName = orNull(client.userName)
  fields.partyTypeName = orNull(client.userTypeName)
  fields.partyType = orNull(client.userType)
  // The id matters most for checking: the partyName row names it in `checkKey`, and the case types
  // require 'partyId', not the name. A client without an id therefore shows a name but still
  // counts as missing.
  fields.partyId = orNull(client.id)
  return true
}

/** The region path: the names joined into the address, the codes of each level into `province`, `city`, `district`. */
function writeRegion(model: AddCaseFields, value: unknown): boolean {
  // Only `path` is read from the pick. It runs from the outermost region inwards, since index 0
  // supplies the province.
  const path = asMap(value).path
  // A pick without a usable path returns before anything is written, so the address and the three
  // codes keep matching each other.
  if (!Array.isArray(path) || path.length === 0) return false
  const levels = path.map(asMap)
  // A level beyond the end of the path, or one with a blank key, yields "" instead of the text
  // "undefined". Numeric keys become strings, so 11 is stored as "11".
  const code = (i: number) => (levels[i] && !isBlank(levels[i].key) ? String(levels[i].key) : '')
  const fields = model as unknown as Record<string, unknown>
  // A blank label still takes its place between the commas: labels A, blank, C give "A,,C". Every
  // level of the path goes into the address, even past the third, whereas codes are kept for three
  // levels only.
  fields.addressString = levels.map((l) => (isBlank(l.label) ? '' : String(l.label))).join(',')
  // The three codes are written even for a short path, which clears what a deeper earlier pick
  // left. For levels keyed 11 and 1101 with labels A and B, the address is "A,B", province "11",
  // city "1101" and district "".
  fields.province = code(0)
  fields.city = code(1)
  fields.district = code(2)
  return true
}

/**
 * `satisfies` checks each row against CaseRow yet keeps the exact row names, from which PoolName
 * is derived. Several rows share one record key under different labels: reason and charge both use
 * reasonName with the code in `reason`, and three rows use caseSubType. They edit the same value,
 * so a type normally picks the one whose label suits it. A mark or error line here is display
 * only; what a submission requires is listed in each type's `requiredFields`.
 */
export const ROW_POOL = {
  // 基本信息
  caseTypeName: {
    label: '案件类型',
    type: FormType.text,
    key: 'caseTypeName',
    ...MARKED,
    readOnly: 'always',
    display: true,
  },
  receiveTime: { label: '收案日期', type: FormType.date, key: 'receiveTime', ...MARKED, readOnly: 'always', display: true },
  reason: { label: '案由', type: FormType.tree, key: 'reasonName', code: 'reason', list: 'reasonTree', nodeKey: 'id', ...CHECKED },
  charge: { label: '罪名', type: FormType.tree, key: 'reasonName', code: 'reason', list: 'reasonTree', nodeKey: 'id', ...CHECKED },
  caseSubType: {
    label: '案件分类',
    ...SUB_TYPE,
    ...MARKED,
    readOnly: 'never',
  },
  counselType: {
    label: '顾问分类',
    ...SUB_TYPE,
    ...MARKED,
    readOnly: 'never',
  },
  serviceType: {
    label: '服务类型',
    ...SUB_TYPE,
    ...CHECKED,
  },
  targetAmount: { label: '诉讼标的(元)', type: FormType.number, key: 'targetAmount', ...CHECKED },
  caseSource: { label: '案件来源', type: FormType.singleSelect, key: 'caseSourceName', code: 'caseSource', list: 'caseSourceList', ...NO },
  sourceRemark: { label: '来源说明', type: FormType.textarea, key: 'sourceRemark', ...NO },
  // 办案人员信息
  managerName: { label: '客户经理', type: FormType.text, key: 'managerName', ...SHOWN, mark: true },
  lawyerName: { label: '律师', type: FormType.text, key: 'lawyerName', ...SHOWN, presence: { key: 'lawyerName', notNull: true } },
  assistLawyerName: {
    label: '协办律师',
    type: FormType.text,
    key: 'assistLawyerName',
    ...SHOWN,
    presence: { key: 'assistLawyerName', notNull: true },
  },
  legalStuffName: {
    label: '法务',
    type: FormType.text,
    key: 'legalStuffName',
    ...SHOWN,
    presence: { key: 'legalStuffName', notNull: true },
  },
  judgePhoneShown: {
    label: '法院或法官电话',
    type: FormType.text,
    key: 'judgePhone',
    ...SHOWN,
    mark: true,
    presence: { key: 'judgePhone', notNull: true },
  },
  // 当事人及案情信息
  partyTypeName: {
    label: '委托人类型',
    type: FormType.text,
    key: 'partyTypeName',
    placeHolder: FILLED_BY_CLIENT,
    ...SHOWN,
    mark: true,
  },
  partyName: {
    label: '委托人姓名',
    type: FormType.link,
    key: 'partyName',
    checkKey: 'partyId',
    write: writeClient,
    placeHolder: '请选择委托人',
    ...MARKED,
    readOnly: 'viewOnlyOrEdit',
  },
  partyMobile: { label: '电话号码', type: FormType.text, key: 'partyMobile', placeHolder: FILLED_BY_CLIENT, ...SHOWN },
  partyPosition: {
    label: '诉讼地位',
    type: FormType.singleSelect,
    key: 'partyPositionName',
    code: 'partyPosition',
    list: 'partyPositionList',
    ...CHECKED,
  },
  otherPartyName: { label: '对方当事人', type: FormType.text, key: 'otherPartyName', ...CHECKED },
  otherPartyMobile: { label: '联系方式', type: FormType.text, key: 'otherPartyMobile', ...NO },
  partyStage: { label: '诉讼阶段', type: FormType.check, key: 'partyStageName', code: 'partyStage', list: 'partyStageList', ...CHECKED },
  description: { label: '案情备注', type: FormType.textarea, key: 'description', ...NO },
  targetEndTime: { label: '诉讼时效截止时间', type: FormType.date, key: 'targetEndTime', ...NO },
  caseNature: { label: '案件性质', type: FormType.singleSelect, key: 'caseNatureName', code: 'caseNature', list: 'caseNatureList', ...NO },
  unitLevel: { label: '办案机关层级', type: FormType.singleSelect, key: 'unitLevelName', code: 'unitLevel', list: 'unitLevelList', ...NO },
  thirdPerson: { label: '第三人', type: FormType.text, key: 'thirdPerson', ...NO },
  partyCert: { label: '社会信用代码', type: FormType.text, key: 'partyCert', placeHolder: FILLED_BY_CLIENT, ...NO },
  serverStartTime: { label: '服务期限开始时间', type: FormType.date, key: 'serverStartTime', ...CHECKED },
  serverEndTime: { label: '服务期限结束时间', type: FormType.date, key: 'serverEndTime', ...CHECKED },
  // 费用信息
  payMode: { label: '收费方式', type: FormType.singleSelect, key: 'payModeName', code: 'payMode', list: 'payModeList', ...CHECKED },
  agencyFee: { label: '代理费(元)', type: FormType.number, key: 'agencyFee', ...CHECKED },
  payRemark: { label: '收费说明', type: FormType.textarea, key: 'payRemark', ...NO },
  contractList: {
    label: '委托合同',
    type: FormType.file,
    key: 'contractList',
    errorLine: true,
    readOnly: 'viewOnly',
  },
  // 其他信息
  ticketState: { label: '开票状态', type: FormType.radio, key: 'ticketState', options: TICKET_STATES, ...NO },
  incidentalFee: { label: '交杂费(元)', type: FormType.text, key: 'incidentalFee', ...NO },
  isHaveSubsidy: { label: '是否享受补助', type: FormType.radio, key: 'isHaveSubsidy', options: YES_NO, ...NO },
  subsidyAmount: {
    label: '补助金额(元)',
    type: FormType.number,
    key: 'subsidyAmount',
    ...CHECKED,
    presence: { key: 'isHaveSubsidy', equals: 1 },
  },
  regDate: { label: '立案日期', type: FormType.date, key: 'regDate', ...NO },
  appealDate: { label: '上诉日期', type: FormType.date, key: 'appealDate', ...NO },
  judgeDate: { label: '收到判决书日期', type: FormType.date, key: 'judgeDate', ...NO },
  retentionEndTime: { label: '保全期至', type: FormType.date, key: 'retentionEndTime', ...NO },
  litigationFee: { label: '诉讼费(元)', type: FormType.number, key: 'litigationFee', ...NO },
  mediateAmount: { label: '调解标的(元)', type: FormType.number, key: 'mediateAmount', ...NO },
  judgeAmount: { label: '判决标的(元)', type: FormType.number, key: 'judgeAmount', ...NO },
  execAmount: { label: '执行标的(元)', type: FormType.number, key: 'execAmount', ...NO },
  accomplice: { label: '同案犯', type: FormType.text, key: 'accomplice', ...NO },
  detentionHouse: { label: '看守所', type: FormType.text, key: 'detentionHouse', ...NO },
  publicSecurity: { label: '公安', type: FormType.text, key: 'publicSecurity', ...NO },
  procuratorate: { label: '检察院', type: FormType.text, key: 'procuratorate', ...NO },
  judgePhone: { label: '法院或法官电话', type: FormType.text, key: 'judgePhone', readOnly: 'never' },
  region: {
    label: '办案地区',
    type: FormType.tree,
    key: 'addressString',
    nodeKey: 'value',
    // The arrow puts off the call until the items are asked for, so importing the pool loads no
    // regions. It also keeps District as `this` inside `load`.
    loadItems: () => District.load(),
    write: writeRegion,
    ...NO,
  },
  court: { label: '法院', type: FormType.tree, key: 'court', list: 'courtList', nodeKey: 'value', readOnly: 'never' },
  // 结果登记 (意向案件)
  resultStatus: {
    label: '结果登记',
    type: FormType.singleSelect,
    key: 'resultStatusName',
    code: 'resultStatus',
    list: 'resultStatusList',
    ...CHECKED,
  },
  resultRemark: {
    label: '原因描述',
    type: FormType.textarea,
    key: 'resultRemark',
    mark: true,
    readOnly: 'viewOnly',
    presence: { key: 'resultStatus', notIn: [1, null] },
  },
  // 分配律师
  assignLawyerType: {
    label: '分配类型',
    type: FormType.radio,
    key: 'assignLawyerType',
    options: ASSIGN_TYPES,
    ...MARKED,
    readOnly: 'viewOnlyOrEdit',
  },
  assignLawyerRemark: {
    label: '备注',
    type: FormType.textarea,
    key: 'assignLawyerRemark',
    mark: { key: 'assignLawyerType', equals: 2 },
    errorLine: true,
    readOnly: 'viewOnlyOrEdit',
  },
} satisfies Record<string, CaseRow>

/**
 * The union of the pool's own names, so a misspelt name passed to `row` fails to compile.
 * Annotating ROW_POOL as a Record would reduce this to plain string.
 */
export type PoolName = keyof typeof ROW_POOL

/** A pool row with the overrides of one type. */
export function row(name: PoolName, overrides: Partial<CaseRow> = {}): CaseRow {
  // Each call returns a new object, so one type's overrides never reach the pool or another type.
  // The merge is shallow and the override wins: otherPartyName with UNMARKED gets false for mark
  // and errorLine but keeps readOnly 'viewOnly', whereas an overriding `presence` would replace
  // the whole rule. Nested values such as `options` stay shared with the pool and must not be
  // mutated.
  return { ...(ROW_POOL[name] as CaseRow), ...overrides }
}
