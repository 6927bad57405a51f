// Row groups that several case types draw alike. Each type still lists its sections itself, so a
// type reads top to bottom as its form shows it.
import { FormType } from '@/component/customForm/form_type'
import { type CaseRow, MARK_ONLY, MARKED, row } from '../pool'
import type { ReadOnlyRule } from '@/component/form/rows'

/** "案件类型" and "收案日期", first in every type. */
export const typeAndDate = (): CaseRow[] => [row('caseTypeName'), row('receiveTime')]

/** "案件来源" and "来源说明", last in "基本信息". */
export const sourceRows = (): CaseRow[] => [row('caseSource'), row('sourceRemark')]

/** "办案人员信息" of the types whose assigned staff carry the mark: manager, assisting lawyer, legal staff. */
export const markedStaff = (): CaseRow[] => [row('managerName'), row('assistLawyerName', MARK_ONLY), row('legalStuffName', MARK_ONLY)]

/** The client block: type (marked and checked), the picker link, the phone. */
export const clientBlock = (link: Partial<CaseRow> = {}): CaseRow[] => [
  row('partyTypeName', MARKED),
  row('partyName', link),
  row('partyMobile'),
]

/** "费用信息" with the labels of the litigation types. */
export const feeRows = (): CaseRow[] => [row('payMode'), row('agencyFee'), row('payRemark'), row('contractList')]

/** The court dates and court amounts of "其他信息", in their usual order. */
export const courtRecordRows = (): CaseRow[] => [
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
export const assignRows = (readOnly: ReadOnlyRule = 'viewOnlyOrEdit'): CaseRow[] => [
  row('assignLawyerType', { readOnly }),
  row('assignLawyerRemark', { readOnly }),
]

/** A subsidy amount taken as typed text instead of a number. */
export const subsidyAsText = (): CaseRow => row('subsidyAmount', { type: FormType.text })

export const LITIGATION_PRESETS = { ticketState: 0, isHaveSubsidy: 0, assignLawyerType: 1 } as const
export const NO_PRESETS = { ticketState: null, isHaveSubsidy: null, assignLawyerType: null } as const
