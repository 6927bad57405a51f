// Row groups that several case types draw alike. Each type still lists its sections itself, so a
// type reads top to bottom as its form shows it.
import { FormType } from '@/component/customForm/form_type'
import { row } from '../engine/pool'
import type { ReadOnlyRule, RowSpec } from '../engine/rows'

/** "案件类型" and "收案日期", first in every type. */
export const typeAndDate = (): RowSpec[] => [row('caseTypeName'), row('receiveTime')]

/** "案件来源" and "来源说明", last in "基本信息". */
export const sourceRows = (): RowSpec[] => [row('caseSource'), row('sourceRemark')]

/** "办案人员信息" of the types whose assigned staff carry the mark: manager, assisting lawyer, legal staff. */
export const markedStaff = (): RowSpec[] => [
  row('managerName'),
  row('assistLawyerName', { required: 'mark' }),
  row('legalStuffName', { required: 'mark' }),
]

/** The client block: type (marked and checked), the picker link, the phone. */
export const clientBlock = (link: Partial<RowSpec> = {}): RowSpec[] => [
  row('partyTypeName', { required: 'markValidate' }),
  row('partyName', link),
  row('partyMobile'),
]

/** "费用信息" with the labels of the litigation types. */
export const feeRows = (): RowSpec[] => [row('payMode'), row('agencyFee'), row('payRemark'), row('contractList')]

/** The court dates and court amounts of "其他信息", in their usual order. */
export const courtRecordRows = (): RowSpec[] => [
  row('regDate'),
  row('appealDate'),
  row('judgeDate'),
  row('retentionEndTime'),
  row('litigationFee'),
  row('mediateAmount'),
  row('judgeAmount'),
  row('execAmount'),
]

/** "分配律师": type and note, read-only in "edit" unless a type says otherwise. */
export const assignRows = (readOnly: ReadOnlyRule = 'viewOnlyOrEdit'): RowSpec[] => [
  row('assignLawyerType', { readOnly }),
  row('assignLawyerRemark', { readOnly }),
]

/** A subsidy amount taken as typed text instead of a number. */
export const subsidyAsText = (): RowSpec => row('subsidyAmount', { type: FormType.text })

export const LITIGATION_PRESETS = { ticketState: 0, isHaveSubsidy: 0, assignLawyerType: 1 } as const
export const NO_PRESETS = { ticketState: null, isHaveSubsidy: null, assignLawyerType: null } as const
